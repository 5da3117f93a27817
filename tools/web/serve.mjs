// Static server for the web export: plain node http, no dependencies.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
};

// Missing files under these prefixes are real 404s; everything else is a deep link of the app.
// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);

const ASSET_PREFIXES = ['/downloaded_assets/', '/assets/', '/_expo/'];

export function mimeType(file) {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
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

function realInside(realRoot, file) {
  try {
    const real = fs.realpathSync(file);
    return real === realRoot || real.startsWith(realRoot + path.sep) ? real : null;
  } catch {
    return null;
  }
}

function fileAt(realRoot, file) {
  const real = realInside(realRoot, file);
  if (!real) return null;
  const st = fs.statSync(real);
  if (st.isFile()) return real;
  if (st.isDirectory()) {
    const index = realInside(realRoot, path.join(real, 'index.html'));
    if (index && fs.statSync(index).isFile()) return index;
  }
  return null;
}

function serveFile(req, res, file) {
  const headers = { 'Content-Type': mimeType(file), 'Content-Length': fs.statSync(file).size };
  if (path.basename(file) === 'index.html') headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

function handler(realRoot) {
  const indexFile = path.join(realRoot, 'index.html');
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed\n');
    }
    const r = resolveRequest(realRoot, req.url);
    if (r.status) return send(res, r.status, r.status === 403 ? 'Forbidden\n' : 'Bad request\n');
    const found = fileAt(realRoot, r.file);
    if (found) return serveFile(req, res, found);
    if (ASSET_PREFIXES.some((p) => r.urlPath.startsWith(p))) return send(res, 404, 'Not found\n');
    if (fs.existsSync(indexFile)) return serveFile(req, res, indexFile);
    return send(res, 404, 'Not found (no index.html: run "npm run build:web")\n');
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
 * @param {{ root: string, port?: number, host?: string, tries?: number }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer({ root, port = 8080, host = '127.0.0.1', tries = 20 }) {
  if (!root || !fs.existsSync(root) || !fs.statSync(root).isDirectory()) {
    throw new Error(`Static root not found: ${root} (run "npm run build:web" first)`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);
  const realRoot = fs.realpathSync(root);
  const server = http.createServer(handler(realRoot));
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
