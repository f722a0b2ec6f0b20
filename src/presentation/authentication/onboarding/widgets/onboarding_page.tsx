/*
 * Lays out a single onboarding page, a network image above a centred title and description, from
 * its props alone and without any state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';

/** One onboarding page; the texts are the server's own, shown as sent. */
export function OnboardingPage({ image, title, description, width }: { image: string; title: string; description: string; width: number }) {
  // The width is the caller's measured page width. React Native counts padding inside it, so the
  // page stays exactly one paging step wide and the side padding narrows only the content. Adding
  // a horizontal margin would shift later pages away from the offsets the list calculates.
  return (
    <View style={[styles.page, { width }]} testID="onboarding-page">
      <CommonNetworkImage imageUrl={image} height={h(296)} fit="cover" borderRadius={20} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: w(24), justifyContent: 'center' },
  title: { marginTop: h(32), fontSize: sp(26), fontFamily: Fonts.bold, color: Palette.dark, textAlign: 'center' },
  description: { marginTop: h(12), fontSize: sp(15), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center' },
});
