import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import type { TextController } from './text_controller';

export const OTP_CELL_COUNT = 6;

// The system offers the code it received: from an SMS on Android, a one-time code elsewhere.
export const OTP_AUTO_COMPLETE = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

export type OtpCodeFieldProps = {
  controller: TextController;
  cellCount?: number;
  testID?: string;
  /** An empty cell shows a grey dash (the phone code step). */
  emptyDash?: boolean;
};

/** A fixed-length code of single-character cells over one hidden input, numeric keyboard. */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  cellCount = OTP_CELL_COUNT,
  testID = 'otp-code-field',
  emptyDash = false,
}: OtpCodeFieldProps) {
  const value = controller.text;
  // An autofill or paste may carry more than the cells hold.
  const setValue = (text: string) => controller.setText(text.slice(0, cellCount));
  const ref = useBlurOnFulfill({ value, cellCount });
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  return (
    <CodeField
      ref={ref}
      {...clearProps}
      value={value}
      onChangeText={setValue}
      cellCount={cellCount}
      rootStyle={styles.root}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={OTP_AUTO_COMPLETE}
      testID={testID}
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayoutHandler(index)}
          style={[styles.cell, isFocused ? styles.focused : symbol ? styles.filled : null]}
          testID={`${testID}-cell-${index}`}
        >
          {symbol || isFocused || !emptyDash ? (
            <Text style={styles.symbol}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          ) : (
            <Text style={[styles.symbol, styles.dash]} testID={`${testID}-dash-${index}`}>
              -
            </Text>
          )}
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', gap: 8 },
  cell: {
    flex: 1,
    maxWidth: w(52),
    aspectRatio: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: AppColors.textfieldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: Palette.green, backgroundColor: Palette.white },
  filled: { borderColor: Palette.grey },
  // The input lies over the cells to take the taps; its own text must not show through the first one.
  hiddenInput: { color: 'transparent' },
  dash: { color: Palette.grey },
  symbol: { fontSize: sp(22), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
});
