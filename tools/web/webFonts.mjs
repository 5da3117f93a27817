// The web build's fonts: every face subset to what the app can draw and served as WOFF2, declared
// in index.html under the family names the app draws with, the painted copy's faces preloaded.
// A bundled face no text of the configuration uses is declared apart, so the offline worker keeps
// it only once something asks for it rather than on every first visit.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' && path.isAbsolute(__filename) ? __filename : fileURLToPath(import.meta.url);
const require = createRequire(selfFile);

export const FONTS_DIR = 'fonts';
/** Marks the style element of the faces declared only in case something asks for them. */
export const ON_USE_FONTS_ATTR = 'data-fonts-on-use';

// Latin (Basic and Latin-1), Romanian with comma and cedilla forms, and the punctuation of running text.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x102, 0x103],
  [0x15e, 0x15f],
  [0x162, 0x163],
  [0x218, 0x21b],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

export function textCharacters(extra = '') {
  const chars = new Set(extra);
  for (const [from, to] of TEXT_RANGES) for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  return [...chars].join('');
}

/** "OpenSans_700Bold_Italic" → the TTF of @expo-google-fonts/open-sans. */
export function textFaceSource(face) {
  const m = /^([A-Za-z]+)_(\d00[A-Za-z]+(?:_Italic)?)$/.exec(face);
  if (!m) throw new Error(`web fonts: "${face}" is not a face name like Lato_700Bold`);
  const pkg = m[1].replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return require.resolve(`@expo-google-fonts/${pkg}/${m[2]}/${face}.ttf`);
}

function iconFaceSource(family) {
  if (!/^[A-Za-z0-9_]+$/.test(family)) throw new Error(`web fonts: unknown icon font "${family}"`);
  return require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`);
}

/**
 * @param {{ family: string, url: string, display: string, onUse?: boolean }[]} faces
 *   onUse: a face no text uses, declared apart (see ON_USE_FONTS_ATTR)
 * @param {string[]} preload urls to preload
 */
export function fontHeadHtml(faces, preload) {
  // The face's own weight and style, so a page asking for bold gets it as drawn, not thickened again.
  const rules = (list) =>
    list
      .map((f) => {
        const weight = /_(\d00)/.exec(f.family)?.[1] ?? '400';
        const style = f.family.endsWith('_Italic') ? 'italic' : 'normal';
        return `@font-face{font-family:"${f.family}";src:url(${f.url}) format("woff2");font-weight:${weight};font-style:${style};font-display:${f.display}}`;
      })
      .join('\n');
  const links = preload.map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`).join('');
  const onUse = faces.filter((f) => f.onUse);
  const apart = onUse.length ? `<style ${ON_USE_FONTS_ATTR}>${rules(onUse)}</style>` : '';
  return `${links}<style>${rules(faces.filter((f) => !f.onUse))}</style>${apart}`;
}

/** Folders of the app's own pages in the build. */
const PAGE_DIRS = ['downloaded_assets', 'assets'];
/** Marks the face rules the build puts into a page. */
export const PAGE_FONTS_ATTR = 'data-page-fonts';

/** The HTML pages of the export's page folders, as paths relative to outDir. */
export function pageFiles(outDir) {
  const found = [];
  const walk = (rel) => {
    const dir = path.join(outDir, rel);
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const child = path.join(rel, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (/\.html?$/i.test(entry.name)) found.push(child);
    }
  };
  PAGE_DIRS.forEach(walk);
  return found.sort();
}

/** A page's face rules for the family it names, each weight bound to the build's subset face. */
export function pageFontHtml(family, faces) {
  const rules = faces.map((f) => {
    const weight = /_(\d00)/.exec(f.family)?.[1] ?? '400';
    const style = f.family.endsWith('_Italic') ? 'italic' : 'normal';
    return `@font-face{font-family:"${family}";src:url(${f.url}) format("woff2");font-weight:${weight};font-style:${style};font-display:swap}`;
  });
  return `<style ${PAGE_FONTS_ATTR}>${rules.join('')}</style>`;
}

/** Declares the page faces in every page of the export that has a head and has none yet. */
function addPageFonts(outDir, pages, family, faces) {
  const head = pageFontHtml(family, faces);
  let count = 0;
  for (const rel of pages) {
    const file = path.join(outDir, rel);
    const html = fs.readFileSync(file, 'utf8');
    const close = /<\/head>/i.exec(html);
    if (!close || html.includes(PAGE_FONTS_ATTR)) continue;
    fs.writeFileSync(file, html.slice(0, close.index) + head + html.slice(close.index));
    count += 1;
  }
  return count;
}

/**
 * Writes the subset fonts into outDir/fonts and declares them in index.html, and the pages' faces
 * in each page of the export.
 * @param {{ outDir: string, fonts: { textFaces: string[], usedFaces?: string[], icons: Record<string, number[]>, configText: string }, preloadFaces: string[], pageFont?: { family: string, faces: string[] }, log?: (msg: string) => void }} options
 *   usedFaces: the text faces the app draws with (all of them when not given); the others are declared apart
 *   pageFont: the family the pages name and the faces that draw it; a face the app lacks is made for the pages alone
 */
export async function addWebFonts({ outDir, fonts, preloadFaces, pageFont, log = console.log }) {
  const used = new Set(fonts.usedFaces ?? fonts.textFaces);
  const missing = [...used].filter((face) => !fonts.textFaces.includes(face));
  if (missing.length) throw new Error(`web fonts: the app draws with faces the build does not have: ${missing.join(', ')}`);
  // Loaded here: its WebAssembly wants Node's own text decoders, which a test environment may replace.
  const { default: subsetFont } = await import('subset-font');
  const dir = path.join(outDir, FONTS_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const pages = pageFont ? pageFiles(outDir) : [];
  // A face the pages share with the app holds their characters too, so one file serves both.
  const pageText = pages.map((rel) => fs.readFileSync(path.join(outDir, rel), 'utf8')).join('');
  const text = textCharacters(fonts.configText + pageText);
  const pageOnly = (pageFont?.faces ?? []).filter((face) => !fonts.textFaces.includes(face));
  const jobs = [
    // Text shows as soon as it can; the painted copy covers the first screen until its fonts are in.
    ...fonts.textFaces.map((face) => ({ family: face, source: textFaceSource(face), chars: text, display: 'swap', onUse: !used.has(face) })),
    // Declared in the pages only: the app never draws with it.
    ...pageOnly.map((face) => ({ family: face, source: textFaceSource(face), chars: text, display: 'swap', pageOnly: true })),
    // An icon drawn in a fallback font would be a box: wait for the glyph instead.
    ...Object.entries(fonts.icons).map(([family, points]) => ({
      family,
      source: iconFaceSource(family),
      chars: String.fromCodePoint(...points),
      display: 'block',
    })),
  ];
  let before = 0;
  let after = 0;
  const faces = [];
  for (const job of jobs) {
    const ttf = fs.readFileSync(job.source);
    const woff2 = await subsetFont(ttf, job.chars, { targetFormat: 'woff2' });
    const hash = crypto.createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const name = `${job.family}.${hash}.woff2`;
    fs.writeFileSync(path.join(dir, name), woff2);
    before += ttf.length;
    after += woff2.length;
    faces.push({ family: job.family, url: `/${FONTS_DIR}/${name}`, display: job.display, onUse: job.onUse === true, pageOnly: job.pageOnly === true });
  }
  const pageFaces = (pageFont?.faces ?? []).map((face) => faces.find((f) => f.family === face));
  const unknown = preloadFaces.filter((face) => !faces.some((f) => f.family === face));
  if (unknown.length) throw new Error(`web fonts: the painted first screen uses faces the build does not have: ${unknown.join(', ')}`);
  const preload = faces.filter((f) => preloadFaces.includes(f.family)).map((f) => f.url);
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const head = /<\/head>/i.exec(html);
  if (!head) throw new Error(`web fonts: ${file} has no </head>`);
  fs.writeFileSync(file, html.slice(0, head.index) + fontHeadHtml(faces.filter((f) => !f.pageOnly), preload) + html.slice(head.index));
  const withFaces = pageFont ? addPageFonts(outDir, pages, pageFont.family, pageFaces) : 0;
  const onUse = faces.filter((f) => f.onUse).map((f) => f.family);
  log(
    `build: ${faces.length} fonts subset to WOFF2 in ${FONTS_DIR}/: ${(before / 1024).toFixed(0)} KiB of TTF → ${(after / 1024).toFixed(0)} KiB` +
      (onUse.length ? `; used by no text, kept for when asked: ${onUse.join(', ')}` : '') +
      (pageFont ? `; ${withFaces} pages declare ${pageFont.family} from ${pageFont.faces.join(', ')}` : ''),
  );
  return faces;
}

// The build itself is synchronous: it runs this step as a child, the input as JSON on stdin.
if (process.argv[1] && path.resolve(process.argv[1]) === selfFile) {
  const input = JSON.parse(fs.readFileSync(0, 'utf8'));
  addWebFonts(input).catch((err) => {
    console.error(`build: ${err.message}`);
    process.exit(1);
  });
}
