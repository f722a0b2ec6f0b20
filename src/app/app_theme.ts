import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The seed of the colour scheme: the light page background. */
export const SEED_COLOR = 0xfff5f6f6;

export const FONT_FAMILY = 'Outfit';

/** The roles of a colour scheme that the UI toolkit draws with. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  secondary: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  outlineVariant: string;
  error: string;
  onError: string;
}

/**
 * One light scheme, used in dark mode too: the tonal-palette scheme (the Material 3 default variant)
 * of the seed, written out so that nothing is computed at start (app_theme.test.ts derives it from
 * the seed with the colour library and compares). Screens name their colours in AppColors.
 */
export const colorScheme: ColorScheme = {
  primary: '#006972',
  onPrimary: '#ffffff',
  primaryContainer: '#9df0fb',
  secondary: '#4a6366',
  background: '#f5fafb',
  onBackground: '#171d1d',
  surface: '#f5fafb',
  onSurface: '#171d1d',
  outlineVariant: '#bec8ca',
  error: '#ba1a1a',
  onError: '#ffffff',
};

/** What React Navigation draws itself (card behind a page, header, borders) follows the scheme. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colorScheme.primary,
    background: colorScheme.background,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    border: colorScheme.outlineVariant,
    notification: colorScheme.error,
  },
};
