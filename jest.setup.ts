/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from 'react';
import { format } from 'node:util';
import { restoreConsoleCaptures } from './src/common/testing/console_capture';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// A test fails on any console.error or console.warn it did not capture (expectConsole), so that
// act() warnings and stray errors cannot pass unseen.
// @react-navigation/stack reads InteractionManager when it is imported; React Native warns about
// it then. The library's import-time warning is no test's output.
const LIBRARY_IMPORT_WARNING = 'InteractionManager has been deprecated';
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (level === 'warn' && typeof args[0] === 'string' && args[0].startsWith(LIBRARY_IMPORT_WARNING)) return;
    const text = format(...args);
    unexpected.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
    original(...args);
  };
}
// This check runs before the test file's own after-hooks (hooks run in the order they are
// declared): what those print, e.g. a read that a closing store lets finish, is caught by the next
// test, or after the last one.
let afterPrevious: string[] = [];
beforeEach(() => {
  afterPrevious = unexpected.splice(0).map((line) => `(after the previous test) ${line}`);
});
afterEach(() => {
  restoreConsoleCaptures();
  const lines = [...afterPrevious, ...unexpected.splice(0)];
  afterPrevious = [];
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
});
afterAll(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output after the last test:\n${lines.join('\n')}`);
});

// The test frame clocks (the preset's, and the one react-native-worklets installs when it loads)
// are timer turns that React does not see: an Animated value that moves after the test's last act()
// warns. On a phone the frame clock drives them; here a frame is a test event like a press, so it
// runs inside act() wherever React Testing Library is loaded.
type FrameClock = (callback: FrameRequestCallback) => number;
let frameClock: FrameClock = globalThis.requestAnimationFrame;
const inAct: FrameClock = (callback) =>
  frameClock((time) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(() => callback(time));
    else callback(time);
  });
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => inAct,
  set: (clock: FrameClock) => {
    frameClock = clock;
  },
});

// The same for the end of an animation on the native driver: the preset's native module reports it
// on a timer; on a phone it is a native event, here a test event inside act().
const animated = require('react-native').NativeModules.NativeAnimatedModule as {
  startAnimatingNode?: jest.Mock;
};
animated.startAnimatingNode?.mockImplementation(
  (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
    setTimeout(() => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(() => end({ finished: true }));
      else end({ finished: true });
    }, 16);
  },
);

// A worklet's hop back to the JS thread (runOnJS, scheduleOnRN): on a phone a message from the UI
// thread, here a microtask after the frame that queued it, so after that frame's act() has closed.
// It is a test event too, run inside act().
jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  const { act: inReact } = require('react') as typeof import('react');
  const scheduleOnRN = <A extends unknown[]>(fun: (...args: A) => unknown, ...args: A) =>
    queueMicrotask(() => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) inReact(() => void fun(...args));
      else fun(...args);
    });
  return {
    ...actual,
    scheduleOnRN,
    runOnJS:
      <A extends unknown[]>(fun: (...args: A) => unknown) =>
      (...args: A) =>
        scheduleOnRN(fun, ...args),
  };
});

// Testing Library waits (waitFor, findBy*, userEvent) with the act environment switched off, so
// React renders what arrives meanwhile on its scheduler. A render the wait leaves queued would
// commit after the environment is back on, and a list's layout effect would then warn. So a wait
// ends only once the scheduler has run out of work: an idle-priority task runs after every other.
jest.mock('@testing-library/react-native/dist/helpers/wrap-async', () => {
  const actual = jest.requireActual('@testing-library/react-native/dist/helpers/wrap-async');
  const scheduler = require('scheduler') as {
    unstable_scheduleCallback: (priority: number, callback: () => void) => unknown;
    unstable_IdlePriority: number;
  };
  const drained = () =>
    new Promise<void>((resolve) => scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, resolve));
  return {
    wrapAsync: <T,>(callback: () => Promise<T>): Promise<T> =>
      actual.wrapAsync(async () => {
        try {
          return await callback();
        } finally {
          await drained();
        }
      }),
  };
});
