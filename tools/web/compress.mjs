// Brotli and gzip copies of the web build's text files, made once so no request waits for them.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { isCompressible } from './httpPolicy.mjs';

/** Sibling suffix of each encoding, in the server's order of preference. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const MIN_SIZE = 1024;

// Brotli's top quality costs ten times the time of 9 for a few per cent: spent on what the first screen waits for.
const BEST_FOR = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.webmanifest']);

export function compress(encoding, data, { fast = false, file = '' } = {}) {
  if (encoding === 'br') {
    const quality = fast ? 5 : BEST_FOR.has(path.extname(file).toLowerCase()) ? zlib.constants.BROTLI_MAX_QUALITY : 9;
    return zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
  }
  return zlib.gzipSync(data, { level: fast ? 6 : 9 });
}

/** Whether a compressed sibling is there and was written after the file it stands for. */
export function freshSibling(file, suffix, fileStat) {
  try {
    const st = fs.statSync(file + suffix);
    return st.isFile() && st.mtimeMs >= fileStat.mtimeMs ? file + suffix : null;
  } catch {
    return null;
  }
}

/**
 * Writes file.br and file.gz beside every compressible file of outDir that they make smaller.
 * @returns {{ files: number, bytes: number, compressed: number }} what was compressed (brotli sizes)
 */
export function precompress({ outDir, log = () => {} }) {
  let files = 0;
  let bytes = 0;
  let compressed = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && isCompressible(full)) {
        const data = fs.readFileSync(full);
        if (data.length < MIN_SIZE) continue;
        for (const { name, suffix } of ENCODINGS) {
          const out = compress(name, data, { file: full });
          if (out.length >= data.length) continue;
          fs.writeFileSync(full + suffix, out);
          if (name === 'br') {
            files++;
            bytes += data.length;
            compressed += out.length;
          }
        }
      }
    }
  };
  walk(outDir);
  log(`build: precompressed ${files} files, ${(bytes / 1024).toFixed(0)} KiB to ${(compressed / 1024).toFixed(0)} KiB (brotli)`);
  return { files, bytes, compressed };
}
