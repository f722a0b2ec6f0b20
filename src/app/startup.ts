import { I18nManager } from 'react-native';
import { Vessa } from '../box_store';
import { appVessaPlatform } from '../box_store/app_platform';
import {
  initializeLocalNotifications,
  initializePushMessaging,
  initializePushService,
  registerFcmTokenStore,
} from '../service/push/push_startup';

export interface StartupStep {
  name: string;
  run(): Promise<void> | void;
  /** A step that may not hold the first screen back: failures are logged and start-up goes on. */
  guarded: boolean;
}

export type StartupLog = (message: string, error?: unknown) => void;

/** How long a guarded step may hold the first screen back before start-up goes on without it. */
export const GUARDED_STEP_LIMIT_MS = 15_000;

const defaultLog: StartupLog = (message, error) => console.warn(message, error ?? '');

/** The platform initialisation, in its fixed order; each step is awaited before the next. */
export function startupSteps(): StartupStep[] {
  return [
    {
      name: 'ui binding',
      guarded: false,
      // One layout direction whatever language is chosen: every text comes from the server's table.
      run: () => {
        I18nManager.allowRTL(false);
        I18nManager.forceRTL(false);
      },
    },
    // The documents folder only; no box is opened here.
    { name: 'box store', guarded: true, run: () => Vessa.initForApp(appVessaPlatform) },
    { name: 'push service', guarded: true, run: initializePushService },
    { name: 'push token store', guarded: true, run: registerFcmTokenStore },
    { name: 'local notifications', guarded: true, run: initializeLocalNotifications },
    { name: 'push messaging', guarded: true, run: initializePushMessaging },
  ];
}

/**
 * Runs the steps in order. A guarded step that fails is logged and skipped; one that is still
 * running after `limitMs` is left to finish in the background, so the first screen is never held
 * back by push or notification set-up.
 */
export async function _initializeServices(
  steps: StartupStep[] = startupSteps(),
  log: StartupLog = defaultLog,
  limitMs: number = GUARDED_STEP_LIMIT_MS,
): Promise<void> {
  for (const step of steps) {
    if (!step.guarded) {
      await step.run();
      continue;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const running = (async () => step.run())().then(
      () => 'done' as const,
      (e: unknown) => {
        log(`Start-up step "${step.name}" failed; going on without it`, e);
        return 'failed' as const;
      },
    );
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), limitMs);
    });
    const outcome = await Promise.race([running, late]);
    if (timer) clearTimeout(timer);
    if (outcome === 'late') log(`Start-up step "${step.name}" is still running; going on without waiting`);
  }
}
