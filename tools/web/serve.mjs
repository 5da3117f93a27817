// Static server for the web export: plain node http, no dependencies.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress, ENCODINGS, freshSibling } from './compress.mjs';
import { cacheControlFor, FRAME_POLICY, isCompressible, REVALIDATE, SHELL_FRAME_POLICY } from './httpPolicy.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);

// Missing files under these prefixes are real 404s; everything else is a deep link of the app.
const ASSET_PREFIXES = ['/downloaded_assets/', '/assets/', '/_expo/', '/icons/'];

export function mimeType(file) {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const BASE_HEADERS = { 'Content-Security-Policy': FRAME_POLICY };

function send(res, status, text, extra = {}) {
  res.writeHead(status, {
    ...BASE_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

/** Resolves a request path to a file inside root, or returns an HTTP status to answer with. */
export function resolveRequest(realRoot, rawUrl) {
  const rawPath = (rawUrl ?? '/').split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return { status: 400 };
  // Refuse any ".." segment outright rather than normalising it away.
  const segments = decoded.split(/[/\\]+/);
  if (segments.includes('..')) return { status: 403 };
  const file = path.resolve(realRoot, '.' + segments.join('/'));
  if (file !== realRoot && !file.startsWith(realRoot + path.sep)) return { status: 403 };
  return { file, urlPath: decoded };
}

/** An address that names a file (its last segment has an extension) is never a route of the app. */
export function namesFile(urlPath) {
  return /\.[A-Za-z0-9]{1,10}$/.test(urlPath.slice(urlPath.lastIndexOf('/') + 1));
}

// A file that is missing, or vanished while it was looked up, is simply not there;
// any other file-system error is the server's fault and answers this request with a 500.
function absent(err) {
  return err && (err.code === 'ENOENT' || err.code === 'ENOTDIR' || err.code === 'ELOOP' || err.code === 'ENAMETOOLONG');
}

function statOrNull(file) {
  try {
    return fs.statSync(file);
  } catch (err) {
    if (absent(err)) return null;
    throw err;
  }
}

function realInside(realRoot, file) {
  let real;
  try {
    real = fs.realpathSync(file);
  } catch (err) {
    if (absent(err)) return null;
    throw err;
  }
  return real === realRoot || real.startsWith(realRoot + path.sep) ? real : null;
}

/** The file to answer with and its stat, or null. */
function fileAt(realRoot, file) {
  const real = realInside(realRoot, file);
  if (!real) return null;
  const st = statOrNull(real);
  if (st?.isFile()) return { file: real, stat: st };
  if (st?.isDirectory()) {
    const index = realInside(realRoot, path.join(real, 'index.html'));
    const indexStat = index && statOrNull(index);
    if (indexStat?.isFile()) return { file: index, stat: indexStat };
  }
  return null;
}

/** The encodings a request accepts, by the names it gives with a non-zero weight. */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.toLowerCase().split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Compressed copies made here, once per file version, for files the build did not precompress.
 * Keyed by path, holding the size and time they were made from.
 */
const compressedCache = new Map();
const MAX_RUNTIME_COMPRESS = 16 * 1024 * 1024;

function readOrNull(file) {
  try {
    return fs.readFileSync(file);
  } catch (err) {
    if (absent(err)) return null;
    throw err;
  }
}

/** A copy of the file compressed here, or null when the file has gone since it was looked up. */
function compressedBody(file, stat, encoding) {
  const key = `${file}\0${encoding}`;
  const hit = compressedCache.get(key);
  if (hit && hit.size === stat.size && hit.mtimeMs === stat.mtimeMs) return hit.body;
  const data = readOrNull(file);
  if (!data) return null;
  const body = compress(encoding, data, { fast: true });
  compressedCache.set(key, { size: stat.size, mtimeMs: stat.mtimeMs, body });
  return body;
}

/**
 * What to send for a file: a precompressed sibling, a copy compressed here, or the file itself;
 * null when the file vanished while it was being chosen.
 */
function chooseBody(req, file, stat) {
  if (!isCompressible(file)) return { path: file, size: stat.size };
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const sibling = freshSibling(file, suffix, stat);
    // A sibling that went after it was found leaves the next way to send the file.
    const siblingStat = sibling && statOrNull(sibling);
    if (siblingStat?.isFile()) return { path: sibling, size: siblingStat.size, encoding: name };
    if (stat.size <= MAX_RUNTIME_COMPRESS) {
      const body = compressedBody(file, stat, name);
      if (!body) return null;
      return { buffer: body, size: body.length, encoding: name };
    }
  }
  return { path: file, size: stat.size };
}

function etagOf(stat) {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function serveFile(req, res, { file, stat }, urlPath, shell = false) {
  const etag = etagOf(stat);
  const headers = {
    ...BASE_HEADERS,
    ...(shell ? { 'Content-Security-Policy': SHELL_FRAME_POLICY } : null),
    'Content-Type': mimeType(file),
    // The app's shell answers deep links: it is never kept, like the file it is.
    'Cache-Control': urlPath === null ? REVALIDATE : cacheControlFor(urlPath),
    ETag: etag,
    'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
  };
  if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    return res.end();
  }
  const body = chooseBody(req, file, stat);
  if (!body) return send(res, 404, 'Not found\n');
  if (body.encoding) headers['Content-Encoding'] = body.encoding;
  headers['Content-Length'] = body.size;
  if (req.method === 'HEAD') {
    res.writeHead(200, headers);
    return res.end();
  }
  if (body.buffer) {
    res.writeHead(200, headers);
    return res.end(body.buffer);
  }
  // Opened before the head is sent, so a file that has vanished is still an error answer.
  const stream = fs.createReadStream(body.path);
  stream.once('open', (fd) => {
    // The bytes sent are the file as opened, which may differ from the one looked up.
    try {
      headers['Content-Length'] = fs.fstatSync(fd).size;
    } catch {
      // The size looked up stands.
    }
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  stream.once('error', (err) => {
    if (res.headersSent) res.destroy(err);
    else if (absent(err)) send(res, 404, 'Not found\n');
    else send(res, 500, 'Internal server error\n');
  });
}

function handler(realRoot, log) {
  const indexFile = path.join(realRoot, 'index.html');
  const answer = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    }
    const r = resolveRequest(realRoot, req.url);
    if (r.status) return send(res, r.status, r.status === 403 ? 'Forbidden\n' : 'Bad request\n');
    const found = fileAt(realRoot, r.file);
    if (found) return serveFile(req, res, found, r.urlPath, found.file === indexFile);
    if (ASSET_PREFIXES.some((p) => r.urlPath.startsWith(p)) || namesFile(r.urlPath)) return send(res, 404, 'Not found\n');
    const shell = fileAt(realRoot, indexFile);
    if (shell) return serveFile(req, res, shell, null, true);
    return send(res, 404, 'Not found (no index.html: run "npm run build:web")\n');
  };
  return (req, res) => {
    try {
      answer(req, res);
    } catch (err) {
      log(`serve: ${req.method} ${req.url}: ${err.message}`);
      if (res.headersSent) res.destroy();
      else send(res, 500, 'Internal server error\n');
    }
  };
}

function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    const onError = (err) => {
      server.off('listening', onListening);
      reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serves root on 127.0.0.1. When the port is busy, tries the next ones.
 * port 0 picks any free port.
 * @param {{ root: string, port?: number, host?: string, tries?: number, log?: (line: string) => void }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer({ root, port = 8080, host = '127.0.0.1', tries = 20, log = console.error }) {
  if (!root || !fs.existsSync(root) || !fs.statSync(root).isDirectory()) {
    throw new Error(`Static root not found: ${root} (run "npm run build:web" first)`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);
  const realRoot = fs.realpathSync(root);
  const server = http.createServer(handler(realRoot, log));
  const last = port === 0 ? 0 : Math.min(port + tries - 1, 65535);
  for (let p = port; ; p++) {
    try {
      await listen(server, host, p);
      break;
    } catch (err) {
      if (err.code !== 'EADDRINUSE' || p >= last) throw err;
    }
  }
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

export function portFromEnv(value = process.env.PORT) {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, got "${value}"`);
  }
  return port;
}

async function main() {
  const projectRoot = path.resolve(path.dirname(selfFile), '../..');
  try {
    const { url } = await startServer({ root: path.join(projectRoot, 'dist'), port: portFromEnv() });
    console.log(`Serving on ${url}`);
  } catch (err) {
    console.error(`serve: ${err.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === selfFile) main();
