// Paper's colour helper on the web: the calls paper makes of the `color` package (alpha, fade, mix,
// lighten, darken, isLight, rgb, string, hex) with the same results, parsed by the colour parser
// react-native-web ships anyway (through its own processColor, so its copy of the parser, not a
// second one). The package with its converters, parser and name table is about 10 KiB gzip, and the
// start dashboard's ripple and theme need it before the first paint.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = (value, places) => Number(value.toFixed(places));

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '\\s*([+-]?\\d*\\.?\\d+(?:e[+-]?\\d+)?)';
const RGB = new RegExp(`^rgba?\\(${NUMBER}\\s*,${NUMBER}\\s*,${NUMBER}\\s*(?:,${NUMBER}\\s*)?\\)$`, 'i');
const RGB_PERCENT = new RegExp(`^rgba?\\(${NUMBER}%\\s*,${NUMBER}%\\s*,${NUMBER}%\\s*(?:,${NUMBER}(%?)\\s*)?\\)$`, 'i');

/** [r, g, b, alpha] of a colour text, as the `color` package reads it. */
function parse(text) {
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? hex[1].replace(/./g, (d) => d + d) : hex[1];
    const byte = (i) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [byte(0), byte(1), byte(2), digits.length === 8 ? byte(3) / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const channels = [1, 2, 3].map((i) => clamp(parseInt(rgb[i], 10), 255));
    return [...channels, rgb[4] === undefined ? 1 : clamp(parseFloat(rgb[4]), 1)];
  }
  const percent = RGB_PERCENT.exec(text);
  if (percent) {
    const channels = [1, 2, 3].map((i) => clamp(Math.round(parseFloat(percent[i]) * 2.55), 255));
    const alpha = percent[4] === undefined ? 1 : parseFloat(percent[4]) * (percent[5] ? 0.01 : 1);
    return [...channels, clamp(alpha, 1)];
  }
  // Names, hsl() and the rest: CSS's own parser, as react-native-web reads a style's colour.
  // processColor packs it as 0xAARRGGBB.
  const packed = processColor(text.trim());
  if (packed == null) throw new Error(`Unable to parse color from string: ${text}`);
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class Color {
  constructor(rgb, alpha) {
    this.color = rgb.map((value) => clamp(value, 255));
    this.valpha = clamp(alpha, 1);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb() {
    return this;
  }

  lighten(ratio) {
    const [h, s, l] = toHsl(this.color);
    return new Color(fromHsl([h, s, clamp(l + l * ratio, 100)]), this.valpha);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.color);
    return new Color(fromHsl([h, s, clamp(l - l * ratio, 100)]), this.valpha);
  }

  // Sass's mix, as the package has it.
  mix(other, weight) {
    if (!(other instanceof Color)) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`);
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      this.color.map((value, i) => w1 * other.color[i] + w2 * value),
      other.valpha * p + this.valpha * (1 - p),
    );
  }

  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.color.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex() {
    return `#${this.color.map((value) => hexByte(roundTo(value, 0))).join('')}`;
  }

  toString() {
    return this.string();
  }
}

export default function color(value) {
  if (value instanceof Color) return value;
  if (value == null) return new Color([0, 0, 0], 1);
  if (typeof value !== 'string') throw new Error(`Unable to parse color: ${String(value)}`);
  const [r, g, b, alpha] = parse(value);
  return new Color([r, g, b], alpha);
}
