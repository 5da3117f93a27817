#!/usr/bin/env node
// Draws the app's icon, assets/icon.png: the splash screen's cross in white over the splash colour.
// It is the one source of every icon: the iOS icon, both layers of the Android adaptive icon and
// the web app's install icons.
//
//   node tools/content/appIcon.mjs
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' && isAbsolute(__filename) ? __filename : fileURLToPath(import.meta.url);
const ROOT = resolve(dirname(selfFile), '../..');
export const ICON_FILE = join(ROOT, 'assets', 'icon.png');
export const ICON_SIZE = 1024;
/** The splash screen's background: the start dashboard's app bar (app.config.ts reads it from there). */
export const ICON_BACKGROUND = '#206150';

/**
 * The cross of assets/splash-icon.png, in that picture's 288-pixel frame: the upright, the short
 * top bar, the cross bar and the slanted foot rest.
 */
export const SPLASH_FRAME = 288;
const CROSS = [
  [130, 20, 158, 20, 158, 268, 130, 268],
  [104, 52, 184, 52, 184, 74, 104, 74],
  [52, 96, 236, 96, 236, 124, 52, 124],
  [84, 211, 205, 167, 205, 190, 84, 234],
];
const CENTRE = SPLASH_FRAME / 2;
/** The farthest point of the cross from the frame's centre: the upright's ends. */
const REACH = Math.hypot(158 - CENTRE, 268 - CENTRE);
/**
 * Launchers mask an adaptive icon to a shape of their own and show only the middle 66 of its
 * 108 dp for sure; the web's maskable icons keep the middle 80 %. The cross stays inside a circle
 * of 58 % of the side, so every mask shows all of it.
 */
const REACH_OF_SIDE = 0.29;

/** An SVG of the cross, `size` pixels square, scaled by `scale` about the centre, over `background` (none: transparent). */
export function crossSvg(size, scale, background) {
  const toPixels = (v) => (size / 2 + (v - CENTRE) * scale).toFixed(3);
  const shapes = CROSS.map((points) => {
    const pairs = [];
    for (let i = 0; i < points.length; i += 2) pairs.push(`${toPixels(points[i])},${toPixels(points[i + 1])}`);
    return `<polygon points="${pairs.join(' ')}"/>`;
  });
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}<g fill="#FFFFFF">${shapes.join('')}</g></svg>`;
}

/** The icon as PNG bytes: opaque, ICON_SIZE square. */
export function renderAppIcon() {
  const scale = (ICON_SIZE * REACH_OF_SIDE) / REACH;
  return sharp(Buffer.from(crossSvg(ICON_SIZE, scale, ICON_BACKGROUND)))
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const isMain = process.argv[1] && resolve(process.argv[1]) === selfFile;
if (isMain) {
  renderAppIcon()
    .then(async (data) => {
      await sharp(data).toFile(ICON_FILE);
      console.log(`wrote ${ICON_FILE} (${ICON_SIZE} px, ${data.length} bytes)`);
    })
    .catch((error) => {
      console.error(`appIcon: ${error.message}`);
      process.exitCode = 1;
    });
}
