/*
 * Checks the scale factors, then the length helpers that read them. The factors are module state
 * which updateScreenSize replaces, so a test of the helpers sets its own window first.
 */
import { h, r, scaleFactors, sp, updateScreenSize, w } from './scaling';

describe('scaling from the 375 x 812 design', () => {
  test.each([
    [375, 812, 1, 1],
    [750, 1624, 2, 2],
    [360, 640, 360 / 375, 700 / 812], // lower than 700: counts as 700
    [400, 700, 400 / 375, 700 / 812],
    [400, 699, 400 / 375, 700 / 812],
  ])('%p x %p gives width factor %p and height factor %p', (sw, sh, fw, fh) => {
    expect(scaleFactors(sw, sh)).toEqual({ width: fw, height: fh });
  });

  test('lengths and fonts follow the current window and change with it', () => {
    updateScreenSize(750, 600);
    expect(w(10)).toBe(20);
    expect(h(812)).toBe(700);
    expect(sp(16)).toBe(32);
    // The smaller factor wins: 750 wide gives 2, 600 high counts as 700 and gives about 0.862, so
    // r(10) is about 8.62.
    expect(r(10)).toBeCloseTo(10 * (700 / 812));
    updateScreenSize(375, 812);
    expect(w(10)).toBe(10);
    expect(h(10)).toBe(10);
  });

  test('a zero-sized window (not laid out yet) keeps the last factors', () => {
    updateScreenSize(375, 812);
    updateScreenSize(0, 0);
    expect(w(10)).toBe(10);
  });
});
