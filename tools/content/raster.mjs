// Tiny software rasterizer used to paint the app's illustrations.
// Everything is drawn on a 2x supersampled float buffer and box-filtered on
// output, which gives smooth edges without any native dependency.

export function mulberry32(seed) {
  // Each generator keeps its own 32-bit state, so two made from the same seed yield the same
  // sequence without disturbing each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; ordinary multiplication would round
    // them away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but never reaching 1, so Math.floor(rng() * n)
    // is always a valid index for n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a, b, t) => a + (b - a) * t;
/**
 * The two edges must differ, since their distance is a divisor. With edges 0.2 and 0.6, x = 0.4
 * gives t = 0.5 and a result of 0.5; the slope is zero at both ends.
 */
export const smoothstep = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
/**
 * Only three channels are blended, so a fourth alpha entry would be lost.
 */
export const mix = (c1, c2, t) => [lerp(c1[0], c2[0], t), lerp(c1[1], c2[1], t), lerp(c1[2], c2[2], t)];
export const scale = (c, k) => [c[0] * k, c[1] * k, c[2] * k];
export const hex = (n) => [(n >> 16) & 255, (n >> 8) & 255, n & 255];

// stops: [[t, [r,g,b]], ...] with t ascending in 0..1
export function gradient(stops, t) {
  // Values outside the stops take the nearest end colour. That is the stop's own array, not a
  // copy, so callers must not modify it.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

// Seeded value noise with fractal sum; enough for clouds, grass and gilding.
export function makeNoise(seed) {
  // The shuffle draws from the generator before the lattice values do; swapping those steps would
  // change every texture for a given seed.
  const rng = mulberry32(seed);
  const perm = new Uint8Array(512);
  const vals = new Float32Array(256);
  const p = [...Array(256).keys()];
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [p[i], p[j]] = [p[j], p[i]];
  }
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
  for (let i = 0; i < 256; i++) vals[i] = rng();
  // Masking with 255 repeats the pattern every 256 cells and also makes negative coordinates work:
  // -1 & 255 is 255.
  const lattice = (x, y) => vals[perm[(perm[x & 255] + y) & 255]];
  const noise = (x, y) => {
    const xi = Math.floor(x), yi = Math.floor(y);
    const xf = x - xi, yf = y - yi;
    const u = xf * xf * (3 - 2 * xf), v = yf * yf * (3 - 2 * yf);
    const a = lattice(xi, yi), b = lattice(xi + 1, yi);
    const c = lattice(xi, yi + 1), d = lattice(xi + 1, yi + 1);
    return lerp(lerp(a, b, u), lerp(c, d, u), v);
  };
  const fbm = (x, y, octaves = 4) => {
    let sum = 0, amp = 0.5, f = 1, norm = 0;
    for (let i = 0; i < octaves; i++) {
      sum += amp * noise(x * f, y * f);
      norm += amp;
      amp *= 0.5;
      f *= 2.03;
    }
    // Dividing by the summed amplitudes (0.9375 for four octaves) keeps the result in 0..1 for any
    // octave count.
    return sum / norm;
  };
  return { noise, fbm };
}

export class Canvas {
  /**
   * Channels hold floats on a 0..255 scale, starting black. They may go past 255 while painting,
   * as when glows add up, and are limited only in toRGBA.
   */
  constructor(w, h, ss = 2) {
    this.w = w;
    this.h = h;
    this.ss = ss;
    this.W = w * ss;
    this.H = h * ss;
    const n = this.W * this.H;
    this.r = new Float32Array(n);
    this.g = new Float32Array(n);
    this.b = new Float32Array(n);
  }

  _put(i, x, y, paint, alpha) {
    // Paint is either a colour or a function of position in drawing units returning one; a fourth
    // entry from the function multiplies the alpha.
    let c = paint;
    let a = alpha;
    if (typeof paint === 'function') {
      c = paint(x, y);
      if (c.length > 3) a *= c[3];
    }
    if (a <= 0) return;
    if (a >= 1) {
      this.r[i] = c[0]; this.g[i] = c[1]; this.b[i] = c[2];
    } else {
      this.r[i] += (c[0] - this.r[i]) * a;
      this.g[i] += (c[1] - this.g[i]) * a;
      this.b[i] += (c[2] - this.b[i]) * a;
    }
  }

  // Even-odd scanline fill; points are in output pixel coordinates.
  fillPoly(points, paint, alpha = 1) {
    const s = this.ss;
    const pts = points.map(([x, y]) => [x * s, y * s]);
    let minY = Infinity, maxY = -Infinity;
    for (const [, y] of pts) { minY = Math.min(minY, y); maxY = Math.max(maxY, y); }
    const y0 = Math.max(0, Math.floor(minY)), y1 = Math.min(this.H - 1, Math.ceil(maxY));
    const xs = [];
    for (let j = y0; j <= y1; j++) {
      const yc = j + 0.5;
      xs.length = 0;
      for (let k = 0; k < pts.length; k++) {
        const [ax, ay] = pts[k];
        const [bx, by] = pts[(k + 1) % pts.length];
        // The half-open test counts a vertex lying on the scan line once, and it skips horizontal
        // edges, so the division by by - ay never meets zero.
        if ((ay <= yc && by > yc) || (by <= yc && ay > yc)) xs.push(ax + ((yc - ay) * (bx - ax)) / (by - ay));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // A sample is filled when its centre lies between the crossings. Crossings at 2.3 and 5.5
        // fill samples 2, 3 and 4; centre 5.5 is left to the neighbouring shape, so shared edges
        // are not painted twice.
        const xa = Math.max(0, Math.ceil(xs[k] - 0.5));
        const xb = Math.min(this.W - 1, Math.ceil(xs[k + 1] - 0.5) - 1);
        for (let i = xa; i <= xb; i++) this._put(j * this.W + i, (i + 0.5) / s, yc / s, paint, alpha);
      }
    }
  }

  rect(x0, y0, x1, y1, paint, alpha = 1) {
    this.fillPoly([[x0, y0], [x1, y0], [x1, y1], [x0, y1]], paint, alpha);
  }

  ellipse(cx, cy, rx, ry, paint, alpha = 1, rot = 0) {
    const n = Math.max(24, Math.ceil((rx + ry) * 1.5));
    const cr = Math.cos(rot), sr = Math.sin(rot);
    const pts = [];
    for (let k = 0; k < n; k++) {
      const t = (k / n) * Math.PI * 2;
      const ex = Math.cos(t) * rx, ey = Math.sin(t) * ry;
      pts.push([cx + ex * cr - ey * sr, cy + ex * sr + ey * cr]);
    }
    this.fillPoly(pts, paint, alpha);
  }

  circle(cx, cy, r, paint, alpha = 1) {
    this.ellipse(cx, cy, r, r, paint, alpha);
  }

  // Thick segment as a quad.
  line(x0, y0, x1, y1, width, paint, alpha = 1) {
    const dx = x1 - x0, dy = y1 - y0;
    // The fallback of 1 lets a zero-length line collapse to an empty shape instead of producing
    // NaN points.
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (width / 2), ny = (dx / len) * (width / 2);
    this.fillPoly([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], paint, alpha);
  }

  // Soft additive light, used for flames, lit windows, sun and stars.
  glow(cx, cy, radius, color, strength = 1) {
    const s = this.ss;
    const x0 = Math.max(0, Math.floor((cx - radius) * s)), x1 = Math.min(this.W - 1, Math.ceil((cx + radius) * s));
    const y0 = Math.max(0, Math.floor((cy - radius) * s)), y1 = Math.min(this.H - 1, Math.ceil((cy + radius) * s));
    for (let j = y0; j <= y1; j++) {
      for (let i = x0; i <= x1; i++) {
        const d = Math.hypot((i + 0.5) / s - cx, (j + 0.5) / s - cy) / radius;
        if (d >= 1) continue;
        // Light falls off with the square of the distance left: halfway out, a quarter of the
        // strength is added.
        const a = strength * (1 - d) * (1 - d);
        const k = j * this.W + i;
        this.r[k] += color[0] * a; this.g[k] += color[1] * a; this.b[k] += color[2] * a;
      }
    }
  }

  // Per-pixel post effect: fn(x, y, [r,g,b]) returns the new colour.
  shade(fn, y0 = 0, y1 = this.h) {
    const s = this.ss;
    const ja = Math.max(0, Math.floor(y0 * s)), jb = Math.min(this.H, Math.ceil(y1 * s));
    // Samples are visited row by row, left to right. A callback that draws random numbers, such as
    // grain, depends on this order to repeat exactly.
    for (let j = ja; j < jb; j++) {
      for (let i = 0; i < this.W; i++) {
        const k = j * this.W + i;
        const c = fn((i + 0.5) / s, (j + 0.5) / s, [this.r[k], this.g[k], this.b[k]]);
        this.r[k] = c[0]; this.g[k] = c[1]; this.b[k] = c[2];
      }
    }
  }

  // Output size is w*scale x h*scale; each output pixel averages a block of
  // ss/scale samples a side, so scale must divide ss.
  outputSize(scale = 1) {
    return { width: Math.round(this.w * scale), height: Math.round(this.h * scale) };
  }

  toRGBA(scale = 1) {
    const { ss, W } = this;
    // With sampling 5, scale 2.5 gives blocks of 2 and scale 1 gives blocks of 5, while scale 2
    // would give 2.5 and is rejected.
    const block = ss / scale;
    if (!Number.isInteger(block) || block < 1) throw new Error(`output scale ${scale} does not divide the sampling ${ss}`);
    const { width: w, height: h } = this.outputSize(scale);
    const out = Buffer.alloc(w * h * 4);
    const n = block * block;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0, g = 0, b = 0;
        for (let j = 0; j < block; j++) {
          for (let i = 0; i < block; i++) {
            const k = (y * block + j) * W + x * block + i;
            r += this.r[k]; g += this.g[k]; b += this.b[k];
          }
        }
        const o = (y * w + x) * 4;
        out[o] = clamp(Math.round(r / n), 0, 255);
        out[o + 1] = clamp(Math.round(g / n), 0, 255);
        out[o + 2] = clamp(Math.round(b / n), 0, 255);
        out[o + 3] = 255;
      }
    }
    return out;
  }
}
