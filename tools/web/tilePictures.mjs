// The web build's sized pictures: each dashboard tile's picture written at a few widths as WebP
// beside the original, so a phone's screen loads a fraction of the 1200-px JPEG. The originals stay
// (the phones and the pages use them). Same input, same bytes: the worker's cache name depends on them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' && path.isAbsolute(__filename) ? __filename : fileURLToPath(import.meta.url);
// Loaded when pictures are written: the worker's plan reads this module's names without it.
const loadSharp = () => createRequire(selfFile)('sharp');

export const PICTURE_QUALITY = 75;

/** "…/file_1-720w.webp", the name the app gives a sized copy of "…/file_1.jpg". */
const SIZED_COPY = /^(.+)-(\d+)w\.webp$/;
const PICTURE_FILE = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/**
 * The sized copies among a build's site paths, each with its original: a "-<width>w.webp" file
 * beside a picture of the same name. The worker keeps a copy once it is loaded, and offline answers
 * one it does not have with the original or another size it has.
 * @param {Iterable<string>} urls
 * @returns {Map<string, string>} copy → original
 */
export function sizedCopies(urls) {
  const all = new Set(urls);
  const found = [];
  for (const url of all) {
    const m = SIZED_COPY.exec(url);
    const source = m && PICTURE_FILE.map((ext) => m[1] + ext).find((candidate) => all.has(candidate));
    if (source) found.push({ url, source, width: Number(m[2]) });
  }
  // Each picture's copies together, the widest first: the order the worker tries them in offline.
  found.sort((a, b) => (a.source < b.source ? -1 : a.source > b.source ? 1 : b.width - a.width));
  return new Map(found.map((f) => [f.url, f.source]));
}

/** A path inside `base` for a relative path of the configuration; refused when it would leave it. */
function inside(base, relative, what) {
  const full = typeof relative === 'string' && !relative.includes('\0') ? path.resolve(base, relative.replace(/^\/+/, '')) : '';
  if (!full.startsWith(path.resolve(base) + path.sep)) {
    throw new Error(`tile pictures: ${what} ${JSON.stringify(relative)} is not inside ${base}`);
  }
  return full;
}

/**
 * @param {{ root: string, outDir: string, pictures: Array<{ source: string, variants: Array<{ width: number, path: string }> }>,
 *   quality?: number, log?: (msg: string) => void }} options
 *   source: the picture, relative to root; variants: site paths of its copies, written into outDir
 * @returns {Promise<{ written: number, bytesBefore: number, bytesAfter: number }>}
 */
export async function addTilePictures({ root, outDir, pictures, quality = PICTURE_QUALITY, log = console.log }) {
  const sharp = loadSharp();
  const targets = new Map();
  let bytesBefore = 0;
  let bytesAfter = 0;
  for (const picture of pictures) {
    const source = inside(root, picture.source, 'the picture');
    if (!fs.existsSync(source)) throw new Error(`tile pictures: ${picture.source} does not exist`);
    const jobs = picture.variants.map((variant) => {
      if (!Number.isInteger(variant.width) || variant.width < 1) throw new Error(`tile pictures: a width must be a whole number of pixels, got ${variant.width}`);
      const target = inside(outDir, variant.path, 'the sized copy');
      const other = targets.get(target);
      if (other && other !== picture.source) throw new Error(`tile pictures: ${picture.source} and ${other} would both be written to ${variant.path}`);
      targets.set(target, picture.source);
      return { width: variant.width, target };
    });
    const data = fs.readFileSync(source);
    bytesBefore += data.length;
    // Turned upright as the browser shows the original, since the copy keeps no orientation tag.
    const upright = sharp(data).rotate();
    const written = await Promise.all(
      jobs.map(async ({ width, target }) => {
        const webp = await upright.clone().resize({ width, withoutEnlargement: true }).webp({ quality, effort: 4 }).toBuffer();
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.writeFileSync(target, webp);
        return webp.length;
      }),
    );
    bytesAfter += written.reduce((sum, n) => sum + n, 0);
  }
  log(
    `build: ${pictures.length} dashboard pictures sized to ${targets.size} WebP copies ` +
      `(${(bytesBefore / 1024).toFixed(0)} KiB of originals, ${(bytesAfter / 1024).toFixed(0)} KiB of copies at all widths)`,
  );
  return { written: targets.size, bytesBefore, bytesAfter };
}

// The build itself is synchronous: it runs this step as a child, the input as JSON on stdin.
if (process.argv[1] && path.resolve(process.argv[1]) === selfFile) {
  const input = JSON.parse(fs.readFileSync(0, 'utf8'));
  addTilePictures(input).catch((err) => {
    console.error(`build: ${err.message}`);
    process.exit(1);
  });
}
