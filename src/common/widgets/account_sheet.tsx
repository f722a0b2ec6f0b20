/*
 * Draws the frame of a bottom sheet and the parts its contents share. The sheet lays its children
 * between a drag handle and a spacer for the bottom inset, over a barrier that closes the dialog
 * through Nav. The heading and the exported button styles are meant to be placed among those
 * children.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { Nav } from '@/kernel';
import { BottomInsetSpacer } from './safe_area';

export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.45)';

/** A modal sheet as tall as its content, at the bottom over a dark barrier that closes it. */
export function AccountSheet({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The barrier comes before the panel, so the panel is painted over it and a tap on the panel
  // does not close the sheet. On iOS the keyboard adds padding at the bottom, which lifts the
  // panel because the container aligns its content to the end.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID={`${testID}-barrier`} accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => Nav.closeDialog()} />
      <View style={styles.panel} testID={testID}>
        <View style={styles.handle} />
        {children}
        <BottomInsetSpacer />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The red icon in a pale red circle, the title and the centred message. */
export function SheetHeading({ icon, title, message }: { icon: React.ReactNode; title: string; message: string }) {
  // The icon is drawn as given; only the circle behind it gets its colour here.
  return (
    <View style={styles.heading}>
      <View style={styles.iconCircle}>{icon}</View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Two children with the half style split the row evenly after the gap is taken off.
 */
export const sheetStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: w(12), marginTop: h(20) },
  half: { flex: 1 },
  confirmText: { color: Palette.white, fontFamily: Fonts.bold, fontSize: sp(15) },
  cancelText: { color: Palette.dark, fontFamily: Fonts.medium, fontSize: sp(15) },
});

/**
 * The circle's radius must stay half its side, here 32 of 64, with both scaled by the same
 * function.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: SHEET_BARRIER },
  panel: { backgroundColor: Palette.page, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: w(18), paddingTop: h(10), paddingBottom: h(28) },
  handle: { alignSelf: 'center', width: w(40), height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: h(16) },
  heading: { alignItems: 'center' },
  iconCircle: { width: r(64), height: r(64), borderRadius: r(32), backgroundColor: 'rgba(245, 88, 91, 0.12)', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: h(14), fontSize: sp(20), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  message: { marginTop: h(8), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center' },
});
