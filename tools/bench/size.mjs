// JavaScript size of the web export: what index.html loads at start, and everything the export holds.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

/** What the server sends a browser that takes brotli: the export's precompressed copy, if it has one. */
function brotliSize(file, buffer) {
  // The precompressed copy is measured by its size on disk, without reading it. The cap at the raw
  // length covers small files that brotli makes larger: a 40-byte script with a 44-byte copy
  // counts as 40.
  if (fs.existsSync(`${file}.br`)) return Math.min(fs.statSync(`${file}.br`).size, buffer.length);
  return Math.min(zlib.brotliCompressSync(buffer).length, buffer.length);
}

/** Addresses of the <script src> tags of an HTML text, in order. */
export function scriptSources(html) {
  // Inline scripts have no src and so are left out; addresses come back as written, duplicates
  // included.
  return [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)].map((m) => m[1]);
}

/**
 * Walks subdirectories recursively. The pattern is anchored at the end of the name, so `a.js.br`
 * and `a.js.map` are not counted.
 */
function jsFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (/\.m?js$/.test(entry.name)) found.push(full);
  }
  return found;
}

function fileOfSource(root, src) {
  // The placeholder origin lets relative and root-relative addresses resolve alike, and `pathname`
  // drops any query: `/a%20b.js?v=1` becomes `a b.js` under root.
  const url = new URL(src, 'http://export.invalid/');
  if (url.origin !== 'http://export.invalid') throw new Error(`size: index.html loads a script from elsewhere: ${src}`);
  const file = path.join(root, decodeURIComponent(url.pathname));
  // Checked after decoding, since an encoded slash can bring `../` back into the path. The
  // separator keeps `dist-old` from passing for `dist`. As `path.join` normalizes, root must be
  // normalized too, with no trailing separator: `./dist` would fail here.
  if (!file.startsWith(root + path.sep)) throw new Error(`size: script outside the export: ${src}`);
  if (!fs.existsSync(file)) throw new Error(`size: index.html loads ${src}, which the export does not have`);
  return file;
}

/**
 * Throws when there is nothing to measure, so a broken export never reports zero. The totals cover
 * the initial scripts as well, so the two groups must not be added together.
 */
export function measureSize(root) {
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`size: no index.html in ${root}`);
  const sources = scriptSources(fs.readFileSync(indexFile, 'utf8'));
  if (sources.length === 0) throw new Error('size: index.html loads no script file');
  const initial = sources.map((src) => {
    const file = fileOfSource(root, src);
    const data = fs.readFileSync(file);
    return { src, raw: data.length, gzip: gzipSize(data), brotli: brotliSize(file, data) };
  });
  const all = jsFiles(root).map((file) => {
    const data = fs.readFileSync(file);
    return { file: path.relative(root, file), raw: data.length, gzip: gzipSize(data) };
  });
  const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
  return {
    initial,
    initialRaw: sum(initial, 'raw'),
    initialGzip: sum(initial, 'gzip'),
    initialBrotli: sum(initial, 'brotli'),
    totalFiles: all.length,
    totalRaw: sum(all, 'raw'),
    totalGzip: sum(all, 'gzip'),
  };
}

function filesUnder(dir) {
  // A missing directory counts as empty: an export without assets measures 0, while one without
  // bundles reaches the caller's own error.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Sizes of a phone export (`expo export --platform P`): its bundle (Hermes bytecode) and its assets. */
export function measurePhoneExport(outDir, platform) {
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length === 0) throw new Error(`size: the ${platform} export in ${outDir} has no bundle`);
  const bytes = (files) => files.reduce((total, file) => total + fs.statSync(file).size, 0);
  const assets = filesUnder(path.join(outDir, 'assets'));
  return { bundleBytes: bytes(bundles), assetBytes: bytes(assets), assetFiles: assets.length };
}
