import { Easing } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { TRANSITION_MS, type Transition } from './navigator';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function timing(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.out(Easing.poly(3)) } };
}

const fade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

const fromLeft: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }),
      },
    ],
  },
});

/** What a route of the stack carries: its key, its transition, whether the page under it stays laid out. */
export type RouteParams = { k: string; t?: Transition; b?: boolean };

/** React Navigation options for one route of the stack. */
export function routeOptions(params: RouteParams | undefined): StackNavigationOptions {
  const options = transitionOptions(params?.t ?? 'platform');
  return params?.b ? { ...options, detachPreviousScreen: false } : options;
}

/** React Navigation options for one of our transitions. */
export function transitionOptions(transition: Transition): StackNavigationOptions {
  // A bounded card: on web the stack otherwise lets the card grow past the window, and the page body
  // does not scroll, so each page scrolls inside its own scroll view instead.
  const base: StackNavigationOptions = { headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } };
  if (transition === 'fade') {
    const spec = timing(TRANSITION_MS.fade!);
    return {
      ...base,
      cardStyleInterpolator: fade,
      transitionSpec: { open: spec, close: spec },
      cardOverlayEnabled: false,
    };
  }
  if (transition === 'slide') {
    const spec = timing(TRANSITION_MS.slide!);
    // Not opaque: the page underneath stays painted while and after this one slides in.
    return {
      ...base,
      cardStyleInterpolator: fromLeft,
      transitionSpec: { open: spec, close: spec },
      cardOverlayEnabled: false,
      cardShadowEnabled: false,
      detachPreviousScreen: false,
      cardStyle: { flex: 1, backgroundColor: 'transparent' },
    };
  }
  return { ...base, animation: 'slide_from_right' };
}
