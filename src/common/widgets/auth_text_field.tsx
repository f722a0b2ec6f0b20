/*
 * Renders a labelled input whose text lives in the caller's TextController, with an optional
 * password eye and an error line. Typing writes to the controller, turns checking on and then
 * tells the caller. A form, if given, gets callbacks to validate the field and to switch its
 * message on or off. The message itself is worked out on each render and is not stored.
 */
import { EyeIcon, EyeOffIcon } from './icons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import type { FormKey } from './form';
import { RequiredLabel } from './required_label';
import type { TextController } from './text_controller';

export type AuthTextFieldProps = {
  label: string;
  showLabel?: boolean;
  labelFontSize?: number;
  isRequired?: boolean;
  hint: string;
  controller: TextController;
  isPassword?: boolean;
  /**
   * The caller owns this flag: the eye only calls onToggleVisibility, and the text stays hidden
   * until a new value arrives here.
   */
  isPasswordVisible?: boolean;
  onToggleVisibility?: () => void;
  /**
   * Returns the message to show, or undefined when the text is valid. It runs during render, so it
   * must be quick and change no state.
   */
  validator?: (text: string) => string | undefined;
  /**
   * Called after the controller already holds the new text.
   */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  onTap?: () => void;
  /**
   * Above 1 the input becomes multiline and gets a minimum height for that many lines.
   */
  maxLines?: number;
  autofillHints?: TextInputProps['autoComplete'];
  textAlign?: 'left' | 'center' | 'right';
  horizontalPadding?: number;
  /** The form this field belongs to; its validation shows the message. */
  form?: FormKey;
  testID?: string;
};

/** The labelled text field of every form. */
export const AuthTextField = observer(function AuthTextField({
  label,
  showLabel = true,
  labelFontSize = 12,
  isRequired = false,
  hint,
  controller,
  isPassword = false,
  isPasswordVisible = false,
  onToggleVisibility,
  validator,
  onChanged,
  keyboardType,
  readOnly = false,
  onTap,
  maxLines = 1,
  autofillHints,
  textAlign = 'left',
  horizontalPadding = 16,
  form,
  testID,
}: AuthTextFieldProps) {
  // The field's one resource: its focus handle, released with the field.
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Messages show from the first change on, or once the form was validated.
  const [checking, setChecking] = useState(false);
  // Refreshed on every render so that the callback registered with the form reads the current
  // validator and controller. Otherwise a validator that closes over another value, such as a
  // password to repeat, would go on checking against the old one.
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };

  useEffect(() => {
    if (!form) return;
    // What register returns becomes the effect's cleanup, run when the form changes or the field
    // is removed. Only form is a dependency, so typing does not register the field again.
    return form.register({
      // Returns the message whether or not it is on display; showing it is left to
      // onFormValidated.
      validate: () => latest.current.validator?.(latest.current.controller.text),
      onFormValidated: () => setChecking(true),
      onFormReset: () => setChecking(false),
    });
  }, [form]);

  // With a validator that demands text, an untouched empty field shows nothing, but typing "a" and
  // deleting it shows the message, because checking stays on until the form is reset.
  const message = checking ? validator?.(controller.text) : undefined;
  const hidden = isPassword && !isPasswordVisible;
  const multiline = maxLines > 1;

  // An error border takes precedence over the focus border. For three lines the minimum height is
  // two paddings of h(16) plus three times sp(20).
  const box = (
    <View
      style={[
        styles.box,
        { backgroundColor: focused ? 'transparent' : AppColors.textfieldColor },
        message ? styles.errorBorder : focused ? styles.focusBorder : styles.noBorder,
      ]}
    >
      <TextInput
        ref={input}
        testID={testID}
        value={controller.text}
        onChangeText={(t) => {
          // The controller is updated first, so onChanged and the next render's validator both see
          // the new text.
          controller.setText(t);
          setChecking(true);
          onChanged?.(t);
        }}
        placeholder={hint}
        placeholderTextColor={Palette.hint}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        editable={!readOnly}
        onPressIn={onTap}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        numberOfLines={maxLines}
        autoComplete={autofillHints}
        textAlign={textAlign}
        style={[
          styles.input,
          {
            paddingHorizontal: horizontalPadding,
            paddingVertical: h(16),
            minHeight: multiline ? h(16) * 2 + sp(20) * maxLines : undefined,
          },
          multiline ? styles.multiline : null,
          // The web build reads the alignment from the style only.
          { textAlign },
        ]}
      />
      {isPassword ? (
        <Pressable
          testID={testID ? `${testID}-eye` : 'password-eye'}
          onPress={onToggleVisibility}
          hitSlop={8}
          style={styles.eye}
          accessibilityRole="button"
        >
          {isPasswordVisible ? (
            <EyeOffIcon testID="eye-off" color={AppColors.textPrimary60} size={20} />
          ) : (
            <EyeIcon testID="eye-open" color={AppColors.textPrimary60} size={20} />
          )}
        </Pressable>
      ) : null}
    </View>
  );

  // The error line takes no space while there is no message, so the content below moves down when
  // one appears.
  return (
    <View>
      {showLabel ? (
        <RequiredLabel label={label} isRequired={isRequired} style={[styles.label, { fontSize: sp(labelFontSize) }]} />
      ) : null}
      {/* Only tappable fields get a Pressable: a disabled one marks the field disabled on web. */}
      {onTap ? (
        <Pressable onPress={onTap} accessible={false}>
          {box}
        </Pressable>
      ) : (
        box
      )}
      {message ? <Text style={styles.error}>{message}</Text> : null}
    </View>
  );
});

/**
 * The box keeps a border of width 1 in all three states and only its colour changes, so gaining
 * focus or an error does not shift the text.
 */
const styles = StyleSheet.create({
  label: { fontFamily: Fonts.medium, color: Palette.dark, marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1 },
  noBorder: { borderColor: 'transparent' },
  focusBorder: { borderColor: Palette.grey },
  errorBorder: { borderColor: Palette.red },
  // minWidth 0: a web input is as wide as its 20 characters unless a narrow box may shrink it.
  input: { flex: 1, minWidth: 0, fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.dark },
  multiline: { textAlignVertical: 'top' },
  eye: { paddingRight: 16 },
  error: { color: Palette.red, fontSize: sp(12), fontFamily: Fonts.regular, marginTop: 6, marginLeft: 4 },
});
