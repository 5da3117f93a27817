// First-visit bytes: what a new visitor downloads, counted on the wire between the browser and the server.
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PAGE_ICON_PATH } from '../web/pwa.mjs';
import { usableProbe } from './probes.mjs';

export const KINDS = ['JavaScript', 'fonts', 'pictures', 'pages', 'other'];

const EXTENSION_KIND = {
  '.js': 'JavaScript',
  '.mjs': 'JavaScript',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.jpg': 'pictures',
  '.jpeg': 'pictures',
  '.png': 'pictures',
  '.webp': 'pictures',
  '.gif': 'pictures',
  '.svg': 'pictures',
  '.ico': 'pictures',
  '.html': 'pages',
  '.css': 'pages',
};

/** What a request path is, for the split: by extension; a path without one is an app address (a page). */
export function kindOfPath(urlPath) {
  const ext = path.posix.extname(urlPath.split(/[?#]/, 1)[0]).toLowerCase();
  if (ext === '') return 'pages';
  return EXTENSION_KIND[ext] ?? 'other';
}

/** A month page's own files: the folder of an archive page. */
export function isMonthPageFile(urlPath) {
  return /^\/downloaded_assets\/htmlarchive_[^/]+\//.test(urlPath);
}

/**
 * What the app needs offline besides the first screen, so what a first visit rightly fetches after
 * it (once; a second fetch of anything is a repeat):
 * - a local page's own files: the month pages and the custom page both open offline;
 * - the configuration's pictures: the other dashboards' tiles;
 * - the app's own scripts: the page screen, About, the search results and the text matcher are
 *   fetched when the browser is idle, so that each opens offline (the crash-report chunk is not
 *   fetched at all without a DSN);
 * - the error page a remote website page shows offline;
 * - the faces the app draws with (the build's /fonts/, declared by index.html): a screen's text
 *   keeps its face offline; a face no text uses is fetched only if something asks for it;
 * - the offline worker's own script;
 * - the tab's icon, which the browser asks for on its own once the page has loaded, often after
 *   the first screen is up.
 */
export function isNeededOffline(urlPath) {
  return (
    isMonthPageFile(urlPath) ||
    /^\/downloaded_assets\/custompage_[^/]+\//.test(urlPath) ||
    (urlPath.startsWith('/downloaded_assets/') && kindOfPath(urlPath) === 'pictures') ||
    /^\/_expo\/static\/js\/.+\.js$/.test(urlPath) ||
    urlPath === '/assets/runtime_error_page.html' ||
    /^\/fonts\/[^/]+\.woff2$/.test(urlPath) ||
    urlPath === '/sw.js' ||
    urlPath === PAGE_ICON_PATH
  );
}

/**
 * Splits what was downloaded into what the first screen took and what came after it, and says which
 * of the later downloads the app does not need offline (or that repeat one already made).
 * @param {Array<{ path: string, bytes: number, at: number }>} requests
 * @param {number} firstScreenAt when the first screen was usable, on the requests' clock
 */
export function splitFirstVisit(requests, firstScreenAt) {
  const empty = () => Object.fromEntries(KINDS.map((k) => [k, 0]));
  const first = empty();
  const after = empty();
  const seen = new Set();
  const unneeded = [];
  for (const r of [...requests].sort((a, b) => a.at - b.at)) {
    const kind = kindOfPath(r.path);
    // The start address is served as index.html: the worker's copy of the shell is the same file.
    const key = r.path.split('#', 1)[0].replace(/^\/(?=\?|$)/, '/index.html');
    if (r.at <= firstScreenAt) {
      first[kind] += r.bytes;
    } else {
      after[kind] += r.bytes;
      if (seen.has(key)) unneeded.push({ ...r, why: 'again' });
      else if (!isNeededOffline(key.split('?', 1)[0])) unneeded.push({ ...r, why: 'not needed' });
    }
    seen.add(key);
  }
  const total = (byKind) => KINDS.reduce((sum, k) => sum + byKind[k], 0);
  return {
    first,
    after,
    firstTotal: total(first),
    afterTotal: total(after),
    unneeded,
    unneededBytes: unneeded.reduce((sum, r) => sum + r.bytes, 0),
  };
}

/** A pass-through proxy that notes the bytes of every answer as the server sent them (compressed or not). */
async function countingProxy(upstream) {
  const target = new URL(upstream);
  const requests = [];
  const server = http.createServer((req, res) => {
    const at = performance.now();
    const forward = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const head = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n` + answer.rawHeaders.map((v, i) => (i % 2 ? `${v}\r\n` : `${v}: `)).join('') + '\r\n';
        const entry = { path: req.url, status: answer.statusCode, bytes: Buffer.byteLength(head), at };
        requests.push(entry);
        answer.on('data', (chunk) => (entry.bytes += chunk.length));
        res.writeHead(answer.statusCode, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

const QUIET_MS = 2_000;
const WAIT_MS = 60_000;

/**
 * One first visit in a fresh profile, unthrottled (bytes do not depend on the CPU): until the first
 * screen is usable, then until the offline worker is active and the network has been quiet for 2 s.
 */
export async function measureFirstVisit({ browser, appUrl, imagePath, tileLabel, shellId, viewport, log }) {
  const proxy = await countingProxy(appUrl);
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    let usableAt;
    let resolveUsable;
    const usable = new Promise((resolve) => (resolveUsable = resolve));
    await context.exposeBinding('__benchReport', (_source, name) => {
      if (name === 'usable' && usableAt === undefined) {
        usableAt = performance.now();
        resolveUsable();
      }
    });
    await context.addInitScript(usableProbe, { imagePath, tileLabel, shellId });
    const page = await context.newPage();
    await page.goto(proxy.url, { waitUntil: 'commit' });
    await Promise.race([usable, new Promise((_, reject) => setTimeout(() => reject(new Error('first screen not usable within 60 s')), WAIT_MS))]);
    await page.evaluate(async (limit) => {
      const workers = navigator.serviceWorker;
      if (!workers) return;
      await Promise.race([workers.ready, new Promise((resolve) => setTimeout(resolve, limit))]);
    }, WAIT_MS / 2);
    const deadline = performance.now() + WAIT_MS;
    for (;;) {
      const last = Math.max(0, ...proxy.requests.map((r) => r.at));
      if (performance.now() - last >= QUIET_MS || performance.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const split = splitFirstVisit(proxy.requests, usableAt);
    log(`first visit: ${proxy.requests.length} requests, ${split.unneeded.length} after the first screen not needed offline or made again`);
    for (const r of split.unneeded) log(`first visit: ${r.why}: ${r.path} (${r.bytes} bytes)`);
    return split;
  } finally {
    await context.close();
    await proxy.close();
  }
}
