// Installable, offline-capable web build: manifest, icons and a service worker written into the export.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv } from '../check-config/buildEnv.mjs';
import { isHashedPath } from './httpPolicy.mjs';
import { sizedCopies } from './tilePictures.mjs';
import { ON_USE_FONTS_ATTR } from './webFonts.mjs';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' && path.isAbsolute(__filename) ? __filename : fileURLToPath(import.meta.url);
// Loaded when an icon is drawn: tools/web/start.mjs imports the build before node_modules exists.
const loadPng = () => createRequire(selfFile)('pngjs').PNG;

export const THEME_COLOR = '#B00200';
export const BACKGROUND_COLOR = '#F7F6F4';
export const SHORT_NAME = 'Velmora';
export const ICON_SIZES = [192, 512];
/** The icon index.html names for the page itself (its tab icon): loaded on every visit. */
const PAGE_ICON_SIZE = 192;
const APPLE_ICON_SIZE = 180;
const ICON_DIR = 'icons';
export const PAGE_ICON_PATH = `/${ICON_DIR}/icon-${PAGE_ICON_SIZE}.png`;
const SW_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';
/** Caches of earlier builds carry it too, so the worker can tell which ones to delete. */
const CACHE_PREFIX = 'velmora-precache-';

/** The page's build, which the worker of the same build compares before it takes the page over. */
const BUILD_META = 'app-build';
const projectRoot = path.resolve(path.dirname(selfFile), '../..');

// ---- icons ----

/** The app's icon (tools/content/appIcon.mjs draws it), the source of the install icons too. */
export const APP_ICON_FILE = path.join(projectRoot, 'assets', 'icon.png');

const rendered = new Map();

/**
 * The app's icon as a square PNG of the given size: the source picture box-filtered down, each
 * pixel the area-weighted mean of the source pixels it covers. Full-bleed, with the cross inside
 * the circle maskable icons keep.
 */
export function renderIcon(size) {
  if (!Number.isInteger(size) || size < 16 || size > 4096) throw new Error(`icon size must be a whole number from 16 to 4096, got ${size}`);
  if (!rendered.has(size)) rendered.set(size, drawIcon(size));
  return rendered.get(size);
}

// Plain numbers and loops: under jest this runs through babel, where destructuring per sample is slow.
function drawIcon(size) {
  const PNG = loadPng();
  const source = PNG.sync.read(fs.readFileSync(APP_ICON_FILE));
  if (source.width !== source.height || source.width < size) {
    throw new Error(`${APP_ICON_FILE} must be square and at least ${size} px, is ${source.width} x ${source.height}`);
  }
  const n = source.width;
  const ratio = n / size;
  const png = new PNG({ width: size, height: size });
  const sum = new Float64Array(3);
  for (let py = 0; py < size; py++) {
    const y0 = py * ratio;
    const y1 = y0 + ratio;
    for (let px = 0; px < size; px++) {
      const x0 = px * ratio;
      const x1 = x0 + ratio;
      sum[0] = sum[1] = sum[2] = 0;
      for (let sy = Math.floor(y0); sy < Math.min(n, Math.ceil(y1)); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.min(n, Math.ceil(x1)); sx++) {
          const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * n + sx) * 4;
          sum[0] += source.data[i] * w;
          sum[1] += source.data[i + 1] * w;
          sum[2] += source.data[i + 2] * w;
        }
      }
      const area = ratio * ratio;
      const o = (py * size + px) * 4;
      png.data[o] = Math.round(sum[0] / area);
      png.data[o + 1] = Math.round(sum[1] / area);
      png.data[o + 2] = Math.round(sum[2] / area);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// ---- manifest and index.html ----

export function manifestFor(name) {
  const icons = ICON_SIZES.flatMap((size) =>
    // Full-bleed with the motif in the safe zone, so one file serves both purposes.
    ['any', 'maskable'].map((purpose) => ({ src: `/${ICON_DIR}/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  );
  return {
    id: '/',
    name,
    short_name: SHORT_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: BACKGROUND_COLOR,
    theme_color: THEME_COLOR,
    icons,
  };
}

// What search results and link previews show under the title.
const DESCRIPTION = 'Calendar creștin ortodox pe 2023 și 2024: sărbătorile și posturile fiecărei luni, cu rânduieli bisericești. Merge și fără internet.';

const HEAD_TAGS = [
  `<meta name="description" content="${DESCRIPTION}" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  // Named here, so the browser does not ask for a /favicon.ico that the server answers with a 404.
  `<link rel="icon" type="image/png" sizes="${PAGE_ICON_SIZE}x${PAGE_ICON_SIZE}" href="${PAGE_ICON_PATH}" />`,
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  `<link rel="apple-touch-icon" href="/${ICON_DIR}/apple-touch-icon.png" />`,
];

/** index.html with the manifest, theme colour and touch icon in its head; unchanged when already there. */
export function withHeadTags(html) {
  if (html.includes('rel="manifest"')) return html;
  const close = html.search(/<\/head>/i);
  if (close < 0) throw new Error('index.html has no </head>: cannot add the manifest link');
  // At the start of the closing tag's line when it stands alone there, for a tidy page.
  const lineStart = html.lastIndexOf('\n', close - 1) + 1;
  const at = /^[ \t]*$/.test(html.slice(lineStart, close)) ? lineStart : close;
  return html.slice(0, at) + HEAD_TAGS.map((tag) => `    ${tag}\n`).join('') + html.slice(at);
}

// ---- precache list ----

/** The address a file of the output folder is served at, as the browser spells it. */
export function fileUrl(relativePath) {
  const segments = relativePath.split(/[\\/]/).map((s) => s.replace(/%/g, '%25').replace(/\?/g, '%3F').replace(/#/g, '%23'));
  return new URL(segments.join('/'), 'http://x/').pathname;
}

/** Written by the export for update services; the app never loads it. */
const EXPORT_METADATA = 'metadata.json';

/**
 * Every file of the output folder as a site address, sorted: the worker itself, the export's
 * metadata, hidden files, source maps and the server's compressed copies left out.
 */
export function precacheList(outDir) {
  const urls = [];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      const full = path.join(dir, entry.name);
      const stat = fs.statSync(full);
      if (stat.isDirectory()) walk(full, relPath);
      else if (stat.isFile() && relPath !== SW_FILE && relPath !== EXPORT_METADATA && !/\.(map|br|gz)$/.test(entry.name)) urls.push({ url: fileUrl(relPath), full });
    }
  };
  walk(outDir, '');
  return urls.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** Pictures a library ships for views the app never shows (a navigation header's icons, say). */
const LIBRARY_ASSET = /^\/assets\/node_modules\//;
const SCRIPT_FILE = /\.m?js$/i;
/** The crash-report SDK names itself so in the events it sends. */
const CRASH_REPORT_SDK_MARK = 'sentry.javascript.react-native';

/** The scripts index.html loads itself. */
function entryScripts(html) {
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((m) => new URL(m[1], 'http://x/').pathname));
}

/** Face rules declared apart, for faces no text uses (see webFonts.mjs). */
const ON_USE_FONT_RULES = new RegExp(`<style\\b[^>]*\\b${ON_USE_FONTS_ATTR}\\b[^>]*>[\\s\\S]*?</style>`, 'gi');

/**
 * Font files index.html declares (its face rules and preloads): the faces the app draws with.
 * Faces declared apart, which no text uses, are not among them.
 */
function declaredFonts(page) {
  const html = page.replace(ON_USE_FONT_RULES, '');
  const urls = [...html.matchAll(/url\(\s*['"]?([^'")\s]+)['"]?\s*\)/gi), ...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"/gi)].map((m) => m[1]);
  return new Set(urls.filter((u) => FONT_FILE.test(u.split(/[?#]/)[0])).map((u) => new URL(u, 'http://x/').pathname));
}

/** The app's own pages, which declare the faces they are drawn with (see webFonts.mjs). */
const PAGE_FILE = /^\/(?:downloaded_assets|assets)\/.+\.html?$/i;

/** A file of the app's own assets folder, which the build copies to the top of /assets/. */
const APP_ASSET = /^\/assets\/[^/]+$/;

/**
 * What the worker keeps. `precache`: fetched when it installs (fonts among them: those index.html
 * and the app's pages declare as drawn with). `onUse`: kept once the app loads
 * it: a font the page does not declare as drawn with (a library's face, or a bundled face no text
 * uses), a library's own picture, or a
 * file only the browser asks for when it installs the app (`browserOnly`: the manifest and its
 * icons), is stored only if asked for. Left out: the crash-report SDK's chunk when the build has
 * no DSN, since the app then never loads it, and a file of the app's assets folder that neither
 * the page nor a script names (the phones' splash picture).
 * @param {{ url: string, full: string }[]} files
 * @param {{ indexHtml: string, crashReportDsn: string, browserOnly?: string[] }} build
 */
export function precachePlan(files, { indexHtml, crashReportDsn, browserOnly = [] }) {
  const entries = entryScripts(indexHtml);
  const fonts = declaredFonts(indexHtml);
  // A page opened offline for the first time is drawn in its own faces too.
  for (const file of files) if (PAGE_FILE.test(file.url)) for (const font of declaredFonts(fs.readFileSync(file.full, 'utf8'))) fonts.add(font);
  // A screen loads one size of each picture; which one depends on the screen, so none is precached.
  // Offline, a size not kept is answered with the original: an original no page names is precached
  // all the same, since tiles out of sight load only when scrolled to, and may never have been.
  const copies = sizedCopies(files.map((f) => f.url));
  const installOnly = new Set(browserOnly);
  const scripts = files.filter((f) => SCRIPT_FILE.test(f.url)).map((f) => fs.readFileSync(f.full, 'utf8'));
  const named = (url) => [indexHtml, ...scripts].some((text) => text.includes(url.slice(1)));
  const precache = [];
  const onUse = [];
  const left = [];
  for (const file of files) {
    const onlyOnUse = (FONT_FILE.test(file.url) && !fonts.has(file.url)) || LIBRARY_ASSET.test(file.url) || copies.has(file.url);
    if (onlyOnUse || installOnly.has(file.url)) onUse.push(file.url);
    else if (
      !crashReportDsn &&
      SCRIPT_FILE.test(file.url) &&
      !entries.has(file.url) &&
      fs.readFileSync(file.full, 'utf8').includes(CRASH_REPORT_SDK_MARK)
    ) {
      left.push(file.url);
    } else if (APP_ASSET.test(file.url) && !named(file.url)) left.push(file.url);
    else precache.push(file.url);
  }
  return { precache, onUse, left, pictureSources: Object.fromEntries(copies) };
}

/**
 * Changes whenever any listed file or the worker's own code changes. index.html is read without
 * its build id, which is this hash.
 */
export function buildHash(files, workerCode = '') {
  const hash = crypto.createHash('sha256').update(workerCode);
  for (const { url, full } of files) {
    let data = fs.readFileSync(full);
    if (url === '/index.html') data = Buffer.from(withoutBuildId(data.toString('utf8')));
    hash.update(url).update('\0').update(crypto.createHash('sha256').update(data).digest('hex')).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

const BUILD_META_RE = new RegExp(`[ \\t]*<meta name="${BUILD_META}" content="[^"]*" />\\n?`);

function withoutBuildId(html) {
  return html.replace(BUILD_META_RE, '');
}

/** index.html carrying its build id, once. */
export function withBuildId(html, id) {
  const clean = withoutBuildId(html);
  const close = clean.search(/<\/head>/i);
  if (close < 0) throw new Error('index.html has no </head>: cannot add the build id');
  const lineStart = clean.lastIndexOf('\n', close - 1) + 1;
  const at = /^[ \t]*$/.test(clean.slice(lineStart, close)) ? lineStart : close;
  return clean.slice(0, at) + `    <meta name="${BUILD_META}" content="${id}" />\n` + clean.slice(at);
}

// ---- the worker ----

// Plain text rather than a serialised function: this module is compiled by babel under jest.
const WORKER_BODY = String.raw`
// Only listed files are ever stored, each under its path alone: what a page asks for, or the
// query string it adds, cannot grow the cache.
const precached = new Set(PRECACHE);
const onUse = new Set(ON_USE);
const hashed = new Set(HASHED);

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

// A hashed file may come from the browser's HTTP cache, where the first screen just put it; so may
// a file a window of this very build loaded (its copy is the one the server sent it in this visit).
// Any other file is checked with the server, so the cache never starts out stale.
async function precache() {
  const loaded = await loadedByThisBuild();
  const cache = await caches.open(CACHE);
  await Promise.all(
    PRECACHE.map(async (key) => {
      const request = hashed.has(key) ? key : loaded.has(key) ? new Request(loaded.get(key), { cache: 'force-cache' }) : new Request(key, { cache: 'no-cache' });
      const response = await fetch(request);
      if (!response.ok) throw new TypeError('precache: ' + key + ' answered ' + response.status);
      await cache.put(key, response);
    }),
  );
}

// What the app's windows of this build have loaded, by key: the address each loaded it at.
async function loadedByThisBuild() {
  const loaded = new Map();
  try {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const answer of await Promise.all(windows.map(askLoaded))) {
      if (!answer || answer.build !== BUILD || !Array.isArray(answer.urls)) continue;
      for (const href of answer.urls.slice(0, 500)) {
        const url = sameOrigin(href);
        if (!url) continue;
        const key = keyOf(url);
        if (precached.has(key) && !hashed.has(key) && key !== SHELL) loaded.set(key, url.href);
      }
      // The window's own document is the shell only at the start address: another may be a page of its own.
      const page = answer.page ? sameOrigin(answer.page) : undefined;
      if (page && (page.pathname === '/' || page.pathname === SHELL)) loaded.set(SHELL, page.href.split('#')[0]);
    }
  } catch {
    // Without answers every file is checked with the server.
  }
  return loaded;
}

function askLoaded(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (answer) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(answer);
    };
    const timer = setTimeout(() => done(undefined), ASK_MS);
    channel.port1.onmessage = (event) => done(event.data);
    client.postMessage({ type: 'loaded?' }, [channel.port2]);
  });
}

function sameOrigin(href) {
  try {
    const url = new URL(String(href), self.location.href);
    return url.origin === self.location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim())
      // Pages of another build that this worker now serves (other windows of an older app) learn it.
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((windows) => windows.forEach((client) => client.postMessage({ type: 'build', build: BUILD }))),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || typeof data !== 'object') return;
  // A waiting worker takes over only a page of its own build: an app already running an older
  // build keeps the files it started with, and takes the new build on its next launch.
  if (data.type === 'take-over' && data.build === BUILD) self.skipWaiting();
  else if (data.type === 'keep-loaded' && Array.isArray(data.urls)) event.waitUntil(keepLoaded(data.urls, data.build === BUILD && Array.isArray(data.fetched) ? data.fetched : []));
});

function keyOf(url) {
  return url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname;
}

function isKept(key) {
  return key !== SHELL && (precached.has(key) || onUse.has(key));
}

// What the page loaded before this worker served it (its fonts, its pictures' sizes), so it is
// there offline too. What a page of this build fetched from the server itself is taken as the
// browser's cache holds it, as at install.
async function keepLoaded(urls, fetched) {
  const fresh = new Set(fetched.slice(0, 500).map(String));
  const cache = await caches.open(CACHE);
  for (const href of urls.slice(0, 500)) {
    let url;
    try {
      url = new URL(String(href), self.location.href);
    } catch {
      continue;
    }
    const key = keyOf(url);
    if (url.origin !== self.location.origin || !onUse.has(key) || (await cache.match(key))) continue;
    try {
      const response = await fetch(fresh.has(String(href)) ? new Request(url.href, { cache: 'force-cache' }) : key);
      if (response.status === 200 && response.type === 'basic') await cache.put(key, response);
    } catch {
      // Offline: kept the next time the app loads it.
    }
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const url = new URL(request.url);
  // Only the app's own files: the ping service, remote pages and other sites never pass through here.
  if (url.origin !== self.location.origin || request.headers.has('range')) return;
  const key = keyOf(url);
  if (isKept(key)) event.respondWith(appFile(event, request, key));
  else if (request.mode === 'navigate' && request.method === 'GET') event.respondWith(page(request));
});

// A redirected response cannot answer a navigation; nor does a HEAD get a body.
function answer(request, response) {
  if (request.method === 'HEAD') return new Response(null, { status: response.status, statusText: response.statusText, headers: response.headers });
  if (response.redirected && request.mode === 'navigate') return new Response(response.body, { status: response.status, statusText: response.statusText, headers: response.headers });
  return response;
}

// Cache first. A miss goes to the network as is: a missing file stays a 404 online, a network error
// offline, except a size of a picture this screen has not loaded yet: offline, another one will do.
async function appFile(event, request, key) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key);
  if (hit) return answer(request, hit);
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const other = PICTURE_SOURCES.has(key) && (await otherSize(cache, PICTURE_SOURCES.get(key)));
    if (other) return answer(request, other);
    throw error;
  }
  if (request.method === 'GET' && response.status === 200 && response.type === 'basic' && !response.redirected) {
    const copy = response.clone();
    event.waitUntil(cache.put(key, copy).catch(() => undefined));
  }
  return response;
}

// The same picture as kept: the original, else its widest copy.
async function otherSize(cache, original) {
  const sizes = [original];
  for (const [copy, of] of PICTURE_SOURCES) if (of === original) sizes.push(copy);
  for (const url of sizes) {
    const hit = await cache.match(url);
    if (hit) return hit;
  }
  return undefined;
}

// Network first, so an online visit gets the newest build; offline, this build's shell routes the deep link.
// The shell is never refreshed from the network: it must match the scripts cached with it.
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.match(SHELL, { cacheName: CACHE });
    if (shell) return answer(request, shell);
    throw error;
  }
}
`;

/** @param {{ cacheName: string, cachePrefix: string, build: string, precache: string[], onUse?: string[], pictureSources?: Record<string, string> }} options */
export function workerSource({ cacheName, cachePrefix, build, precache, onUse = [], pictureSources = {} }) {
  return [
    '// Generated by tools/web/pwa.mjs at build time.',
    "'use strict';",
    `const CACHE = ${JSON.stringify(cacheName)};`,
    `const CACHE_PREFIX = ${JSON.stringify(cachePrefix)};`,
    `const BUILD = ${JSON.stringify(build)};`,
    `const SHELL = '/index.html';`,
    // How long the worker waits for a window to say what it has loaded.
    `const ASK_MS = 1000;`,
    `const PRECACHE = ${JSON.stringify(precache, null, 1)};`,
    `const ON_USE = ${JSON.stringify(onUse, null, 1)};`,
    `const HASHED = ${JSON.stringify(precache.filter(isHashedPath), null, 1)};`,
    `const PICTURE_SOURCES = new Map(Object.entries(${JSON.stringify(pictureSources, null, 1)}));`,
    WORKER_BODY,
  ].join('\n');
}

/** The app's name as the export wrote it into the page title, from the app config. */
export function appNameOf(html) {
  const match = /<title>([^<]*)<\/title>/i.exec(html);
  const name = match?.[1].trim();
  if (!name) throw new Error('index.html has no <title>: cannot name the app in its manifest');
  return name.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
}

/**
 * Writes icons, manifest and service worker into an exported web build and links them from its index.html.
 * Runs after every other step that adds files: the worker's lists are the files the folder then holds.
 * @param {{ outDir: string, log?: (msg: string) => void, crashReportDsn?: string }} options
 *   crashReportDsn: the build's setting; read as the export reads it when not given
 * @returns {{ cacheName: string, build: string, urls: string[], onUse: string[], left: string[] }}
 */
export function addPwa({ outDir, log = () => {}, crashReportDsn }) {
  const indexFile = path.join(outDir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`no ${indexFile}: export the web app first`);
  const html = fs.readFileSync(indexFile, 'utf8');
  const name = appNameOf(html);
  const dsn = (crashReportDsn ?? buildEnv(projectRoot).EXPO_PUBLIC_SENTRY_DSN ?? '').trim();

  const iconDir = path.join(outDir, ICON_DIR);
  fs.mkdirSync(iconDir, { recursive: true });
  for (const size of ICON_SIZES) fs.writeFileSync(path.join(iconDir, `icon-${size}.png`), renderIcon(size));
  fs.writeFileSync(path.join(iconDir, 'apple-touch-icon.png'), renderIcon(APPLE_ICON_SIZE));
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(manifestFor(name), null, 2) + '\n');
  const page = withHeadTags(html);
  fs.writeFileSync(indexFile, page);

  const files = precacheList(outDir);
  // Asked for by the browser when it installs the app, not by the app: the page's own icon apart.
  const browserOnly = [`/${MANIFEST_FILE}`, `/${ICON_DIR}/apple-touch-icon.png`, ...ICON_SIZES.filter((size) => size !== PAGE_ICON_SIZE).map((size) => `/${ICON_DIR}/icon-${size}.png`)];
  const { precache, onUse, left, pictureSources } = precachePlan(files, { indexHtml: page, crashReportDsn: dsn, browserOnly });
  const build = buildHash(files, WORKER_BODY + JSON.stringify({ precache, onUse, pictureSources }));
  const cachePrefix = CACHE_PREFIX;
  const cacheName = cachePrefix + build;
  fs.writeFileSync(indexFile, withBuildId(page, build));
  fs.writeFileSync(path.join(outDir, SW_FILE), workerSource({ cacheName, cachePrefix, build, precache, onUse, pictureSources }));
  log(
    `build: service worker precaches ${precache.length} files, keeps ${onUse.length} sized pictures, undeclared fonts, library pictures and install icons once loaded` +
      (left.length ? `, leaves out ${left.length} the app never loads (${left.join(', ')})` : '') +
      ` (cache ${cacheName})`,
  );
  return { cacheName, build, urls: precache, onUse, left };
}
