/*
 * Shows a person's picture from an address, with a shimmer, a fallback box or an icon depending on
 * how loading goes. The image's callbacks record the outcome in state, and the next render picks
 * the view from it.
 */
import { Image } from 'expo-image';
import UserRound from 'lucide-react-native/icons/user-round';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Shimmer } from '@/common/widgets/shimmer';

/**
 * A person's round picture: shimmering until its first frame, a grey box with a person when it
 * fails, and just the person when there is no address.
 */
export function ReferralAvatar({ url, size, testID = 'referral-avatar' }: { url: string | undefined; size: number; testID?: string }) {
  const address = (url ?? '').trim();
  // The outcome is stored with the address it belongs to. When the url changes, the old entry no
  // longer matches and the state reads as loading again, with no effect needed to reset it.
  const [state, setState] = useState<{ url: string; kind: 'loaded' | 'failed' }>();
  const kind = state?.url === address ? state.kind : 'loading';
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (address === '' || kind === 'failed') {
    return (
      <View
        style={[styles.placeholder, address === '' ? round : { width: size, height: size, borderRadius: 8 }]}
        testID={address === '' ? `${testID}-none` : `${testID}-failed`}
      >
        <UserRound size={size * 0.55} color={Palette.grey} />
      </View>
    );
  }
  // The shimmer comes first and so lies beneath the image; both fill the box, and clip cuts them
  // to the circle.
  return (
    <View style={[round, styles.clip]} testID={testID}>
      {kind === 'loading' ? <Shimmer style={StyleSheet.absoluteFill} base={AppColors.textPrimary30} highlight={Palette.hint} /> : null}
      <Image
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onDisplay={() => setState({ url: address, kind: 'loaded' })}
        onError={() => setState({ url: address, kind: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: AppColors.textfieldColor, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
