import React from 'react';
import { View } from 'react-native';
import { AppRoot, MyApp } from './app/my_app';
import { InsecureBuildScreen } from './app/insecure_build_screen';
import { _initializeServices } from './app/startup';
import { prepareMoneyFormat } from './common/model/money_format';
import { insecureReleaseAddress } from './config/build_settings';

/** Runs once the app is idle (at once where idle callbacks do not exist). */
function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => unknown }).requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
}

/**
 * The program entry. The platform services start first, each awaited in order; only then are
 * the initial bindings run and the first route opened.
 */
export function main(): React.ComponentType {
  // A release that would talk to its shop without https starts nothing at all.
  if (insecureReleaseAddress()) return InsecureBuildScreen;
  let nav: ReturnType<typeof MyApp.start> | undefined;
  const listeners = new Set<() => void>();
  void _initializeServices()
    .catch((e) => console.warn('Start-up failed', e))
    .then(() => {
      nav = MyApp.start();
      for (const l of listeners) l();
      whenIdle(() => prepareMoneyFormat());
    });

  return function Pelmora() {
    const [, rerender] = React.useReducer((n: number) => n + 1, 0);
    React.useEffect(() => {
      listeners.add(rerender);
      if (nav) rerender();
      return () => {
        listeners.delete(rerender);
      };
    }, []);
    if (!nav) return <View style={{ flex: 1, backgroundColor: '#F5F6F6' }} />;
    return <AppRoot nav={nav} />;
  };
}
