import UserRound from 'lucide-react-native/icons/user-round';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';

/** The picture of a user without an avatar (or whose avatar cannot be loaded). */
export function DemoUserPicture({ size }: { size: number }) {
  return (
    <View testID="demo-user-picture" style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <UserRound size={size * 0.6} color={Palette.dark} strokeWidth={1.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Palette.green12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
