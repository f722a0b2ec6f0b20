import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { BrokenImageIcon } from './icons';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { whenIdle } from '@/kernel/idle';
import { Shimmer } from './shimmer';

/** The path (before any "?"), lower-cased, ends in ".svg". */
export function isVectorUrl(url: string): boolean {
  return url.split('?')[0].toLowerCase().endsWith('.svg');
}

/** The broken-picture icon is small in a low box. */
export function errorIconSize(height: number | undefined): number {
  return height !== undefined && height < 60 ? 24 : 42;
}

export type CommonNetworkImageProps = {
  imageUrl: string;
  height?: number;
  width?: number;
  fit?: ImageContentFit;
  color?: string;
  borderRadius?: number;
  errorView?: React.ReactNode;
  errorBorderRadius?: number;
  testID?: string;
  cachePolicy?: ImageProps['cachePolicy'];
  /** The picture is started at the first idle moment after the first paint; its placeholder shows until then. */
  afterFirstPaint?: boolean;
};

/**
 * The default of `afterFirstPaint` for the pictures inside: a page whose first screen holds many
 * pictures paints its placeholders first and starts the pictures after.
 */
export const PicturesAfterFirstPaint = createContext(false);

/**
 * False in the first paint; true at the first idle moment after it (at most a third of a second
 * later), so the pictures start after what is waiting to run. Where idle callbacks do not exist,
 * from the frame after the first paint.
 */
export function usePainted(wait: boolean): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    let cancelIdle: (() => void) | undefined;
    // The frame's callback runs as the first paint is made: the wait for idle counts from there.
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setPainted(true), { timeout: 300, otherwise: 'now' });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [painted]);
  return painted;
}

/** A picture from the network: shimmering placeholder while it loads, an error box when it fails. */
export function CommonNetworkImage({
  imageUrl,
  height,
  width,
  fit = 'cover',
  color,
  borderRadius,
  errorView,
  errorBorderRadius,
  testID = 'network-image',
  cachePolicy = 'memory-disk',
  afterFirstPaint,
}: CommonNetworkImageProps) {
  const afterPaintByDefault = useContext(PicturesAfterFirstPaint);
  const painted = usePainted(afterFirstPaint ?? afterPaintByDefault);
  // The outcome belongs to the address it was reported for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ url: string; state: 'loaded' | 'failed' }>();
  const state = !imageUrl ? 'failed' : outcome?.url === imageUrl ? outcome.state : 'loading';
  const vector = isVectorUrl(imageUrl);
  const boxW: DimensionValue = width ?? '100%';
  const boxH: DimensionValue = height ?? '100%';

  if (state === 'failed' && painted) {
    return (
      <View
        style={{ borderRadius, overflow: borderRadius !== undefined ? 'hidden' : undefined }}
        testID={`${testID}-error`}
      >
        {errorView ?? (
          <View style={[styles.errorBox, { height: boxH, borderRadius: errorBorderRadius ?? 15 }]}>
            <BrokenImageIcon
              testID={`${testID}-error-icon-${errorIconSize(height)}`}
              size={errorIconSize(height)}
              color={Palette.grey}
              opacity={0.4}
            />
          </View>
        )}
      </View>
    );
  }

  return (
    <View
      style={{ width: boxW, height: boxH, borderRadius, overflow: borderRadius !== undefined ? 'hidden' : undefined }}
    >
      {painted ? (
        <Image
          testID={testID}
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          tintColor={color}
          transition={vector ? 0 : 250}
          cachePolicy={cachePolicy}
          accessibilityLabel={vector ? 'vector picture' : 'picture'}
          onLoad={() => setOutcome({ url: imageUrl, state: 'loaded' })}
          onError={() => setOutcome({ url: imageUrl, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' || !painted ? (
        <Shimmer
          testID={`${testID}-placeholder`}
          style={[StyleSheet.absoluteFill, { borderRadius: borderRadius ?? 10, backgroundColor: Palette.white }]}
          highlight={Palette.green10}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The default error box spans the screen's width, whatever `width` says.
  errorBox: {
    width: '100%',
    alignSelf: 'stretch',
    backgroundColor: AppColors.textfieldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
