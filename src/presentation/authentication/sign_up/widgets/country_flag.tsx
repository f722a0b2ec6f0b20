import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/utils/colors';

const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter country code; nothing for a code that is not two letters. */
export function flagEmoji(isoCode: string): string | undefined {
  const code = isoCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return undefined;
  return String.fromCodePoint(...[...code].map((ch) => REGIONAL_A + ch.charCodeAt(0) - 65));
}

/**
 * A country's flag in a circle, drawn from the code with the system's emoji font: no picture is
 * fetched, so it shows offline too. An empty or unknown code gives an empty grey circle.
 */
export function CountryFlag({ isoCode, size, testID }: { isoCode: string; size: number; testID?: string }) {
  const emoji = flagEmoji(isoCode);
  return (
    <View
      testID={testID}
      accessibilityLabel={emoji ? isoCode.toUpperCase() : undefined}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {emoji ? <Text style={{ fontSize: size * 0.8, lineHeight: size }}>{emoji}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.textfieldColor },
});
