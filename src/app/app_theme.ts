import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The seed of the colour scheme: the light page background. */
export const SEED_COLOR = 0xfff5f6f6;

export function argbToHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** One light scheme, used in dark mode too. */
export const AppColors = {
  seed: argbToHex(SEED_COLOR),
  background: argbToHex(SEED_COLOR),
  surface: '#FFFFFF',
  brandGreen: argbToHex(0xff44f1a6),
  error: argbToHex(0xfff5585b),
  textPrimary: argbToHex(0xff072126),
  textPrimary40: 'rgba(7, 33, 38, 0.4)',
} as const;

export const FONT_FAMILY = 'Outfit';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brandGreen,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.textPrimary,
    border: 'transparent',
    notification: AppColors.error,
  },
};
