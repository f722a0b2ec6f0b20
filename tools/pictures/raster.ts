/*
 * Paints shapes into an in-memory grid of colour values and encodes the result as a PNG. Each
 * shape method turns its geometry into a point test and a bounding box and hands both to `fill`,
 * which measures how much of each pixel is covered and lets `blend` mix the colour in. Calls take
 * effect in order: later shapes lie on top, and `erase` touches only what is already painted.
 * `png` turns the grid into bytes at the end.
 */
import { deflateSync } from 'node:zlib';

// A tiny shape painter for the app's own flat pictures: rounded boxes, discs, rings and polygons,
// edge-smoothed by sampling each pixel 4 x 4 times, written as an RGBA PNG.

export type Rgba = [number, number, number, number];

/**
 * Expects six hex digits: `#44F1A6` gives 68, 241, 166. The short form is not expanded, so `#FFF`
 * would read as 0, 15, 255. Alpha runs from 0 to 1, unlike the channels.
 */
export function hex(color: string, alpha = 1): Rgba {
  const v = parseInt(color.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, alpha];
}

type Inside = (x: number, y: number) => boolean;

export class Canvas {
  /**
   * Four numbers per pixel, row by row: colour from 0 to 255, not multiplied by alpha, then alpha
   * from 0 to 1. It starts as zeros, which is fully clear.
   */
  readonly px: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4);
  }

  /** Paints `color` wherever `inside` holds, within the box given (pixels). */
  fill(inside: Inside, color: Rgba, box: [number, number, number, number] = [0, 0, this.width, this.height]): void {
    const [bx, by, bw, bh] = box;
    // Widens the box to whole pixels and clips it to the canvas, so shapes may hang over the edge
    // without writing into a neighbouring row.
    const x0 = Math.max(0, Math.floor(bx));
    const y0 = Math.max(0, Math.floor(by));
    const x1 = Math.min(this.width, Math.ceil(bx + bw));
    const y1 = Math.min(this.height, Math.ceil(by + bh));
    const N = 4;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < N; sy++) for (let sx = 0; sx < N; sx++) if (inside(x + (sx + 0.5) / N, y + (sy + 0.5) / N)) hits++;
        // With 8 of 16 samples inside, the colour is laid on at half its alpha.
        if (hits) this.blend(x, y, color, hits / (N * N));
      }
    }
  }

  /** Clears what lies where `inside` holds (cut-outs in a shape), edge-smoothed like `fill`. */
  erase(inside: Inside, box: [number, number, number, number] = [0, 0, this.width, this.height]): void {
    const [bx, by, bw, bh] = box;
    const N = 4;
    for (let y = Math.max(0, Math.floor(by)); y < Math.min(this.height, Math.ceil(by + bh)); y++) {
      for (let x = Math.max(0, Math.floor(bx)); x < Math.min(this.width, Math.ceil(bx + bw)); x++) {
        let hits = 0;
        for (let sy = 0; sy < N; sy++) for (let sx = 0; sx < N; sx++) if (inside(x + (sx + 0.5) / N, y + (sy + 0.5) / N)) hits++;
        // Only alpha shrinks. The colour left behind does no harm, as `blend` weights it by that
        // alpha.
        if (hits) this.px[(y * this.width + x) * 4 + 3] *= 1 - hits / (N * N);
      }
    }
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const sa = a * coverage;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    // Nothing painted over nothing would divide by zero below.
    if (oa <= 0) return;
    this.px[i] = (r * sa + this.px[i] * da * (1 - sa)) / oa;
    this.px[i + 1] = (g * sa + this.px[i + 1] * da * (1 - sa)) / oa;
    this.px[i + 2] = (b * sa + this.px[i + 2] * da * (1 - sa)) / oa;
    this.px[i + 3] = oa;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): void {
    this.fill((px, py) => {
      // Distance to the inner box that is inset by `r`, zero along the straight sides. In a 20 by
      // 20 box with radius 5, the point (1, 1) gives 4 and 4, and 32 is more than 25, so the
      // corner is cut.
      const dx = Math.max(x + r - px, px - (x + w - r), 0);
      const dy = Math.max(y + r - py, py - (y + h - r), 0);
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    }, color, [x, y, w, h]);
  }

  disc(cx: number, cy: number, r: number, color: Rgba): void {
    this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, [cx - r, cy - r, 2 * r, 2 * r]);
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgba): void {
    // `r` runs to the middle of the stroke: radius 11 and width 7 paint from 7.5 to 14.5.
    const outer = r + width / 2;
    const inner = r - width / 2;
    this.fill((px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= outer * outer && d >= inner * inner;
    }, color, [cx - outer, cy - outer, 2 * outer, 2 * outer]);
  }

  polygon(points: [number, number][], color: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box: [number, number, number, number] = [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
    this.fill((px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts edges crossed to the right of the point; an odd count is inside. Level edges fail
        // the first test, so the division never meets a zero height.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color, box);
  }

  png(): Buffer {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      // Each row starts with filter byte 0, meaning unfiltered, hence the extra 1 in the row
      // length and offsets.
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const o = y * (width * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.px[i]);
        raw[o + 1] = Math.round(this.px[i + 1]);
        raw[o + 2] = Math.round(this.px[i + 2]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    return encodePng(width, height, raw, 'rgba', 9);
  }
}

/**
 * A PNG of 8-bit rows, each already led by its filter byte; `rgb` or `rgba` pixels.
 * The deflate level is zlib's own unless given.
 */
export function encodePng(width: number, height: number, rows: Buffer, pixels: 'rgb' | 'rgba', level?: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = pixels === 'rgba' ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', level === undefined ? deflateSync(rows) : deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Makes the entry unsigned, since the bit operations yield signed numbers.
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
