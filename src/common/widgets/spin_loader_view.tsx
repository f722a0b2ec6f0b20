/*
 * Plays a bundled Lottie file in a square of the given size, starting on mount and repeating
 * without end.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

const animation = require('../../../assets/images/png/success/loader.json');

/** The device build plays the loader animation. */
export function LoaderAnimation({ size }: { size: number }) {
  return (
    <LottieView testID="spin-loader-animation" source={animation} autoPlay loop style={{ width: size, height: size }} />
  );
}
