/** 0xAARRGGBB (as the palette is written) to a CSS colour React Native reads. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function withOpacity(rgb: number, opacity: number): string {
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

const GREEN = 0x44f1a6;
const DARK = 0x072126;

/** Colours with a fixed meaning on every screen. */
export const Palette = {
  green: '#44F1A6',
  red: '#F5585B',
  dark: '#072126',
  hint: '#B2BABC',
  grey: '#8D999B',
  labelGrey: '#596A6E',
  emptyTitle: '#394D51',
  page: '#F5F6F6',
  white: '#FFFFFF',
  badge: '#88E788',
  green7: withOpacity(GREEN, 0.07),
  green10: withOpacity(GREEN, 0.1),
  green12: withOpacity(GREEN, 0.12),
} as const;

/** The palette: shades of the brand green and the dark text colour. */
export const AppColors = {
  primary40: withOpacity(GREEN, 0.4),
  selected: '#2CA77B',
  textPrimary30: withOpacity(DARK, 0.3),
  textPrimary40: withOpacity(DARK, 0.4),
  textPrimary60: withOpacity(DARK, 0.6),
  textPrimary80: withOpacity(DARK, 0.8),
  textfieldColor: withOpacity(DARK, 0.04),
} as const;
