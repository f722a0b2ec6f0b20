/*
 * Shows the gender codes as rows in a bottom panel, opened as a dialog over the current page. The
 * chosen code travels back through the onChoose callback, not through the promise that
 * showGenderSheet returns. The sheet holds no state of its own: it marks the code it was opened
 * with and closes after a choice or a tap outside the panel.
 */
import { observer } from 'mobx-react-lite';
import Check from 'lucide-react-native/icons/check';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { GENDER_CODES, genderLabelKey } from '../model/profile_form_rules';

const GenderSheet = observer(function GenderSheet({
  current,
  onChoose,
}: {
  current: string;
  /**
   * Runs on every row press, including a press on the row that is already marked.
   */
  onChoose: (code: string) => void;
}) {
  // The stored text may differ in case or padding: " Female " becomes "female" and marks that row.
  // Text that matches no code marks none.
  const selected = current.trim().toLowerCase();
  // The barrier comes before the panel in the tree, so the panel lies on top and takes its own
  // touches. Only taps outside it reach the barrier, which closes without calling onChoose.
  return (
    <View style={styles.fill}>
      <Pressable
        testID="gender-sheet-barrier"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => Nav.closeDialog()}
      />
      <View style={[styles.panel, { height: h(300) }]} testID="gender-sheet">
        <View style={styles.handle} />
        <Text style={styles.title}>{trns('profile_settings.selectGenderHint')}</Text>
        {GENDER_CODES.map((code) => {
          // One flag drives the accessibility state, the row's background and the check mark, so
          // they cannot disagree.
          const chosen = code === selected;
          return (
            <Pressable
              key={code}
              testID={`gender-option-${code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.row, chosen && styles.chosen]}
              onPress={() => {
                // The value is handed over first, so the form already holds it when the sheet goes
                // away.
                onChoose(code);
                Nav.closeDialog();
              }}
            >
              <Text style={styles.rowText}>{trns(genderLabelKey(code))}</Text>
              {chosen ? <Check size={18} color={Palette.dark} /> : null}
            </Pressable>
          );
        })}
        <BottomInsetSpacer />
      </View>
    </View>
  );
});

/** Opens the gender choice; a row puts its code into the form, closing otherwise changes nothing. */
export function showGenderSheet(current: string, onChoose: (code: string) => void): Promise<unknown> {
  // `current` is fixed at opening; a later change of the form's value does not move the mark.
  return Nav.showDialog(<GenderSheet current={current} onChoose={onChoose} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    width: '100%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: w(18),
    paddingTop: h(10),
  },
  handle: {
    alignSelf: 'center',
    width: w(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D9DEDF',
    marginBottom: h(16),
  },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark, marginBottom: h(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: h(14),
    paddingHorizontal: w(12),
    borderRadius: 12,
  },
  chosen: { backgroundColor: Palette.green10 },
  rowText: { fontSize: sp(15), fontFamily: Fonts.medium, color: Palette.dark },
});
