// JavaScript size of the web export: what index.html loads at start, and everything the export holds.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

/** Addresses of the <script src> tags of an HTML text, in order. */
export function scriptSources(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)].map((m) => m[1]);
}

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
  const url = new URL(src, 'http://export.invalid/');
  if (url.origin !== 'http://export.invalid') throw new Error(`size: index.html loads a script from elsewhere: ${src}`);
  const file = path.join(root, decodeURIComponent(url.pathname));
  if (!file.startsWith(root + path.sep)) throw new Error(`size: script outside the export: ${src}`);
  if (!fs.existsSync(file)) throw new Error(`size: index.html loads ${src}, which the export does not have`);
  return file;
}

export function measureSize(root) {
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`size: no index.html in ${root}`);
  const sources = scriptSources(fs.readFileSync(indexFile, 'utf8'));
  if (sources.length === 0) throw new Error('size: index.html loads no script file');
  const initial = sources.map((src) => {
    const data = fs.readFileSync(fileOfSource(root, src));
    return { src, raw: data.length, gzip: gzipSize(data) };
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
    totalFiles: all.length,
    totalRaw: sum(all, 'raw'),
    totalGzip: sum(all, 'gzip'),
  };
}
