/*
 * Renders a pressable button whose size, colours, icon and padding can be set by props. Loading
 * and a missing handler both disable it, and the same flag drives the accessibility state. Sizes
 * given as props are design sizes that are scaled here.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Fonts } from '@/app/utils/fonts';
import { Palette } from '@/app/utils/colors';
import { h, sp, w } from '@/app/utils/scaling';

export type AppButtonProps = {
  text: string;
  /** Nothing leaves the button disabled. */
  onPressed?: () => void;
  isLoading?: boolean;
  icon?: React.ReactNode;
  /**
   * Scaled by w(); when left out, the button fills its parent's width.
   */
  width?: number;
  /**
   * Scaled by h(), so callers pass the unscaled design height.
   */
  height?: number;
  borderRadius?: number;
  backgroundColor?: string;
  borderColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Either one value for all sides or an object with separate horizontal and vertical values.
   */
  padding?: ViewStyle['padding'] | { paddingHorizontal?: number; paddingVertical?: number };
  testID?: string;
};

/** The app's button: green fill, no elevation; a spinner replaces the label while loading. */
export function AppButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  width,
  height = 52,
  borderRadius = 14,
  backgroundColor = Palette.green,
  borderColor = 'transparent',
  textStyle,
  padding,
  testID,
}: AppButtonProps) {
  // Loading disables the button too, so a second tap cannot start the action again while the first
  // one runs.
  const disabled = isLoading || !onPressed;
  // A plain value is wrapped and an object is used as it is: 8 becomes { padding: 8 }, while {
  // paddingHorizontal: 8 } passes through unchanged.
  const pad =
    typeof padding === 'object' && padding !== null ? padding : padding !== undefined ? { padding } : undefined;
  // The padding comes last in the style list, so it wins over the styles before it. The label is
  // cut at one line because the height is fixed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={disabled ? undefined : onPressed}
      style={[
        styles.button,
        {
          height: h(height),
          borderRadius,
          backgroundColor,
          borderColor,
          width: width === undefined ? '100%' : w(width),
        },
        pad as ViewStyle,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-loading` : 'app-button-loading'}
          size="small"
          // The label's colour: a green spinner would vanish on the green fill.
          color={(StyleSheet.flatten([styles.label, textStyle]).color as string | undefined) ?? Palette.dark}
        />
      ) : (
        <View style={styles.row}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={[styles.label, textStyle]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The border is 1 wide even when transparent, so giving it a colour does not change the inner
 * space.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  label: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
});
