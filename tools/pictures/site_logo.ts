import { Canvas, hex } from './raster';

// The demo shop's logo: a shopping bag and the word "pelmora" in round strokes. The app tints the
// site logo (white on the card and the home header), so only its shape counts: one colour on a
// clear ground, four times as wide as high.

const INK = hex('#072126');
const STROKE = 7;
const R = 11; // bowl radius of the round letters, to the stroke's middle
const BASE = 42; // baseline
const MID = BASE - R - STROKE / 2; // centre of the bowls
const TOP = 8; // ascender top

const WIDTH = 264;

type Box = [number, number, number, number];

function bar(c: Canvas, x: number, y0: number, y1: number): void {
  c.roundRect(x - STROKE / 2, y0, STROKE, y1 - y0, STROKE / 2, INK);
}

function bowl(c: Canvas, cx: number): void {
  c.ring(cx, MID, R, STROKE, INK);
}

/** Cuts the part of a bowl that lies in the given box. */
function cut(c: Canvas, box: Box): void {
  const [x, y, w, h] = box;
  c.erase((px, py) => px >= x && px <= x + w && py >= y && py <= y + h, box);
}

export function drawSiteLogo(): Canvas {
  const c = new Canvas(WIDTH, 60);
  const half = R + STROKE / 2;

  // The bag: a rounded body and a handle over it.
  c.ring(26, 20, 9, 5, INK);
  cut(c, [10, 20, 32, 12]);
  c.roundRect(8, 20, 36, 30, 7, INK);
  // A smile cut into the bag.
  c.ring(26, 30, 8, 4, INK);
  c.erase((px, py) => {
    const d = (px - 26) ** 2 + (py - 30) ** 2;
    return py >= 31 && d <= 10 * 10 && d >= 6 * 6;
  }, [14, 30, 24, 12]);

  let x = 58 + half;
  // p: bowl, stem down to the descender.
  bowl(c, x);
  bar(c, x - R, MID - R - STROKE / 2, 58);
  x += 2 * half + 5;
  // e: bowl with a bar across and the lower right opened.
  bowl(c, x);
  c.roundRect(x - R, MID - STROKE / 2 + 0.5, 2 * R, STROKE - 1, 1, INK);
  cut(c, [x + 2, MID + STROKE / 2, half, 7]);
  x += half + 5 + STROKE / 2;
  // l
  bar(c, x, TOP, BASE);
  x += STROKE / 2 + 5;
  // m: two arches over three stems, their tops level with the bowls'.
  const arch = 8;
  const archY = MID - R + arch;
  const m0 = x + STROKE / 2;
  for (const cx of [m0 + arch, m0 + 3 * arch]) {
    c.ring(cx, archY, arch, STROKE, INK);
    cut(c, [cx - arch - STROKE, archY, 2 * arch + 2 * STROKE, R + STROKE]);
  }
  for (const sx of [m0, m0 + 2 * arch, m0 + 4 * arch]) bar(c, sx, archY, BASE);
  x = m0 + 4 * arch + STROKE / 2 + 5 + half;
  // o
  bowl(c, x);
  x += half + 5 + STROKE / 2;
  // r: a stem and the first part of an arch.
  const r0 = x;
  bar(c, r0, archY, BASE);
  c.ring(r0 + arch + 2, archY + 2, arch + 2, STROKE, INK);
  cut(c, [r0 + STROKE / 2, archY + 2, 3 * arch + STROKE, R + STROKE]);
  cut(c, [r0 + arch + 6, archY - arch - STROKE, arch + STROKE, arch + STROKE + 2]);
  x = r0 + arch + 6 + 5 + half;
  // a: bowl and a stem on its right.
  bowl(c, x);
  bar(c, x + R, MID - R - STROKE / 2 + 2, BASE);
  return c;
}
