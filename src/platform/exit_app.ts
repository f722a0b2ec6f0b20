import { BackHandler } from 'react-native';
import type { ExitApp } from './exit_app_types';

export type { ExitApp } from './exit_app_types';

/** Android: finishes the app's task at once. */
export const exitApp: ExitApp = () => BackHandler.exitApp();
