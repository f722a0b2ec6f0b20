import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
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

/** The light scheme of the tonal-palette algorithm for a seed (the Material 3 default variant). */
export function schemeFromSeed(seed: number): ColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    primary: hexFromArgb(s.primary),
    onPrimary: hexFromArgb(s.onPrimary),
    primaryContainer: hexFromArgb(s.primaryContainer),
    secondary: hexFromArgb(s.secondary),
    background: hexFromArgb(s.background),
    onBackground: hexFromArgb(s.onBackground),
    surface: hexFromArgb(s.surface),
    onSurface: hexFromArgb(s.onSurface),
    outlineVariant: hexFromArgb(s.outlineVariant),
    error: hexFromArgb(s.error),
    onError: hexFromArgb(s.onError),
  };
}

/** One light scheme from the seed, used in dark mode too. Screens name their colours in AppColors. */
export const colorScheme: ColorScheme = schemeFromSeed(SEED_COLOR);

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
