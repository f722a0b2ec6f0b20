import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from '../app_theme';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav, navigator } from '@/kernel';
import { useRouteKey } from '@/kernel/react';

/** The route's argument as text, so a demo shows what the page was opened with. */
function argumentText(key: string | undefined): string | undefined {
  if (!key || !Nav.isInstalled) return undefined;
  const args = navigator().entry(key)?.args;
  if (args === undefined) return undefined;
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/** Stands in for a screen that is not built yet; shows which screen it is and a way back. */
export const PlaceholderPage = observer(function PlaceholderPage({ route, screen }: { route: string; screen: string }) {
  const args = argumentText(useRouteKey());
  return (
    <View style={styles.page} testID={`placeholder-${route}`}>
      <Text style={styles.title}>{trns(screen)}</Text>
      <Text style={styles.route}>{route}</Text>
      {args ? (
        <Text style={styles.route} testID="placeholder-arguments">
          {args}
        </Text>
      ) : null}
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
