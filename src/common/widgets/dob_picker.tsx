/*
 * Shows a day held as text in a controller and lets the user replace it through the platform's
 * date picker. On a press the text is parsed into the picker's starting day, and the picked day is
 * formatted back into the controller, so the text stays the single source of the value. Both
 * conversions use local time, which keeps the day from shifting with the time zone.
 */
import { CalendarIcon } from './icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import { pickDate as platformPickDate, type PickDate } from '@/platform/date_picker';
import { trns } from './extension/translation_extension';
import { RequiredLabel } from './required_label';
import type { TextController } from './text_controller';

const pad = (n: number) => String(n).padStart(2, '0');

/** The picked day as "yyyy-MM-dd". */
export function formatDay(d: Date): string {
  // getMonth counts from 0, so 5 March 1990 has month 2 and becomes "1990-03-05".
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "yyyy-MM-dd" text (optionally followed by a time) as a local day; undefined when it is not one. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over: "2023-02-31" becomes 3 March, whose month no longer matches,
  // so the text is rejected. Years 0 to 99 are rejected too, since the constructor maps them to
  // 1900 to 1999.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * Midnight at the start of the local day, so the picker's limit carries no time of day.
 */
function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** The date-of-birth field: opens the platform picker between 1 January 1900 and today. */
export const DobPicker = observer(function DobPicker({
  controller,
  hint,
  pickDate = platformPickDate,
}: {
  controller: TextController;
  hint: string;
  pickDate?: PickDate;
}) {
  const open = async () => {
    // Taken on each press, so a screen left open past midnight gets the new day as its limit.
    const last = today();
    // An empty or unreadable text starts the picker at today.
    const picked = await pickDate({ initial: parseDay(controller.text) ?? last, first: new Date(1900, 0, 1), last });
    // Without a picked day the controller keeps its text.
    if (picked) controller.setText(formatDay(picked));
  };
  const empty = controller.text === '';
  return (
    <View>
      <RequiredLabel label={trns('common.dateOfBirth')} isRequired gap="" always style={styles.label} />
      <Pressable testID="dob-picker" onPress={open} style={styles.box} accessibilityRole="button">
        <Text style={empty ? styles.hint : styles.value}>{empty ? hint : controller.text}</Text>
        <CalendarIcon color={AppColors.textPrimary60} size={20} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.textfieldColor,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: h(16),
  },
  hint: { color: Palette.hint, fontSize: sp(14), fontFamily: Fonts.regular },
  value: { color: Palette.dark, fontSize: sp(14), fontFamily: Fonts.bold },
});
