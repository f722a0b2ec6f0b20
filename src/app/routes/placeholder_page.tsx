import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from '../app_theme';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';

/** Stands in for a screen that is not built yet; shows which screen it is and a way back. */
export const PlaceholderPage = observer(function PlaceholderPage({ route, screen }: { route: string; screen: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${route}`}>
      <Text style={styles.title}>{trns(screen)}</Text>
      <Text style={styles.route}>{route}</Text>
      <Pressable accessibilityRole="button" onPress={() => Nav.back()} style={styles.back} testID="placeholder-back">
        <Text>{trns('common.back')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F6', gap: 12 },
  title: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '600', color: '#072126' },
  route: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#072126', opacity: 0.6 },
  back: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
});
