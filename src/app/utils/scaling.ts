import { observable, runInAction } from 'mobx';
import { Dimensions } from 'react-native';

/** Every page is laid out on this design size and scaled to the screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Screens lower than this scale vertical lengths as if they were this high. */
export const MIN_SCALE_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  return { width: screenWidth / DESIGN_WIDTH, height: Math.max(screenHeight, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT };
}

const factors = observable.box<ScaleFactors>(
  (() => {
    const { width, height } = Dimensions.get('window');
    return scaleFactors(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
  })(),
  { deep: false },
);

/** Recomputes the factors; the app builder calls this whenever the window size changes. */
export function updateScreenSize(width: number, height: number): void {
  if (!(width > 0) || !(height > 0)) return;
  const next = scaleFactors(width, height);
  const cur = factors.get();
  if (cur.width === next.width && cur.height === next.height) return;
  runInAction(() => factors.set(next));
}

export function currentScale(): ScaleFactors {
  return factors.get();
}

/** A horizontal length in design units. */
export function w(n: number): number {
  return n * factors.get().width;
}

/** A vertical length in design units. */
export function h(n: number): number {
  return n * factors.get().height;
}

/** A font size in design units (follows the width factor). */
export function sp(n: number): number {
  return n * factors.get().width;
}

/** A size that must keep its shape (icons, radii): follows the smaller factor. */
export function r(n: number): number {
  const f = factors.get();
  return n * Math.min(f.width, f.height);
}
