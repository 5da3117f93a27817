// Painted illustrations: seasonal landscapes with a church for each month,
// plus the icon, the church interior, the calendar button and the dashboard
// banner. All randomness is seeded so the output is byte-for-byte repeatable.
import { Canvas, makeNoise, mulberry32, gradient, mix, scale, clamp, smoothstep, lerp } from './raster.mjs';

/**
 * Side of the square drawing space. Many scenes use fixed coordinates that assume 480, so changing
 * this value alone would pull their parts out of place.
 */
const S = 480;
// Samples per unit of the 480-unit drawing space; the pictures are written at
// PICTURE_SCALE (1200 px), so each output pixel averages 2 x 2 samples.
export const SAMPLING = 5;
/**
 * SAMPLING has to remain a whole multiple of this value, because toRGBA throws when a block of
 * samples is not a whole number.
 */
export const PICTURE_SCALE = 2.5;
const WHITE = [255, 255, 255];

// ---------- sky and light ----------

function sky(c, stops, h = c.h) {
  // The gradient runs over the first h units and then holds its last colour, so a smaller h brings
  // the horizon tones above the hills.
  c.rect(0, 0, c.w, c.h, (x, y) => gradient(stops, Math.min(1, y / h)));
}

function stars(c, rng, n, maxY) {
  for (let i = 0; i < n; i++) {
    // Multiplying two random numbers favours small values, so most stars are tiny and a few are
    // large. Each star uses six draws whether or not it gets a glow, so the glow chance does not
    // move later stars.
    const x = rng() * c.w, y = rng() * maxY, r = 0.35 + rng() * rng() * 1.4;
    c.circle(x, y, r, [255, 250, 235], 0.45 + 0.55 * rng());
    if (rng() < 0.08) c.glow(x, y, r * 7, [90, 100, 140], 0.6);
  }
}

function moon(c, x, y, r) {
  // The glow comes first because it adds light to what is there; the opaque disc then replaces the
  // brightened centre with its own colour. The two darker spots are half transparent.
  c.glow(x, y, r * 6, [60, 70, 105], 0.7);
  c.circle(x, y, r, [246, 242, 222]);
  c.circle(x - r * 0.3, y - r * 0.2, r * 0.22, [210, 205, 190], 0.5);
  c.circle(x + r * 0.35, y + r * 0.3, r * 0.15, [210, 205, 190], 0.5);
}

function sun(c, x, y, r, halo = [255, 200, 120]) {
  // Two glows build the light, a wide tinted one and a tight pale one, before the disc covers
  // their centre.
  c.glow(x, y, r * 8, scale(halo, 0.55), 0.8);
  c.glow(x, y, r * 2.6, [255, 250, 225], 0.7);
  c.circle(x, y, r, [255, 251, 232]);
}

function christmasStar(c, x, y, r) {
  c.glow(x, y, r * 9, [90, 110, 170], 0.7);
  c.glow(x, y, r * 3, [255, 245, 210], 0.9);
  // A ray is a triangle with a base 2w wide across the centre and its tip len away at angle a.
  const ray = (len, w, a) => {
    const dx = Math.cos(a), dy = Math.sin(a);
    c.fillPoly([[x - dy * w, y + dx * w], [x + dx * len, y + dy * len], [x + dy * w, y - dx * w]], [255, 250, 230]);
  };
  // For k = 1 the angle is 0, so the longest ray points right; the other three point up, down and
  // left. The shorter diagonal rays follow, and the final disc hides where all the bases meet.
  for (let k = 0; k < 4; k++) ray(k === 1 ? r * 6 : r * 3.4, r * 0.35, (k * Math.PI) / 2 - Math.PI / 2);
  for (let k = 0; k < 4; k++) ray(r * 1.6, r * 0.22, (k * Math.PI) / 2 + Math.PI / 4);
  c.circle(x, y, r * 0.55, WHITE);
}

function clouds(c, nz, { y0, y1, color = [255, 255, 255], shadow = [200, 205, 220], cover = 0.45, sx = 140, sy = 45, alpha = 0.9 }) {
  c.shade((x, y, p) => {
    // The band fades clouds in over the first quarter of the range and out over the last 45
    // percent, so no hard edge shows at y0 or y1.
    const band = smoothstep(y0, y0 + (y1 - y0) * 0.25, y) * (1 - smoothstep(y1 - (y1 - y0) * 0.45, y1, y));
    const n = nz.fbm(x / sx, y / sy, 5);
    // Cover sets the noise threshold: at 0.4, clouds begin where the noise passes 0.6 and are full
    // from 0.8. A higher cover lowers the threshold and fills more of the sky.
    const a = smoothstep(1 - cover, 1 - cover + 0.2, n) * band * alpha;
    if (a <= 0.002) return p;
    // A second noise sample, taken at an offset so that it does not simply follow the cloud shape,
    // decides where the shadow colour shows.
    const under = smoothstep(0.45, 0.85, nz.fbm(x / sx + 9.1, (y - 6) / sy + 3.3, 3));
    return mix(p, mix(color, shadow, under), a);
  }, y0, y1);
}

function fog(c, nz, y0, y1, color, strength) {
  c.shade((x, y, p) => {
    // The sine is 0 at y0 and y1 and 1 halfway between them, so the fog has no visible border.
    // Noise varies its density, and the last clamp is needed because that factor can exceed 1.
    const band = Math.sin(clamp((y - y0) / (y1 - y0)) * Math.PI);
    const a = strength * band * (0.55 + 0.6 * nz.fbm(x / 90, y / 22, 4));
    return mix(p, color, clamp(a));
  }, y0, y1);
}

function vignette(c, k = 0.35) {
  c.shade((x, y, p) => {
    // 0.7071 is the distance from centre to corner in these units, so d is 1 in the corners. They
    // are multiplied by 1 - k, which is 0.65 for k = 0.35, while the centre is unchanged.
    const d = Math.hypot(x / c.w - 0.5, y / c.h - 0.5) / 0.7071;
    return scale(p, 1 - k * d * d);
  });
}

function grain(c, seed, amount) {
  // A generator of its own keeps the grain independent of how many draws the scene made before.
  // One offset is shared by the three channels, so brightness flickers but hue does not; an amount
  // of 5 means at most 2.5 either way.
  const rng = mulberry32(seed);
  c.shade((x, y, p) => {
    const g = (rng() - 0.5) * amount;
    return [p[0] + g, p[1] + g, p[2] + g];
  });
}

// ---------- ground ----------

function ridge(nz, base, amp, freq, off) {
  // Returns a height function whose values stay within amp of base, where a smaller y is higher
  // up. Different offsets read different parts of the same noise, which keeps the far, middle and
  // near ridges from running parallel.
  return (x) => base + amp * (nz.fbm(x / freq + off, off * 0.37, 4) - 0.5) * 2;
}

function hill(c, nz, ridgeFn, top, bottom, { depth = 120, tex = 0.1, ts = 7, bottomY = c.h, snowAbove = null } = {}) {
  // The outline follows the ridge in steps of 3 units and reaches 3 units past both sides, so no
  // gap opens at the picture's edge; two bottom corners close it.
  const pts = [];
  for (let x = -3; x <= c.w + 3; x += 3) pts.push([x, ridgeFn(x)]);
  pts.push([c.w + 3, bottomY], [-3, bottomY]);
  c.fillPoly(pts, (x, y) => {
    // Shading is measured from the ridge and not from the top of the canvas, so the colour bands
    // follow the hill's shape. Past depth units the bottom colour holds.
    const d = clamp((y - ridgeFn(x)) / depth);
    let col = mix(top, bottom, d);
    if (snowAbove !== null) {
      const n = nz.fbm(x / 18, y / 9, 3);
      // The snow line is ragged: noise shifts it by up to 20 units either way. The x % 53 term
      // adds slanting changes of shade so that the snow does not look flat.
      if (y < snowAbove + (n - 0.5) * 40) col = mix([232, 236, 245], [190, 198, 215], clamp((x % 53) / 53 * 0.3 + n * 0.6));
    }
    // The texture scales brightness by at most tex either way, so tex: 0 leaves the colours flat,
    // as dashboardBanner needs.
    const k = 1 + tex * (nz.fbm(x / ts, (y / ts) * 1.7, 3) - 0.5) * 2;
    return scale(col, k);
  });
}

// ---------- buildings ----------

function orthodoxCross(c, x, yBottom, h, color) {
  // The cross stands on yBottom and grows upward. The minimum width of 1.1 keeps the bars visible
  // on the smallest crosses.
  const w = Math.max(1.1, h * 0.1);
  c.rect(x - w / 2, yBottom - h, x + w / 2, yBottom, color);
  c.rect(x - h * 0.3, yBottom - h * 0.72, x + h * 0.3, yBottom - h * 0.72 + w, color);
  c.rect(x - h * 0.15, yBottom - h * 0.9, x + h * 0.15, yBottom - h * 0.9 + w * 0.85, color);
  // The lowest bar is slanted, rising from left to right, so it is drawn as a line; rect can only
  // make upright shapes.
  c.line(x - h * 0.2, yBottom - h * 0.25, x + h * 0.2, yBottom - h * 0.4, w * 0.85, color);
}

function onionDome(c, cx, baseY, w, h, color, light = 1) {
  // Width along the height, from u = 0 at the base to 1 at the tip. It starts at 0.8, swells to
  // 1.25 at u = 0.38, where both formulas agree, and narrows to 0. Changing one formula alone
  // would leave a step in the outline. The widest point is therefore 1.25 times w.
  const profile = (u) => (u < 0.38 ? 0.8 + 0.45 * Math.sin((u / 0.38) * (Math.PI / 2)) : 1.25 * Math.pow((1 - u) / 0.62, 1.7));
  const left = [], right = [];
  for (let i = 0; i <= 32; i++) {
    const u = i / 32, r = (profile(u) * w) / 2, y = baseY - u * h;
    left.push([cx - r, y]);
    right.push([cx + r, y]);
  }
  // The left side runs upward and the right side is reversed to run back down, which makes one
  // closed outline that does not cross itself.
  c.fillPoly([...left, ...right.reverse()], (x) => {
    const u = (x - cx) / (w * 0.62);
    // Brightness peaks left of the centre, at u = -0.35, matching the light on the walls. With
    // light at 0 the lerp returns 1 and the dome is a flat silhouette.
    const k = clamp(1.2 - 0.9 * (u + 0.35) * (u + 0.35), 0.35, 1.25);
    return scale(color, lerp(1, k, light));
  });
}

function archWindow(c, x, y, w, h, lit) {
  const col = lit ? [255, 205, 120] : [52, 46, 52];
  // The height h includes the arch: the rectangle stops w / 2 below the top and the ellipse rounds
  // off the rest. The point (x, y) is the middle of the sill.
  c.rect(x - w / 2, y - h + w / 2, x + w / 2, y, col);
  c.ellipse(x, y - h + w / 2, w / 2, w / 2, col);
  // The glow goes over the finished window, so it brightens the pane as well as the wall around
  // it.
  if (lit) c.glow(x, y - h / 2, w * 3.2, [120, 80, 30], 0.55);
}

function stoneChurch(c, nz, cx, base, s, { wall = [236, 228, 212], roof = [78, 56, 50], dome = [70, 110, 96], lit = false, tint = 1 } = {}) {
  // Every measure is a fraction of s, so the whole building scales from one number. Parts are
  // painted from back to front, and later ones hide the joints of earlier ones.
  const bodyW = s * 0.9, bodyH = s * 0.34;
  const x0 = cx - bodyW / 2, x1 = cx + bodyW / 2, top = base - bodyH;
  // Makes a wall paint that darkens from left to right, from 1.02 down to 0.80, with a little
  // noise. The tint acts on walls and cornice only; roofs and domes keep the colours given, which
  // is why monthScene passes a darker dome at night.
  const wallPaint = (xa, xb) => (x, y) => {
    const side = clamp((x - xa) / (xb - xa));
    const k = (1.02 - 0.22 * side) * (0.95 + 0.1 * nz.fbm(x / 3, y / 3, 2)) * tint;
    return scale(wall, k);
  };
  // apse
  c.rect(x1 - 2, base - bodyH * 0.82, x1 + s * 0.1, base, wallPaint(x0, x1 + s * 0.2));
  // The rounded end is half hidden: the nave is painted over the apse afterwards and covers the
  // place where they join.
  c.ellipse(x1 + s * 0.1, base - bodyH * 0.41, s * 0.07, bodyH * 0.41, wallPaint(x0, x1 + s * 0.2));
  c.fillPoly([[x1 - 4, base - bodyH * 0.82], [x1 + s * 0.17, base - bodyH * 0.82], [x1 + s * 0.09, base - bodyH * 1.02], [x1 - 4, base - bodyH * 1.02]], scale(roof, 0.9));
  // nave and its hip roof
  c.rect(x0, top, x1, base, wallPaint(x0, x1));
  const roofH = s * 0.15;
  // The roof overhangs the walls and narrows towards its top. Its paint lightens with height and
  // darkens to the right, in keeping with the walls.
  c.fillPoly([[x0 - s * 0.04, top + 2], [x1 + s * 0.04, top + 2], [x1 - s * 0.1, top - roofH], [x0 + s * 0.1, top - roofH]],
    (x, y) => scale(roof, 0.85 + 0.25 * clamp((top - y) / roofH) - 0.12 * clamp((x - x0) / bodyW)));
  // central drum, dome, cross
  const dx = cx + s * 0.1, dw = s * 0.19, dTop = top - roofH - s * 0.15;
  // The drum reaches 4 units below the roof's top edge, so no sky shows between them.
  c.rect(dx - dw / 2, dTop, dx + dw / 2, top - roofH + 4, wallPaint(dx - dw / 2, dx + dw / 2));
  c.rect(dx - dw * 0.62, dTop - s * 0.012, dx + dw * 0.62, dTop + s * 0.012, scale(roof, 0.8));
  for (let k = -1; k <= 1; k++) archWindow(c, dx + k * dw * 0.3, dTop + s * 0.12, s * 0.03, s * 0.08, lit);
  onionDome(c, dx, dTop - s * 0.01, dw * 1.25, s * 0.24, dome);
  // The dome's tip is at dTop - 0.25s and the cross starts at dTop - 0.24s. The small overlap
  // seats the cross in the dome; the bell tower repeats the trick with 0.21 and 0.20.
  orthodoxCross(c, dx, dTop - s * 0.24, s * 0.13, [215, 175, 80]);
  // bell tower at the front
  const tx = x0 + s * 0.12, tw = s * 0.22, tTop = top - s * 0.3;
  // The tower runs down to the ground and is drawn after the nave, so it stands in front of it.
  c.rect(tx - tw / 2, tTop, tx + tw / 2, base, wallPaint(tx - tw / 2, tx + tw / 2));
  c.rect(tx - tw * 0.6, tTop - s * 0.012, tx + tw * 0.6, tTop + s * 0.014, scale(roof, 0.8));
  archWindow(c, tx, tTop + s * 0.13, s * 0.06, s * 0.1, lit);
  onionDome(c, tx, tTop - s * 0.01, tw * 1.05, s * 0.2, dome);
  orthodoxCross(c, tx, tTop - s * 0.2, s * 0.11, [215, 175, 80]);
  // door and nave windows
  c.rect(tx - s * 0.04, base - s * 0.12, tx + s * 0.04, base, [72, 44, 32]);
  c.ellipse(tx, base - s * 0.12, s * 0.04, s * 0.04, [72, 44, 32]);
  // The windows start at 45 percent of the nave's width, which keeps them clear of the tower and
  // door on the left.
  for (let k = 0; k < 3; k++) archWindow(c, x0 + bodyW * (0.45 + k * 0.18), base - bodyH * 0.28, s * 0.045, s * 0.13, lit);
  // a light cornice band, typical for Romanian stone churches
  c.rect(x0, top + bodyH * 0.3, x1, top + bodyH * 0.33, scale(wall, 0.78 * tint));
}

function woodChurch(c, nz, cx, base, s, { wood = [96, 62, 40], roof = [62, 44, 34], lit = false, tint = 1 } = {}) {
  const bodyW = s * 0.72, bodyH = s * 0.2;
  const x0 = cx - bodyW / 2, x1 = cx + bodyW / 2, top = base - bodyH;
  const shingles = (col) => (x, y) => {
    // The fraction of y * 0.45 climbs from 0 to 1 about every 2.2 units and then drops back, and
    // each drop reads as the edge of a row of shingles.
    const row = (y * 0.45) % 1;
    const k = (0.82 + 0.22 * row + 0.12 * (nz.fbm(x / 2.5, y / 2, 2) - 0.5)) * tint;
    return scale(col, k);
  };
  const planks = (x, y) => {
    // About every 3.3 units a thin band is darkened to 0.7, giving the seams between the beams.
    const beam = (y * 0.3) % 1 < 0.12 ? 0.7 : 1;
    return scale(wood, beam * (0.9 + 0.2 * nz.fbm(x / 12, y / 1.5, 2)) * tint * (1.05 - 0.2 * clamp((x - x0) / bodyW)));
  };
  c.rect(x0, top, x1, base, planks);
  // low eave, then the tall steep roof
  c.fillPoly([[x0 - s * 0.08, top + s * 0.04], [x1 + s * 0.08, top + s * 0.04], [x1 + s * 0.02, top - s * 0.03], [x0 - s * 0.02, top - s * 0.03]], shingles(roof));
  const roofTop = top - s * 0.3;
  // The steep roof starts slightly below the top of the eave, so the two overlap. Its colour is a
  // touch lighter to set them apart.
  c.fillPoly([[x0 - s * 0.04, top - s * 0.02], [x1 + s * 0.04, top - s * 0.02], [x1 - s * 0.08, roofTop], [x0 + s * 0.08, roofTop]], shingles(scale(roof, 1.08)));
  // tower with gallery and a tall spire
  const tx = x0 + bodyW * 0.3, tw = s * 0.13;
  const tTop = roofTop - s * 0.16;
  // The tower extends 6 units into the roof already painted, hiding its lower edge.
  c.rect(tx - tw / 2, tTop, tx + tw / 2, roofTop + 6, planks);
  c.rect(tx - tw * 0.7, tTop - s * 0.06, tx + tw * 0.7, tTop, scale(wood, 0.75 * tint));
  for (let k = -1; k <= 1; k++) c.rect(tx + k * tw * 0.4 - s * 0.012, tTop - s * 0.05, tx + k * tw * 0.4 + s * 0.012, tTop - s * 0.012, lit ? [255, 200, 120] : [40, 30, 26]);
  // The spire ends at tTop - 0.5s and the cross begins at 0.48s, so the cross overlaps the tip
  // instead of floating above it.
  c.fillPoly([[tx - tw * 0.85, tTop - s * 0.055], [tx + tw * 0.85, tTop - s * 0.055], [tx, tTop - s * 0.5]], shingles(roof));
  orthodoxCross(c, tx, tTop - s * 0.48, s * 0.1, [225, 190, 100]);
  // small windows and door
  for (let k = 0; k < 3; k++) {
    const wx = x0 + bodyW * (0.55 + k * 0.15);
    c.rect(wx - s * 0.018, base - bodyH * 0.7, wx + s * 0.018, base - bodyH * 0.35, lit ? [255, 205, 125] : [40, 30, 26]);
    if (lit) c.glow(wx, base - bodyH * 0.5, s * 0.08, [120, 80, 30], 0.5);
  }
  c.rect(x0 + bodyW * 0.12, base - bodyH * 0.65, x0 + bodyW * 0.22, base, [54, 34, 24]);
}

function house(c, x, base, w, wall, roof, lit) {
  // Height follows from width, so one number sizes the house. The gable is wider than the wall and
  // starts 1 unit below its top to avoid a seam.
  const h = w * 0.6;
  c.rect(x - w / 2, base - h, x + w / 2, base, wall);
  c.fillPoly([[x - w * 0.62, base - h + 1], [x + w * 0.62, base - h + 1], [x, base - h - w * 0.5]], roof);
  c.rect(x - w * 0.15, base - h * 0.7, x + w * 0.15, base - h * 0.3, lit ? [255, 205, 120] : [60, 55, 60]);
  if (lit) c.glow(x, base - h * 0.5, w * 0.9, [110, 75, 30], 0.5);
}

// ---------- vegetation ----------

function pine(c, x, base, h, col, snow) {
  c.rect(x - h * 0.03, base - h * 0.14, x + h * 0.03, base, [60, 40, 30]);
  const layers = 4;
  for (let i = 0; i < layers; i++) {
    const t = i / layers;
    // Each of the four layers sits higher and is narrower than the one before, and each is about
    // twice as tall as the step between them, so they overlap. The last tip ends at 0.985h, which
    // makes h the height of the whole tree.
    const yb = base - h * 0.1 - t * h * 0.7, w = h * 0.5 * (1 - t * 0.72), yt = yb - h * 0.36;
    c.fillPoly([[x - w / 2, yb], [x + w / 2, yb], [x, yt]], (px) => scale(col, px < x ? 1.12 : 0.82));
    // The snow patch leans to the left of each layer, the side that is also painted lighter.
    if (snow) c.fillPoly([[x - w * 0.36, yb - (yb - yt) * 0.18], [x + w * 0.1, yb - (yb - yt) * 0.32], [x, yt]], [236, 242, 252], 0.92);
  }
}

function leafyTree(c, nz, rng, x, base, h, palette, { trunk = [70, 50, 38], count = 22, dots = null } = {}) {
  const bw = h * 0.07;
  c.fillPoly([[x - bw / 2, base], [x + bw / 2, base], [x + bw * 0.25, base - h * 0.6], [x - bw * 0.25, base - h * 0.6]], trunk);
  c.line(x, base - h * 0.42, x - h * 0.16, base - h * 0.62, bw * 0.35, trunk);
  c.line(x, base - h * 0.48, x + h * 0.15, base - h * 0.68, bw * 0.3, trunk);
  const cy = base - h * 0.68, R = h * 0.32;
  const blobs = [];
  for (let k = 0; k < count; k++) {
    // The square root spreads the blobs evenly over the disc; a plain random radius would crowd
    // them in the middle.
    const a = rng() * Math.PI * 2, d = R * Math.sqrt(rng()) * 0.78;
    blobs.push([x + Math.cos(a) * d * 1.1, cy + Math.sin(a) * d * 0.85, R * (0.3 + 0.22 * rng()), palette[Math.floor(rng() * palette.length)]]);
  }
  // Lower blobs are painted first, so the higher, sunnier ones overlap them; at equal height the
  // one further right goes on top. Sorting happens after all the random draws and does not affect
  // them.
  blobs.sort((p, q) => q[1] - p[1] + (p[0] - q[0]) * 0.3);
  for (const [bx, by, r, col] of blobs) {
    c.circle(bx, by, r, (px, py) => {
      // Light comes from the upper left: the value grows as the point moves up and left of the
      // blob's centre.
      const lit = clamp(((bx - px) + (by - py)) / (2.2 * r) + 0.5);
      const k = (0.7 + 0.5 * lit) * (0.9 + 0.2 * nz.fbm(px / 2.2, py / 2.2, 2));
      return scale(col, k);
    });
  }
  if (dots) {
    // The limit need not be whole: for 22 blobs it is 35.2, which gives 36 dots. They reach a
    // little further out than the blob centres and take the colours in turn.
    for (let k = 0; k < count * 1.6; k++) {
      const a = rng() * Math.PI * 2, d = R * Math.sqrt(rng()) * 0.95;
      c.circle(x + Math.cos(a) * d * 1.1, cy + Math.sin(a) * d * 0.85, Math.max(1, h * 0.012 + rng() * h * 0.01), dots[k % dots.length]);
    }
  }
}

function bareTree(c, rng, x, base, h, color, buds = null) {
  // Draws one segment, then calls itself from its end with shorter, thinner branches. Five levels
  // with two or three branches each give between 32 and 243 tips, so a larger depth soon becomes
  // costly.
  const branch = (x0, y0, ang, len, w, depth) => {
    const x1 = x0 + Math.cos(ang) * len, y1 = y0 + Math.sin(ang) * len;
    c.line(x0, y0, x1, y1, w, color);
    if (depth === 0) {
      // Without buds the check stops before the random call, so bare and budding trees use up the
      // generator differently.
      if (buds && rng() < 0.7) c.circle(x1, y1, 1.2 + rng(), buds, 0.9);
      return;
    }
    const n = 2 + (rng() < 0.35 ? 1 : 0);
    for (let k = 0; k < n; k++) {
      // The first term spaces the branches evenly about the parent's direction: two get -0.5 and
      // 0.5, three get -1, 0 and 1, each times a random angle. The second adds a small tilt.
      const spread = (k - (n - 1) / 2) * (0.45 + rng() * 0.3) + (rng() - 0.5) * 0.2;
      branch(x1, y1, ang + spread, len * (0.62 + rng() * 0.14), w * 0.66, depth - 1);
    }
  };
  // Since y grows downward, -PI / 2 points up; the random term lets the trunk lean slightly.
  branch(x, base, -Math.PI / 2 + (rng() - 0.5) * 0.1, h * 0.34, Math.max(1.5, h * 0.05), 5);
}

function grassBlades(c, rng, n, y0, y1, cols) {
  for (let i = 0; i < n; i++) {
    // The square root pushes more blades towards y1, the near edge, where t also makes them longer
    // and thicker. Together they give the ground its depth.
    const x = rng() * c.w, y = lerp(y0, y1, Math.sqrt(rng()));
    const t = (y - y0) / (y1 - y0), len = 4 + t * 14 * (0.6 + rng());
    c.line(x, y, x + (rng() - 0.5) * len * 0.6, y - len, 0.6 + t * 1.2, cols[i % cols.length], 0.85);
  }
}

function flowers(c, rng, n, y0, y1, palette, { centre = [240, 200, 60], petals = false } = {}) {
  for (let i = 0; i < n; i++) {
    const x = rng() * c.w, t = Math.sqrt(rng()), y = lerp(y0, y1, t);
    // Size grows with t, so distant flowers are mere dots. Petals are drawn only above radius 2.5,
    // since smaller ones could not be told from a disc.
    const r = 0.9 + t * 3.2 * (0.7 + rng() * 0.6);
    const col = palette[i % palette.length];
    if (petals && r > 2.5) {
      for (let k = 0; k < 5; k++) {
        // Adding i turns each flower by a different angle without spending a random draw.
        const a = (k / 5) * Math.PI * 2 + i;
        c.ellipse(x + Math.cos(a) * r * 0.7, y + Math.sin(a) * r * 0.5, r * 0.6, r * 0.38, col, 1, a);
      }
      c.circle(x, y, r * 0.35, centre);
    } else {
      c.circle(x, y, r, col);
      if (r > 2) c.circle(x, y, r * 0.35, centre);
    }
  }
}

function poppies(c, rng, n, y0, y1) {
  for (let i = 0; i < n; i++) {
    const x = rng() * c.w, t = Math.sqrt(rng()), y = lerp(y0, y1, t), r = 1.2 + t * 6 * (0.6 + rng() * 0.5);
    // Small, distant poppies get no stem. Here the condition skips a random draw, so changing the
    // threshold of 3 shifts all the flowers after it.
    if (r > 3) c.line(x, y + r, x + (rng() - 0.5) * 4, y + r * 4, Math.max(0.8, r * 0.18), [70, 110, 50]);
    c.ellipse(x, y, r * 1.1, r * 0.85, (px, py) => scale([214, 30, 28], 0.85 + 0.3 * clamp((y - py) / r + 0.5)));
    if (r > 2.5) c.circle(x, y - r * 0.1, r * 0.28, [30, 20, 25]);
  }
}

function snowdrops(c, rng, n, y0, y1) {
  for (let i = 0; i < n; i++) {
    // The margin of 10 units on both sides keeps the stems inside the picture. One value, s, sets
    // the size of stem, leaves and bell.
    const x = 10 + rng() * (c.w - 20), t = Math.sqrt(rng()), y = lerp(y0, y1, t), s = 6 + t * 22;
    const green = [70, 120, 60];
    c.line(x, y, x, y - s, 0.6 + s * 0.05, green);
    c.line(x, y - s, x + s * 0.18, y - s * 0.92, 0.6 + s * 0.04, green);
    c.ellipse(x - s * 0.12, y - s * 0.35, s * 0.06, s * 0.35, [80, 135, 70], 1, -0.15);
    c.ellipse(x + s * 0.12, y - s * 0.3, s * 0.05, s * 0.3, [80, 135, 70], 1, 0.2);
    c.ellipse(x + s * 0.2, y - s * 0.78, s * 0.1, s * 0.17, (px, py) => scale([250, 252, 255], 0.85 + 0.18 * clamp((x + s * 0.3 - px) / (s * 0.2))), 1, 0.15);
    c.circle(x + s * 0.19, y - s * 0.9, s * 0.035, [110, 160, 80]);
  }
}

function wheat(c, nz, rng, y0, y1) {
  for (let i = 0; i < 1400; i++) {
    const x = rng() * c.w, t = Math.pow(rng(), 0.7), y = lerp(y0, y1, t), len = 3 + t * 26;
    const col = mix([224, 178, 80], [170, 120, 40], rng());
    // The lean comes from noise along x and not from the generator, so neighbouring stalks bend
    // the same way, as if in one gust.
    const lean = (nz.noise(x / 60, 0.5) - 0.5) * len * 0.8;
    c.line(x, y, x + lean, y - len, 0.5 + t * 1.1, col, 0.9);
    // Ears appear only on the nearer stalks, where they are large enough to see, and are turned to
    // follow the lean.
    if (t > 0.4) c.ellipse(x + lean, y - len, 0.8 + t * 1.4, 2 + t * 4, mix(col, [245, 210, 120], 0.4), 1, Math.atan2(lean, len) * 0.8);
  }
}

function sunflowers(c, rng, n, y0, y1) {
  const items = [];
  for (let i = 0; i < n; i++) items.push([rng() * c.w, Math.pow(rng(), 0.8)]);
  // Sorted from far to near, so that the large front flowers cover the small ones behind them.
  // Position and depth are drawn beforehand for all of them.
  items.sort((a, b) => a[1] - b[1]);
  for (const [x, t] of items) {
    const y = lerp(y0, y1, t), r = 3 + t * 20;
    // The stem is cut off just below the picture, since nothing beyond it would show.
    c.line(x, y + r, x, Math.min(c.h + 5, y + r * 6), Math.max(1, r * 0.14), [60, 100, 40]);
    c.ellipse(x + r * 0.9, y + r * 2.2, r * 0.8, r * 0.35, [64, 110, 44], 1, 0.5);
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      c.ellipse(x + Math.cos(a) * r * 0.85, y + Math.sin(a) * r * 0.7, r * 0.42, r * 0.16, mix([250, 190, 30], [235, 150, 20], (k % 3) / 3), 1, a);
    }
    // The parity of two floored coordinates makes a small checker of dark and light seeds.
    c.ellipse(x, y, r * 0.55, r * 0.45, (px, py) => scale([80, 50, 25], 0.8 + 0.4 * ((Math.floor(px * 1.3) + Math.floor(py * 1.3)) % 2)));
  }
}

function easterBasket(c, x, y, s) {
  c.ellipse(x, y + s * 0.32, s * 0.95, s * 0.18, [40, 50, 30], 0.35);
  // woven basket: lower half-ellipse with stripes
  const pts = [];
  for (let i = 0; i <= 24; i++) {
    // Angles from 0 to PI give the lower half of the ellipse, because y grows downward; joining
    // the two ends closes the basket along its rim.
    const a = (i / 24) * Math.PI;
    pts.push([x + Math.cos(a) * s * 0.8, y + Math.sin(a) * s * 0.38]);
  }
  // Two sets of diagonal stripes are added, and the parity of the sum gives the weave. A negative
  // odd sum leaves -1, which is still truthy, so the pattern holds on both sides of the diagonal.
  c.fillPoly(pts, (px, py) => scale([168, 118, 62], (Math.floor((px + py) / 4) + Math.floor((px - py) / 4)) % 2 ? 0.8 : 1.02));
  c.rect(x - s * 0.82, y - s * 0.03, x + s * 0.82, y + s * 0.04, [140, 96, 50]);
  // white embroidered cloth and red eggs
  c.fillPoly([[x - s * 0.75, y], [x + s * 0.75, y], [x + s * 0.55, y - s * 0.12], [x - s * 0.5, y - s * 0.1]], [246, 244, 236]);
  // Offsets from the basket's centre in units of s. The four higher eggs come first so that the
  // three lower ones lie in front of them.
  const eggs = [[-0.5, -0.14], [-0.18, -0.22], [0.16, -0.2], [0.47, -0.12], [-0.32, -0.02], [0.02, -0.05], [0.32, -0.01]];
  for (const [ex, ey] of eggs) {
    const cx = x + ex * s, cy = y + ey * s, rx = s * 0.16, ry = s * 0.2;
    c.ellipse(cx, cy, rx, ry, (px, py) => {
      const l = clamp(((cx - px) / rx + (cy - py) / ry) * 0.5 + 0.5);
      return scale([188, 18, 22], 0.6 + 0.6 * l);
    }, 1, 0.12 * ex);
    c.ellipse(cx - rx * 0.35, cy - ry * 0.4, rx * 0.22, ry * 0.15, [255, 200, 190], 0.55, -0.6);
  }
  c.rect(x - s * 0.8, y + s * 0.04, x + s * 0.8, y + s * 0.08, [200, 30, 30], 0.6);
}

function grapes(c, x, y, s) {
  c.fillPoly([[x - s * 0.9, y - s * 0.5], [x - s * 0.2, y - s * 0.95], [x + s * 0.5, y - s * 0.75], [x + s * 0.8, y - s * 0.2], [x + s * 0.2, y - s * 0.35], [x - s * 0.3, y - s * 0.2]], [86, 128, 52]);
  c.line(x - s * 0.2, y - s * 0.95, x + s * 0.1, y - s * 0.3, s * 0.04, [66, 98, 40]);
  c.line(x, y - s * 0.5, x + s * 0.05, y - s * 0.15, s * 0.06, [90, 70, 40]);
  const rows = [5, 5, 4, 4, 3, 2, 1];
  rows.forEach((n, j) => {
    for (let i = 0; i < n; i++) {
      // Each row is centred on the bunch, and odd rows shift slightly to the right. The row
      // spacing of 0.15s is less than a berry's width of 0.19s, so rows overlap and later ones
      // hang in front.
      const gx = x + (i - (n - 1) / 2) * s * 0.17 + (j % 2) * s * 0.03, gy = y - s * 0.1 + j * s * 0.15, r = s * 0.095;
      c.circle(gx, gy, r, (px, py) => scale([96, 42, 92], 0.65 + 0.6 * clamp(((gx - px) + (gy - py)) / (2 * r) + 0.5)));
      c.circle(gx - r * 0.35, gy - r * 0.35, r * 0.2, [220, 190, 230], 0.6);
    }
  });
}

function fallingLeaves(c, rng, n, palette, y0 = 0, y1 = c.h) {
  for (let i = 0; i < n; i++) {
    const x = rng() * c.w, y = lerp(y0, y1, rng()), r = 2 + rng() * 4;
    // The ellipse is half as high as it is wide, and the random turn makes the leaves seem to
    // tumble.
    c.ellipse(x, y, r, r * 0.5, palette[i % palette.length], 0.95, rng() * Math.PI);
  }
}

function snowfall(c, rng, n, alpha = 0.85) {
  for (let i = 0; i < n; i++) {
    // The squared randomness gives many small flakes and few large ones, which suggests distance.
    const r = 0.5 + rng() * rng() * 2.6;
    c.circle(rng() * c.w, rng() * c.h, r, [250, 252, 255], alpha * (0.5 + 0.5 * rng()));
  }
}

// ---------- month landscapes ----------

// Each month: sky, far hills, a church on a middle hill and seasonal details.
// The two calendar years use different churches so the tiles don't repeat.
const SEASONS = [
  { // January: snowy night
    sky: [[0, [8, 16, 42]], [0.55, [30, 50, 96]], [1, [78, 98, 140]]], night: true, moon: [0.8, 0.15],
    far: [[168, 180, 205], [120, 135, 170]], mid: [[228, 234, 246], [182, 192, 216]], near: [[242, 246, 253], [200, 210, 232]],
    trees: 'snowpine', snowfall: 260,
  },
  { // February: winter dawn
    sky: [[0, [70, 92, 150]], [0.45, [196, 152, 172]], [0.75, [248, 204, 164]]], sunLow: [0.25, 0.58, [255, 190, 140]],
    far: [[214, 196, 210], [170, 160, 190]], mid: [[238, 236, 244], [196, 198, 220]], near: [[246, 246, 250], [206, 210, 228]],
    trees: 'bare+pine', snowfall: 60,
  },
  { // March: early spring, snow only on the mountains
    sky: [[0, [96, 150, 212]], [0.7, [196, 222, 240]]], clouds: 0.42,
    far: [[120, 140, 170], [90, 110, 140]], farSnow: true, mid: [[138, 160, 80], [96, 112, 56]], near: [[122, 150, 70], [80, 100, 46]],
    trees: 'buds', fg: 'snowdrops',
  },
  { // April: blossoming orchards
    sky: [[0, [84, 148, 220]], [0.75, [200, 228, 246]]], clouds: 0.4,
    far: [[130, 170, 150], [100, 140, 110]], mid: [[132, 190, 80], [90, 150, 60]], near: [[120, 182, 72], [70, 130, 50]],
    trees: 'blossom', fg: 'meadow',
  },
  { // May: lush green, lilac
    sky: [[0, [60, 130, 214]], [0.75, [186, 222, 248]]], clouds: 0.38,
    far: [[110, 160, 130], [80, 130, 96]], mid: [[96, 170, 66], [64, 130, 46]], near: [[90, 160, 60], [52, 112, 40]],
    trees: 'green+lilac', fg: 'meadow',
  },
  { // June: poppies and Sânziene
    sky: [[0, [56, 124, 206]], [0.75, [190, 220, 240]]], clouds: 0.3, sunHigh: [0.8, 0.14],
    far: [[116, 160, 130], [84, 128, 100]], mid: [[110, 168, 70], [76, 128, 50]], near: [[104, 158, 62], [64, 118, 42]],
    trees: 'green', fg: 'poppies',
  },
  { // July: wheat harvest
    sky: [[0, [70, 140, 210]], [0.75, [222, 234, 236]]], clouds: 0.22, sunHigh: [0.2, 0.13],
    far: [[130, 160, 150], [110, 140, 120]], mid: [[214, 180, 90], [176, 140, 60]], near: [[222, 184, 86], [180, 136, 52]],
    trees: 'green', fg: 'wheat',
  },
  { // August: sunset over sunflowers
    sky: [[0, [64, 70, 130]], [0.4, [220, 120, 100]], [0.72, [252, 196, 110]]], sunLow: [0.68, 0.6, [255, 170, 90]],
    far: [[150, 110, 120], [120, 90, 100]], mid: [[120, 120, 60], [90, 90, 44]], near: [[84, 104, 46], [54, 76, 32]],
    trees: 'green-dusk', fg: 'sunflowers',
  },
  { // September: orchards and vineyards
    sky: [[0, [90, 140, 200]], [0.75, [236, 222, 196]]], clouds: 0.3,
    far: [[140, 150, 130], [118, 126, 100]], mid: [[160, 168, 80], [120, 126, 56]], near: [[128, 146, 62], [90, 108, 44]],
    trees: 'apple', fg: 'grapes',
  },
  { // October: golden autumn
    sky: [[0, [110, 150, 200]], [0.75, [236, 214, 184]]], clouds: 0.35,
    far: [[160, 140, 120], [130, 110, 96]], mid: [[190, 150, 70], [150, 110, 50]], near: [[170, 120, 52], [120, 80, 36]],
    trees: 'autumn', fg: 'leaves',
  },
  { // November: fog and bare trees at dusk
    sky: [[0, [110, 116, 130]], [0.75, [196, 186, 176]]], clouds: 0.5, fog: true, dusk: true,
    far: [[140, 140, 146], [120, 120, 128]], mid: [[120, 110, 90], [90, 82, 66]], near: [[104, 90, 66], [70, 60, 46]],
    trees: 'bare', fg: 'fewleaves',
  },
  { // December: Christmas night
    sky: [[0, [6, 12, 36]], [0.55, [24, 40, 86]], [1, [70, 88, 130]]], night: true, star: [0.24, 0.14],
    far: [[160, 172, 200], [118, 130, 166]], mid: [[226, 232, 246], [180, 190, 214]], near: [[242, 246, 253], [198, 208, 230]],
    trees: 'snowpine', snowfall: 180, houses: true,
  },
];

export function monthScene(month, year, { easter = false } = {}) {
  // Month is a zero-based index into SEASONS. Optional entries such as fog, houses or snowfall
  // switch on the steps below; a missing one just skips its step.
  const cfg = SEASONS[month];
  // Each month of each year gets its own seed: January 2024 gives 202401. Generator, noise and
  // grain all start from it, so a picture can be repainted exactly.
  const seed = year * 100 + month + 1;
  // This one generator is handed to nearly all the helpers. An added, removed or reordered random
  // call therefore changes everything painted after it.
  const rng = mulberry32(seed);
  const nz = makeNoise(seed);
  const c = new Canvas(S, S, SAMPLING);
  const night = !!cfg.night;
  // Even years get the wooden church, placed left of centre, and odd years the stone one, placed
  // right. The trees, houses, basket and grapes below use the same flag to keep to the opposite
  // side.
  const wooden = year % 2 === 0;

  sky(c, cfg.sky, S * 0.72);
  if (night) stars(c, rng, 220, S * 0.6);
  if (cfg.moon) moon(c, cfg.moon[0] * S, cfg.moon[1] * S, 17);
  if (cfg.star) christmasStar(c, cfg.star[0] * S, cfg.star[1] * S, 5);
  if (cfg.sunHigh) sun(c, cfg.sunHigh[0] * S, cfg.sunHigh[1] * S, 18, [255, 230, 170]);
  if (cfg.sunLow) sun(c, cfg.sunLow[0] * S, cfg.sunLow[1] * S, 22, cfg.sunLow[2]);
  if (cfg.clouds) {
    // August and October, indexes 7 and 9, get warmer clouds, unless the entry is marked dusk,
    // which takes precedence.
    const warm = month === 7 || month === 9;
    clouds(c, nz, {
      y0: S * 0.02, y1: S * 0.5, cover: cfg.clouds,
      color: cfg.dusk ? [210, 204, 200] : warm ? [255, 236, 220] : [255, 255, 255],
      shadow: cfg.dusk ? [150, 150, 160] : warm ? [210, 170, 160] : [196, 206, 224],
    });
  }

  // far hills, in two tones for depth
  const farR = ridge(nz, S * 0.52, S * (cfg.farSnow ? 0.1 : 0.06), 150, 3.1);
  // The far hills use little texture and a coarse pattern, so they recede behind the rougher
  // ground in front.
  hill(c, nz, farR, cfg.far[0], cfg.far[1], { depth: 90, tex: 0.05, ts: 12, snowAbove: cfg.farSnow ? S * 0.5 : null });
  // This fog lies over the far hills and is painted before the church, which stays clear of it;
  // the thinner layer after the church then softens the middle ground.
  if (cfg.fog) fog(c, nz, S * 0.42, S * 0.66, [200, 196, 192], 0.75);

  // church on the middle hill
  const churchX = ((wooden ? 0.4 : 0.6) + ((month % 3) - 1) * 0.04) * S;
  const midBase = S * 0.66;
  const midR0 = ridge(nz, midBase, S * 0.045, 130, 7.7);
  // Levels the ridge around the church. At churchX the weight is 1 and the height is exactly
  // midBase - 9.6; about 106 units to either side it has dropped to 0.37, and further out the
  // natural ridge returns.
  const midR = (x) => lerp(midR0(x), midBase - S * 0.02, Math.exp(-(((x - churchX) / (S * 0.22)) ** 2)));
  hill(c, nz, midR, cfg.mid[0], cfg.mid[1], { depth: 110, tex: 0.1, ts: 6 });

  const lit = night || cfg.dusk;
  const tint = night ? 0.62 : cfg.dusk ? 0.82 : month === 7 ? 0.9 : 1;
  const treeRow = (xs, behind) => {
    for (const tx of xs) {
      // The 4 extra units sink the trunk into the hill, so no gap shows where the ground slopes.
      const base = midR(tx) + 4, h = S * (behind ? 0.14 : 0.19) * (0.8 + rng() * 0.4);
      drawTree(c, nz, rng, cfg.trees, tx, base, h, night);
    }
  };
  // Trees close to the edges are dropped. With churchX at 307.2, the tree at 460.8 stays and the
  // one at 508.8 goes.
  treeRow([churchX - S * 0.3, churchX + S * 0.32, churchX + S * 0.42].filter((v) => v > 10 && v < S - 10), true);
  let cBase = 0;
  // Finds the lowest ground under the building, which is the largest y. Standing the church there
  // keeps either end from hanging in the air where the hill falls away.
  for (let x = churchX - S * 0.2; x <= churchX + S * 0.25; x += 2) cBase = Math.max(cBase, midR(x));
  if (wooden) woodChurch(c, nz, churchX, cBase + 2, S * 0.44, { lit, tint });
  else stoneChurch(c, nz, churchX, cBase + 2, S * 0.42, { lit, tint, dome: night ? [60, 80, 90] : [70, 112, 98] });
  if (cfg.houses) {
    // The houses go on the side with more room: right of the wooden church, left of the stone one.
    // Each stands on the ridge at its own x.
    house(c, churchX + (wooden ? 0.34 : -0.36) * S, midR(churchX + (wooden ? 0.34 : -0.36) * S) + 6, 34, [150, 140, 140], [90, 60, 50], true);
    house(c, churchX + (wooden ? 0.47 : -0.48) * S, midR(churchX + (wooden ? 0.47 : -0.48) * S) + 8, 28, [140, 130, 130], [80, 55, 45], true);
  }
  if (cfg.fog) fog(c, nz, S * 0.55, S * 0.8, [196, 190, 184], 0.35);

  // near ground with the bigger trees
  const nearR = ridge(nz, S * 0.8, S * 0.03, 110, 11.3);
  hill(c, nz, nearR, cfg.near[0], cfg.near[1], { depth: 110, tex: 0.14, ts: 5 });
  // The two large trees frame the picture on the side away from the church, at x = 422.4 and 355.2
  // for the wooden one.
  const side = wooden ? 1 : -1;
  drawTree(c, nz, rng, cfg.trees, S * 0.5 + side * S * 0.38, nearR(S * 0.5 + side * S * 0.38) + 10, S * 0.38, night);
  drawTree(c, nz, rng, cfg.trees, S * 0.5 + side * S * 0.24, nearR(S * 0.5 + side * S * 0.24) + 6, S * 0.24, night);

  // foreground
  const fy0 = S * 0.8, fy1 = S * 1.0;
  switch (cfg.fg) {
    case 'snowdrops':
      // Leaves patches of melting snow: they appear where the noise passes 0.64, are strongest
      // from 0.7, and still let 15 percent of the grass through. Painted before the flowers, which
      // must stand on top.
      c.shade((x, y, p) => mix(p, [236, 240, 246], 0.85 * smoothstep(0.64, 0.7, nz.fbm(x / 22, y / 9, 4))), S * 0.78, S);
      snowdrops(c, rng, 26, fy0, fy1);
      break;
    case 'meadow':
      // Grass comes before the flowers here and in the next case, so the blades do not cover the
      // blooms.
      grassBlades(c, rng, 700, fy0, fy1, [[80, 140, 50], [110, 170, 60], [60, 110, 40]]);
      flowers(c, rng, 160, fy0, fy1, month === 4 ? [[250, 220, 60], [255, 255, 255], [200, 160, 230]] : [[255, 255, 255], [250, 200, 220], [250, 230, 90]], { petals: true });
      break;
    case 'poppies':
      grassBlades(c, rng, 600, fy0, fy1, [[80, 130, 50], [110, 160, 60]]);
      flowers(c, rng, 90, fy0, fy1, [[250, 220, 70]]);
      poppies(c, rng, 70, fy0, fy1);
      break;
    case 'wheat':
      wheat(c, nz, rng, fy0 - 4, fy1 + 8);
      flowers(c, rng, 20, fy0 + 20, fy1, [[70, 110, 220]], { centre: [40, 60, 160] });
      break;
    case 'sunflowers':
      sunflowers(c, rng, 38, fy0 - 6, fy1 - 10);
      break;
    case 'grapes':
      grassBlades(c, rng, 500, fy0, fy1, [[120, 140, 50], [150, 160, 60]]);
      // The bunch hangs on the side away from the church, like the large trees.
      grapes(c, wooden ? S * 0.8 : S * 0.18, S * 0.74, S * 0.17);
      break;
    case 'leaves':
      fallingLeaves(c, rng, 260, [[214, 110, 30], [190, 60, 30], [230, 170, 50], [150, 80, 30]], fy0, fy1);
      fallingLeaves(c, rng, 50, [[220, 120, 30], [200, 70, 30], [236, 180, 60]], 0, S * 0.78);
      break;
    case 'fewleaves':
      fallingLeaves(c, rng, 90, [[140, 90, 40], [120, 70, 40], [160, 120, 60]], fy0, fy1);
      break;
    default:
      break;
  }
  if (easter) easterBasket(c, wooden ? S * 0.72 : S * 0.28, S * 0.8, S * 0.2);
  // The order of these last steps matters: snow falls in front of everything, the vignette darkens
  // the flakes along with the rest, and the grain is added last so that it is equally strong in
  // the dark corners.
  if (cfg.snowfall) snowfall(c, rng, cfg.snowfall, night ? 0.8 : 0.6);
  vignette(c, night ? 0.45 : 0.28);
  grain(c, seed, 5);
  return c;
}

function drawTree(c, nz, rng, kind, x, base, h, night) {
  // Only the snowy pine uses this night factor; the other kinds are painted in the same colours at
  // any hour. An unknown kind draws nothing.
  const k = night ? 0.55 : 1;
  switch (kind) {
    case 'snowpine':
      pine(c, x, base, h, scale([24, 66, 56], k * 1.3), true);
      break;
    case 'bare+pine':
      // The choice takes a draw from the shared generator, so each tree in the row can turn out as
      // either kind.
      if (rng() < 0.5) pine(c, x, base, h, [36, 76, 62], true);
      else bareTree(c, rng, x, base, h, [64, 52, 60]);
      break;
    case 'buds':
      bareTree(c, rng, x, base, h, [74, 60, 48], [150, 196, 90]);
      break;
    case 'bare':
      bareTree(c, rng, x, base, h, [62, 54, 50]);
      break;
    case 'blossom':
      leafyTree(c, nz, rng, x, base, h, [[250, 214, 226], [244, 186, 204], [255, 240, 244], [200, 220, 150]], { dots: [[255, 255, 255], [230, 150, 180]] });
      break;
    case 'green+lilac':
      // Lilacs are drawn as leafy trees at 0.8 of the height, with purple outnumbering green in
      // the palette.
      if (rng() < 0.5) leafyTree(c, nz, rng, x, base, h * 0.8, [[170, 130, 200], [150, 110, 190], [90, 140, 60]]);
      else leafyTree(c, nz, rng, x, base, h, [[70, 140, 50], [90, 160, 60], [50, 110, 40]]);
      break;
    case 'green':
      leafyTree(c, nz, rng, x, base, h, [[66, 130, 46], [86, 150, 56], [46, 100, 38]]);
      break;
    case 'green-dusk':
      leafyTree(c, nz, rng, x, base, h, [[70, 90, 46], [96, 104, 52], [54, 70, 40]]);
      break;
    case 'apple':
      leafyTree(c, nz, rng, x, base, h, [[120, 150, 60], [150, 160, 60], [90, 120, 46]], { dots: [[200, 40, 30], [220, 70, 40], [230, 170, 50]] });
      break;
    case 'autumn':
      leafyTree(c, nz, rng, x, base, h, [[220, 120, 30], [196, 70, 30], [236, 176, 50], [170, 100, 30]]);
      break;
    default:
      break;
  }
}

// ---------- other pictures ----------

function goldLeaf(nz, x, y, base = [210, 164, 72]) {
  // Broad noise gives the mottling and fine noise the grain of the metal. Together they keep
  // brightness between 0.82 and 1.18 of the base colour.
  const n = nz.fbm(x / 9, y / 9, 4), fine = nz.noise(x / 1.6, y / 1.6);
  return scale(base, 0.82 + 0.3 * n + 0.06 * fine);
}

export function iconScene() {
  const c = new Canvas(S, S, SAMPLING);
  // A fixed seed makes the picture the same on every run. No random generator is needed, as the
  // figure is laid out by hand in fixed coordinates.
  const nz = makeNoise(4242);
  // red frame, thin gold fillet, gilded field
  c.rect(0, 0, S, S, (x, y) => scale([124, 26, 22], 0.85 + 0.25 * nz.fbm(x / 20, y / 20, 3)));
  // Frame, fillet and field are nested rectangles painted over one another; the next one is 8
  // units smaller on each side, which leaves the bright gold line.
  c.rect(22, 22, S - 22, S - 22, (x, y) => goldLeaf(nz, x, y, [226, 180, 86]));
  c.rect(30, 30, S - 30, S - 30, (x, y) => {
    // The field is brightest behind the figure, at 1.12, and loses 0.3 at a distance of 288 units.
    const d = Math.hypot(x - S / 2, y - S * 0.4) / (S * 0.6);
    return scale(goldLeaf(nz, x, y), 1.12 - 0.3 * d);
  });
  // halo with an engraved ring and punched dots
  const hx = S / 2, hy = S * 0.33;
  // Four discs of shrinking radius make the rings: what remains visible of the 98 and 84 discs are
  // the two dark lines.
  c.circle(hx, hy, 98, [176, 128, 48]);
  c.circle(hx, hy, 94, (x, y) => scale(goldLeaf(nz, x + 50, y + 50, [238, 196, 100]), 1.05 - 0.25 * (Math.hypot(x - hx, y - hy) / 94)));
  c.circle(hx, hy, 84, [190, 140, 56]);
  c.circle(hx, hy, 82, (x, y) => goldLeaf(nz, x + 90, y, [240, 200, 104]));
  for (let k = 0; k < 36; k++) {
    const a = (k / 36) * Math.PI * 2;
    // Thirty-six dots, one every 10 degrees, at radius 89, midway between the dark lines.
    c.circle(hx + Math.cos(a) * 89, hy + Math.sin(a) * 89, 1.6, [150, 104, 40]);
  }
  // robes: dark red mantle over a blue tunic, gold trims
  const mantle = [[92, S - 30], [118, 330], [150, 262], [200, 240], [280, 240], [330, 262], [362, 330], [388, S - 30]];
  // The sine over x makes vertical folds, and the last term darkens the cloth towards the hem.
  c.fillPoly(mantle, (x, y) => scale([138, 32, 30], 0.78 + 0.3 * Math.sin((x - 80) / 18) * 0.5 + 0.2 * clamp((S - y) / 240)));
  c.fillPoly([[200, 245], [280, 245], [262, S - 30], [218, S - 30]], (x) => scale([44, 66, 124], 0.9 + 0.25 * Math.sin((x - 200) / 9)));
  // The trims run along the tunic's slanting sides, so their ends must match that polygon's
  // corners.
  for (const [xa, xb] of [[200, 218], [280, 262]]) c.line(xa, 245, xb, S - 30, 4, [220, 174, 80]);
  for (let k = 0; k < 5; k++) c.line(132 + k * 10, 340 + k * 18, 150 + k * 6, S - 30, 2, [96, 20, 20], 0.7);
  // Mirrors the previous loop about x = 240: 132 and 348, like 150 and 330, add up to 480.
  for (let k = 0; k < 5; k++) c.line(348 - k * 10, 340 + k * 18, 330 - k * 6, S - 30, 2, [96, 20, 20], 0.7);
  // omophorion: white stole with black crosses, as on a bishop saint
  c.fillPoly([[150, 268], [330, 268], [300, 300], [252, 312], [252, S - 30], [228, S - 30], [228, 312], [180, 300]], [240, 236, 226]);
  for (const [x, y] of [[190, 286], [290, 286], [240, 350], [240, 420]]) {
    c.rect(x - 2.5, y - 11, x + 2.5, y + 11, [30, 26, 26]);
    c.rect(x - 9, y - 2.5, x + 9, y + 2.5, [30, 26, 26]);
  }
  // neck, head, white beard
  c.rect(224, 214, 256, 250, [188, 140, 100]);
  const face = (x, y) => {
    const u = (x - hx) / 40, v = (y - 158) / 52;
    // Shade grows towards the edges of the face, with a slight bias to the right, which makes it
    // look rounded.
    return mix([214, 170, 124], [150, 112, 70], clamp(u * u * 0.9 + v * v * 0.3 + 0.1 * u));
  };
  c.ellipse(hx, 158, 40, 52, face);
  // The upper edge of the beard dips to y = 203 in the middle, leaving room for the mouth at 194.
  c.fillPoly([[200, 168], [208, 204], [222, 230], [240, 240], [258, 230], [272, 204], [280, 168], [270, 190], [254, 200], [240, 203], [226, 200], [210, 190]], [232, 228, 220]);
  c.ellipse(hx, 108, 34, 16, [228, 222, 214]);
  c.ellipse(hx - 38, 148, 7, 14, [226, 220, 212]);
  c.ellipse(hx + 38, 148, 7, 14, [226, 220, 212]);
  // features
  for (const s of [-1, 1]) {
    // With s at -1 and 1, each offset is mirrored about the centre line, so both eyes stay alike.
    c.line(hx + s * 8, 136, hx + s * 28, 132, 2.4, [70, 44, 30]);
    c.ellipse(hx + s * 16, 147, 8, 3.6, [250, 244, 232]);
    c.circle(hx + s * 15, 147, 3, [40, 26, 20]);
  }
  c.line(hx, 140, hx - 2, 178, 2, [120, 80, 52]);
  c.line(hx - 5, 180, hx + 5, 180, 1.6, [120, 80, 52]);
  c.ellipse(hx, 194, 7, 2.2, [150, 60, 50]);
  // blessing hand and the Gospel book
  const skin = (cx, cy, r) => (x, y) => scale([212, 166, 120], 0.8 + 0.3 * clamp(((cx - x) + (cy - y)) / (2 * r) + 0.5));
  c.ellipse(312, 318, 15, 19, skin(312, 318, 16));
  c.line(306, 304, 303, 284, 6, [206, 160, 116]);
  c.line(315, 303, 317, 285, 6, [206, 160, 116]);
  c.fillPoly([[142, 360], [214, 346], [222, 436], [150, 452]], [150, 30, 28]);
  // The cover is inset in the darker red shape before it, which remains visible as a border.
  c.fillPoly([[146, 364], [210, 351], [217, 432], [153, 446]], (x, y) => goldLeaf(nz, x, y, [176, 40, 34]));
  c.line(181, 368, 186, 428, 4, [232, 190, 90]);
  c.line(160, 395, 208, 388, 4, [232, 190, 90]);
  for (const [x, y] of [[152, 368], [208, 356], [214, 426], [158, 440]]) c.circle(x, y, 4, [236, 196, 96]);
  // Painted after the book, so the hand appears to hold its lower edge.
  c.ellipse(180, 450, 20, 12, skin(180, 450, 16));
  vignette(c, 0.22);
  grain(c, 4242, 4);
  return c;
}

function candle(c, x, base, h, w, lit = true) {
  // The wax is lighter on the left and darker on the right. The candle stands on base, and the
  // flame rises above base - h.
  c.rect(x - w / 2, base - h, x + w / 2, base, (px) => scale([236, 204, 130], 0.8 + 0.3 * clamp((x + w / 2 - px) / w)));
  if (!lit) return;
  // Glow, flame and bright core follow in this order, as each opaque shape must cover the centre
  // of the one before. All are sized from w, so thicker candles burn larger.
  c.glow(x, base - h - w * 1.6, w * 9, [120, 70, 20], 0.7);
  c.ellipse(x, base - h - w * 1.5, w * 0.55, w * 1.6, [255, 190, 80]);
  c.ellipse(x, base - h - w * 1.2, w * 0.3, w * 0.9, [255, 250, 220]);
}

export function interiorScene() {
  const c = new Canvas(S, S, SAMPLING);
  const nz = makeNoise(1641);
  // Used only for the candles on the stand; the rest of the interior is fixed, so changing their
  // number moves nothing else.
  const rng = mulberry32(1641);
  c.rect(0, 0, S, S, (x, y) => gradient([[0, [34, 22, 18]], [0.6, [58, 38, 26]], [1, [28, 18, 14]]], y / S));
  // iconostasis: a gilded wall of small icons with the royal doors in the middle
  const ix0 = 70, ix1 = S - 70, iy0 = 110, iy1 = 370;
  c.rect(ix0, iy0, ix1, iy1, (x, y) => scale(goldLeaf(nz, x, y, [200, 150, 64]), 0.75));
  const cols = 6;
  for (let row = 0; row < 2; row++) {
    for (let k = 0; k < cols; k++) {
      const cw = (ix1 - ix0) / cols, x = ix0 + cw * (k + 0.5), y = iy0 + 18 + row * 92;
      // The two middle places of the lower row are skipped, because the royal doors drawn below
      // take up that space.
      if (row === 1 && (k === 2 || k === 3)) continue;
      c.rect(x - cw * 0.36, y + 8, x + cw * 0.36, y + 80, [92, 40, 30]);
      c.ellipse(x, y + 10, cw * 0.36, 10, [92, 40, 30]);
      c.rect(x - cw * 0.3, y + 12, x + cw * 0.3, y + 76, (px, py) => goldLeaf(nz, px, py, [220, 172, 80]));
      c.circle(x, y + 32, 11, [240, 200, 110]);
      c.ellipse(x, y + 33, 5.5, 7, [190, 140, 100]);
      // Adding the row to the column shifts the cycle of robe colours, so icons above one another
      // never match.
      c.fillPoly([[x - 13, y + 76], [x - 8, y + 44], [x + 8, y + 44], [x + 13, y + 76]], [[140, 30, 30], [40, 64, 120], [40, 100, 80]][(k + row) % 3]);
    }
  }
  const dx = S / 2;
  c.rect(dx - 42, 250, dx + 42, iy1, [120, 80, 30]);
  c.ellipse(dx, 250, 42, 26, [120, 80, 30]);
  // The parity of 8-unit squares makes the lattice of the doors. They come after the wall and its
  // icons and cover them.
  c.rect(dx - 36, 252, dx + 36, iy1, (x, y) => (Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [226, 180, 86] : [160, 110, 40]);
  c.line(dx, 240, dx, iy1, 2, [90, 60, 20]);
  // columns and arches framing the nave
  const stone = (x0, x1) => (x, y) => scale([150, 126, 104], (0.55 + 0.5 * Math.sin(((x - x0) / (x1 - x0)) * Math.PI)) * (0.85 + 0.25 * nz.fbm(x / 6, y / 6, 3)));
  for (const [x0, x1] of [[20, 66], [S - 66, S - 20]]) c.rect(x0, 60, x1, S, stone(x0, x1));
  const arch = [];
  for (let i = 0; i <= 40; i++) {
    // Angles from PI to 2 PI trace the upper half from left to right. The second loop returns from
    // right to left on a smaller curve, so the points close into a band and not a filled dome.
    const a = Math.PI + (i / 40) * Math.PI;
    arch.push([S / 2 + Math.cos(a) * 200, 100 + Math.sin(a) * 90]);
  }
  for (let i = 40; i >= 0; i--) {
    const a = Math.PI + (i / 40) * Math.PI;
    arch.push([S / 2 + Math.cos(a) * 174, 100 + Math.sin(a) * 70]);
  }
  c.fillPoly(arch, (x, y) => scale([140, 116, 96], 0.8 + 0.2 * nz.fbm(x / 6, y / 6, 2)));
  c.rect(0, 0, S, 12, [24, 16, 12]);
  // The warm glow is added before the floor is painted, so it lights the wall and arch but not the
  // ground.
  c.glow(S / 2, 230, 230, [70, 46, 16], 0.6);
  // floor
  c.rect(0, 370, S, S, (x, y) => scale([96, 70, 52], (0.6 + 0.4 * ((Math.floor(x / 40 + (y - 370) / 30) + Math.floor((y - 370) / 26)) % 2)) * (0.7 + 0.3 * (y - 370) / 110)));
  // candle stand with sand tray on the left
  c.rect(60, 400, 200, 412, [120, 86, 40]);
  c.fillPoly([[70, 412], [190, 412], [150, S], [110, S]], [80, 58, 30]);
  for (let k = 0; k < 11; k++) {
    // Spaced 12 units apart with up to 4 of jitter, the eleven candles stay between 72 and 196,
    // within the tray's 60 to 200. Their base at 402 is just inside the tray.
    const x = 72 + k * 12 + rng() * 4;
    candle(c, x, 402, 30 + rng() * 40, 4.2);
  }
  // lectern with an open book on the right
  c.fillPoly([[300, S], [316, 400], [340, 400], [356, S]], [92, 60, 34]);
  c.fillPoly([[262, 392], [420, 380], [432, 412], [270, 424]], [110, 74, 40]);
  c.fillPoly([[272, 388], [344, 362], [346, 402], [280, 416]], [240, 230, 204]);
  c.fillPoly([[346, 362], [416, 372], [424, 402], [348, 402]], [232, 222, 196]);
  for (let k = 0; k < 6; k++) {
    c.line(284, 390 + k * 4.2 - k * 0.3, 338, 371 + k * 4.8, 1, [120, 110, 100], 0.7);
    // The slopes of the lines follow the tilt of each page. The first line on the right page is
    // red, the others grey.
    c.line(354, 372 + k * 4.5, 414, 380 + k * 3.6, 1, k === 0 ? [180, 30, 30] : [120, 110, 100], 0.7);
  }
  c.line(345, 400, 352, 440, 3, [180, 30, 30]);
  candle(c, 426, 380, 46, 5);
  vignette(c, 0.4);
  grain(c, 1641, 4);
  return c;
}

// Seven-segment digits keep the year legible without shipping a font.
function digit(c, ch, x, y, w, h, t, color) {
  // Lists the bars lit for each digit: a is the top, b and c the right side, d the bottom, e and f
  // the left side, g the middle. A 1 is just b and c. The character must be a digit, since any
  // other has no entry to loop over.
  const seg = { 0: 'abcdef', 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' }[ch];
  const h2 = h / 2;
  const bars = {
    a: [x, y, x + w, y + t], g: [x, y + h2 - t / 2, x + w, y + h2 + t / 2], d: [x, y + h - t, x + w, y + h],
    f: [x, y, x + t, y + h2], b: [x + w - t, y, x + w, y + h2], e: [x, y + h2, x + t, y + h], c: [x + w - t, y + h2, x + w, y + h],
  };
  for (const s of seg) c.rect(...bars[s], color);
}

export function calendarButtonScene(year = 2024) {
  const c = new Canvas(S, S, SAMPLING);
  // The seeds do not depend on the year, so only the digits differ between one year's button and
  // another's.
  const nz = makeNoise(2024);
  const rng = mulberry32(2024);
  // The sum runs from 0 in the top left corner to 1 in the bottom right, where 192 + 480 equals
  // 672, so the gradient is slanted.
  c.rect(0, 0, S, S, (x, y) => gradient([[0, [40, 60, 100]], [1, [120, 70, 60]]], (x * 0.4 + y) / (S * 1.4)));
  for (let k = 0; k < 26; k++) c.glow(rng() * S, rng() * S, 20 + rng() * 40, [[120, 90, 40], [80, 60, 90], [110, 40, 30]][k % 3], 0.5);
  // sheet with a soft shadow
  for (let k = 8; k > 0; k--) c.rect(78 - k + 8, 78 - k + 12, 402 + k + 8, 420 + k + 12, [10, 10, 20], 0.06);
  c.rect(78, 78, 402, 420, (x, y) => scale([250, 248, 242], 0.96 + 0.04 * nz.fbm(x / 5, y / 5, 2)));
  c.rect(78, 78, 402, 176, (x, y) => scale([163, 16, 16], 0.9 + 0.15 * (1 - (y - 78) / 98)));
  const digits = String(year);
  // Draws the first four digits, 48 units apart. They span 152 to 330 and so sit almost centred on
  // the sheet.
  for (let i = 0; i < 4; i++) digit(c, digits[i], 152 + i * 48, 102, 34, 56, 8, [255, 248, 240]);
  for (const rx of [150, 330]) {
    c.circle(rx, 80, 9, [60, 40, 40]);
    c.rect(rx - 4, 58, rx + 4, 84, [190, 190, 200]);
  }
  // month grid: Monday-first, Sundays in red
  for (let r = 0; r < 5; r++) {
    for (let k = 0; k < 7; k++) {
      const x = 100 + k * 41, y = 196 + r * 42;
      const sunday = k === 6;
      c.rect(x, y, x + 32, y + 32, sunday ? [250, 222, 218] : [236, 234, 230]);
      c.rect(x + 8, y + 10, x + 24, y + 14, sunday ? [190, 30, 30] : [120, 116, 112]);
      // The marked cells are fixed decoration and do not follow the year's feasts or weekdays.
      if ((r === 0 && k === 5) || (r === 0 && k === 6) || (r === 4 && k === 2)) orthodoxCross(c, x + 16, y + 30, 14, [190, 30, 30]);
    }
  }
  // fir sprig and a candle in the corner
  for (let k = 0; k < 24; k++) {
    const t = k / 24, x = 330 + t * 150, y = 470 - t * 90;
    // Pairs of short strokes branch off points along the twig. The twig is drawn after the loop,
    // over their lower ends.
    c.line(x, y, x - 18, y - 16, 3, [30, 90, 60]);
    c.line(x, y, x + 6, y - 22, 3, [40, 110, 70]);
  }
  c.line(330, 470, 480, 380, 4, [90, 60, 40]);
  candle(c, 60, 470, 70, 9);
  vignette(c, 0.3);
  grain(c, 2024, 4);
  return c;
}

// Wide banner behind the dashboard's app bar: a row of church silhouettes over
// a woven band. Flat colours keep the PNG small.
export function dashboardBanner(w = 720, h = 200) {
  // This canvas keeps the default sampling of 2, unlike the square pictures, so it can be written
  // at scale 1 or 2 but not at PICTURE_SCALE.
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, (x, y) => gradient([[0, [22, 72, 60]], [1, [32, 97, 80]]], y / h));
  c.glow(w * 0.5, h * 0.9, w * 0.45, [18, 40, 30], 0.8);
  const back = [27, 84, 69], front = [17, 58, 48];
  const nzb = makeNoise(720);
  const hills = ridge(nzb, h * 0.7, h * 0.08, 120, 2);
  // Equal top and bottom colours and zero texture give the hills a single flat tone; the noise
  // serves only their outline.
  hill(c, nzb, hills, back, back, { tex: 0 });
  const rng = mulberry32(720);
  let x = 18;
  while (x < w) {
    // Churches are 50 to 100 units in size and stand exactly on the top edge of the woven band.
    const s = 50 + rng() * 50, base = h - 22;
    const kind = rng();
    c.rect(x - s * 0.3, base - s * 0.45, x + s * 0.3, base, front);
    if (kind < 0.6) {
      c.fillPoly([[x - s * 0.34, base - s * 0.45], [x + s * 0.34, base - s * 0.45], [x, base - s * 0.62]], front);
      c.rect(x - s * 0.09, base - s * 0.8, x + s * 0.09, base - s * 0.5, front);
      // Light is 0 here, so the dome takes the plain front colour and merges with the silhouette.
      onionDome(c, x, base - s * 0.79, s * 0.22, s * 0.26, front, 0);
      orthodoxCross(c, x, base - s * 1.04, s * 0.16, front);
    } else {
      c.rect(x - s * 0.1, base - s * 0.75, x + s * 0.1, base - s * 0.4, front);
      c.fillPoly([[x - s * 0.14, base - s * 0.75], [x + s * 0.14, base - s * 0.75], [x, base - s * 1.2]], front);
      orthodoxCross(c, x, base - s * 1.2, s * 0.14, front);
    }
    // The step is at least 0.9 of the current size, enough to keep the 0.6-wide walls of
    // neighbours from overlapping even when a small church precedes a large one. The random part
    // varies the gaps.
    x += s * 0.9 + rng() * 40;
  }
  // folk-style band of rhombi
  c.rect(0, h - 22, w, h, [14, 48, 40]);
  // A rhombus every 20 units, running past the right edge so the band has no gap there whatever
  // the width. The smaller one in the background colour turns each into an outline.
  for (let k = 0; k * 20 < w + 20; k++) {
    const cx = k * 20 + 10, cy = h - 11;
    c.fillPoly([[cx - 8, cy], [cx, cy - 8], [cx + 8, cy], [cx, cy + 8]], [196, 168, 92]);
    c.fillPoly([[cx - 4, cy], [cx, cy - 4], [cx + 4, cy], [cx, cy + 4]], [14, 48, 40]);
  }
  // The gold line comes last and covers the seam where the churches meet the band.
  c.rect(0, h - 23, w, h - 21, [196, 168, 92]);
  return c;
}
