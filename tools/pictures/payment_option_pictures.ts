import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, hex } from './raster';

// Draws the checkout's own pictures into assets/images/png/payment_option (run with tsx).
// All at twice the design size.

const GREEN = '#44F1A6';
const DARK = '#072126';
const WHITE = '#FFFFFF';
const AMBER = '#FFC94D';

const out = join(__dirname, '..', '..', 'assets', 'images', 'png', 'payment_option');
mkdirSync(out, { recursive: true });

function save(name: string, c: Canvas): void {
  writeFileSync(join(out, name), c.png());
}

/** The wallet tile's picture: a dark wallet with a green flap on a pale green square. */
function mainWallet(): Canvas {
  const c = new Canvas(96, 96);
  c.roundRect(0, 0, 96, 96, 24, hex(GREEN, 0.18));
  c.roundRect(18, 26, 60, 46, 10, hex(DARK));
  c.roundRect(24, 20, 44, 14, 6, hex(GREEN));
  c.roundRect(52, 40, 30, 18, 8, hex(GREEN));
  c.disc(62, 49, 4, hex(DARK));
  return c;
}

/** Soft shapes along the lower edge of the dark header blocks. */
function paymentBg(): Canvas {
  const c = new Canvas(750, 240);
  c.disc(690, 250, 170, hex(GREEN, 0.1));
  c.disc(560, 300, 150, hex(GREEN, 0.08));
  const wave: [number, number][] = [[0, 240]];
  for (let x = 0; x <= 750; x += 10) wave.push([x, 200 - 26 * Math.sin((x / 750) * Math.PI * 2)]);
  wave.push([750, 240]);
  c.polygon(wave, hex(WHITE, 0.06));
  for (let i = 0; i < 7; i++) c.disc(40 + i * 34, 60 + (i % 2) * 14, 3, hex(GREEN, 0.35));
  return c;
}

/** Checkout header: a card, a coin stack and a check mark, top right (the title keeps the bottom left). */
function paymentImage(): Canvas {
  const c = new Canvas(750, 360);
  // card, tilted by its corners
  c.polygon([[470, 34], [672, 8], [690, 132], [488, 158]], hex(GREEN));
  c.polygon([[474, 60], [676, 34], [680, 64], [478, 90]], hex(DARK, 0.85));
  c.roundRect(505, 112, 56, 13, 6.5, hex(DARK, 0.55));
  c.roundRect(572, 104, 40, 13, 6.5, hex(DARK, 0.35));
  // coins
  for (let i = 0; i < 4; i++) {
    c.roundRect(640, 178 - i * 20, 84, 28, 14, hex(AMBER));
    c.roundRect(640, 178 - i * 20, 84, 13, 6.5, hex(WHITE, 0.25));
  }
  // check badge
  c.disc(560, 196, 30, hex(WHITE));
  c.polygon([[544, 196], [552, 188], [559, 196], [575, 178], [583, 186], [559, 212]], hex(DARK));
  return c;
}

/** Split-plan header: a pie cut in four and a row of calendar days, on the right. */
function paymentImage2(): Canvas {
  const c = new Canvas(750, 360);
  const cx = 640;
  const cy = 96;
  const r = 80;
  const slice = (from: number, to: number): [number, number][] => {
    const pts: [number, number][] = [[cx, cy]];
    for (let a = from; a <= to; a += 2) pts.push([cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)]);
    return pts;
  };
  c.polygon(slice(-90, -2), hex(GREEN));
  c.polygon(slice(2, 88), hex(GREEN, 0.7));
  c.polygon(slice(92, 178), hex(GREEN, 0.45));
  c.polygon(slice(182, 268), hex(WHITE, 0.85));
  c.disc(cx, cy, 28, hex(DARK));
  for (let i = 0; i < 4; i++) {
    const x = 480 + i * 64;
    c.roundRect(x, 196, 52, 52, 11, hex(WHITE, i === 0 ? 1 : 0.75));
    c.roundRect(x, 196, 52, 14, 7, hex(i === 0 ? GREEN : AMBER));
    c.disc(x + 26, 230, 7, hex(DARK, i === 0 ? 0.9 : 0.35));
  }
  return c;
}

save('mainWallet.png', mainWallet());
save('paymentBg.png', paymentBg());
save('paymentImage.png', paymentImage());
save('paymentImage2.png', paymentImage2());
