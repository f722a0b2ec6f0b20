import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Palette } from '@/app/utils/colors';

/** A label with the red "*" of a required input; the mark needs a non-empty label. */
export function RequiredLabel({
  label,
  isRequired,
  style,
  gap = ' ',
  always = false,
}: {
  label: string;
  isRequired: boolean;
  style?: StyleProp<TextStyle>;
  /** Between the label and the mark: one blank, or nothing for the date-of-birth field. */
  gap?: string;
  /** Show the mark whatever the label holds. */
  always?: boolean;
}) {
  const mark = always || (isRequired && label !== '');
  return (
    <Text style={style}>
      {label}
      {mark ? (
        <Text style={styles.mark} testID="required-mark">
          {gap}*
        </Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({ mark: { color: Palette.red } });
