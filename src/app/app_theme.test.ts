/*
 * Checks the written-out colour scheme in two independent ways. The lightness of the main roles is
 * computed from their hex values by plain arithmetic, and the whole scheme is derived again from
 * the seed with the colour library and compared. The remaining tests pin the fixed colours, the
 * hue of the primary and the colours handed to React Navigation.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { SEED_COLOR, colorScheme, navigationTheme, type ColorScheme } from './app_theme';

/** The light scheme of the tonal-palette algorithm for a seed (the Material 3 default variant). */
function schemeFromSeed(seed: number): ColorScheme {
  // The last two arguments choose the light scheme (not dark) and the standard contrast level.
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

// CIE L* of an sRGB colour, worked out here without the colour library: a tone of the tonal palettes is
// exactly this lightness.
function lightness(hex: string): number {
  // Undoes the sRGB transfer curve: a short straight piece near black, a power curve above it.
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // Offsets 1, 3 and 5 skip the '#' and take two hex digits each: '#ba1a1a' gives 186, 26 and 26.
  const [r, g, b] = [1, 3, 5].map((i) => lin(parseInt(hex.slice(i, i + 2), 16) / 255));
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // The weights above add up to 1, so white has y = 1 and lightness 116 * 1 - 16 = 100. Very dark
  // colours take the straight branch, where black gives 0.
  return y > 216 / 24389 ? 116 * Math.cbrt(y) - 16 : (24389 / 27) * y;
}

describe('the colour scheme from the seed 0xFFF5F6F6', () => {
  test.each<[keyof typeof colorScheme, number]>([
    ['primary', 40],
    ['onPrimary', 100],
    ['primaryContainer', 90],
    ['secondary', 40],
    ['background', 98],
    ['surface', 98],
    ['onSurface', 10],
    ['error', 40],
  ])('%s has tone %i', (role, tone) => {
    // Zero digits accepts a difference below 0.5, which leaves room for the rounding of each
    // channel to 8 bits.
    expect(lightness(colorScheme[role])).toBeCloseTo(tone, 0);
  });

  test('the fixed tones: white on primary and on error, the standard error red', () => {
    expect(colorScheme.onPrimary).toBe('#ffffff');
    expect(colorScheme.onError).toBe('#ffffff');
    expect(colorScheme.error).toBe('#ba1a1a');
  });

  test("the near-grey seed still gives a coloured primary of the seed's blue-green hue", () => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colorScheme.primary.slice(i, i + 2), 16));
    // For '#006972' red is 0, green 105 and blue 114, so both clear the margin of 40. A grey
    // primary would have three nearly equal channels and fail.
    expect(g).toBeGreaterThan(r + 40);
    expect(b).toBeGreaterThan(r + 40);
  });

  test('it is the scheme of the seed (another seed gives another primary), and the toolkit draws with it', () => {
    // Compares every role at once, so changing the seed without the written-out colours, or one
    // colour by hand, fails here.
    expect(schemeFromSeed(SEED_COLOR)).toEqual(colorScheme);
    expect(schemeFromSeed(0xffff0000).primary).not.toBe(colorScheme.primary);
    expect(navigationTheme.dark).toBe(false);
    expect(navigationTheme.colors).toMatchObject({
      primary: colorScheme.primary,
      background: colorScheme.background,
      card: colorScheme.surface,
      text: colorScheme.onSurface,
      notification: colorScheme.error,
    });
  });
});
