// React Navigation asks a colour package for a few sums (alpha, fade, darken, light or dark). The
// package brings its own parser, name table and every colour model's conversions; React Native's
// colour parser is in the bundle anyway, so it reads the colour here and the sums work in RGB.
// Results are the same colours, always written as rgb()/rgba().
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
const round1 = (v) => Number(v.toFixed(1));

function Color(input, alpha) {
  if (!(this instanceof Color)) return new Color(input);
  if (input instanceof Color) {
    this.rgb = input.rgb.slice();
    this.valpha = input.valpha;
  } else if (input == null) {
    this.rgb = [0, 0, 0];
    this.valpha = 1;
  } else if (Array.isArray(input)) {
    this.rgb = [0, 1, 2].map((i) => clamp(typeof input[i] === 'number' ? input[i] : 0, 0, 255));
    this.valpha = typeof alpha === 'number' ? alpha : 1;
  } else {
    const n = typeof input === 'string' ? normalizeColor(input) : null;
    if (n == null) throw new Error('Unable to parse color from string: ' + input);
    this.rgb = [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255];
    // The parser keeps alpha in eight bits; the package keeps the written value.
    this.valpha = writtenAlpha(input) ?? (n & 255) / 255;
  }
  this.valpha = clamp(this.valpha, 0, 1);
  Object.freeze(this);
}

// rgba(…, 0.35) or #rrggbbaa: the alpha as written, when it can be read back exactly.
function writtenAlpha(text) {
  const m = /^\s*(?:rgba?|hsla?)\s*\(.*[,/\s]\s*([\d.]+)(%?)\s*\)\s*$/i.exec(text);
  if (!m || !/(,.*,.*,|\/)/.test(text)) return undefined;
  const v = parseFloat(m[1]);
  return Number.isFinite(v) ? (m[2] ? v / 100 : v) : undefined;
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const d = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = (gg - bb) / d;
    else if (max === gg) h = 2 + (bb - rr) / d;
    else h = 4 + (rr - gg) / d;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const s = d === 0 ? 0 : l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  return [h, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1 / 3, 0, -1 / 3].map((k) => {
    let t3 = h / 360 + k;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const v =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

Color.prototype = {
  constructor: Color,
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.rgb, clamp(value, 0, 1));
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = toHsl(this.rgb);
    hsl[2] -= hsl[2] * ratio;
    return new Color(fromHsl(hsl), this.valpha);
  },
  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.rgb.map((v) => Math.round(round1(v)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
