/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import zlib from 'node:zlib';
import { acceptedEncodings, startServer } from './serve.mjs';

/**
 * Missing headers become empty strings and a missing status becomes 0, so the tests can compare
 * plain values. `body` is `raw` decoded as UTF-8, which means something only for uncompressed
 * text; a compressed answer has to be unpacked from `raw`.
 */
interface Answer {
  status: number;
  type: string;
  cache: string;
  body: string;
  raw: Buffer;
  headers: http.IncomingHttpHeaders;
}

// Raw requests: fetch() would normalise "../" away before it reaches the server, and decode bodies.
function get(base: string, rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Only the host and port go through URL parsing. `rawPath` is handed to the request as written,
  // so dot segments, percent escapes and backslashes arrive unresolved.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body: raw.toString('utf8'),
          raw,
          headers: res.headers,
        });
      });
    });
    // Only a connection failure rejects. A 404 or 500 resolves like any other answer, so each test
    // has to check the status itself.
    req.on('error', reject);
    req.end();
  });
}

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 20 characters repeated 200 times gives 4000 bytes of very repetitive text, which compresses well
 * and is easy to compare after unpacking.
 */
const SCRIPT_TEXT = 'console.log("app");\n'.repeat(200);

/**
 * Shared by all the tests: one folder and one server for the whole file. Files a test adds stay
 * until `afterAll`, so a new test should use names of its own and leave the fixtures below as they
 * are.
 */
let tmp: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  // The served root is a subfolder of `tmp`, which leaves room for `secret.txt` one level above
  // it, exactly where `/../secret.txt` would land.
  const root = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(root, SCRIPT), SCRIPT_TEXT);
  fs.writeFileSync(path.join(root, 'sw.js'), 'self.x = 1;');
  fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  fs.mkdirSync(path.join(root, 'icons'));
  fs.writeFileSync(path.join(root, 'icons', 'icon-192.png'), 'png');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside the root');
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(root, 'link.txt'));
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url`.
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  // The `?.` covers a setup that failed before the server existed. The server closes before its
  // folder is deleted.
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// The same escape in five spellings: plain, after a real folder, with encoded dots, with an
// encoded slash and with a backslash.
test.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..\\secret.txt'])(
  'refuses %s, which escapes the root',
  async (p) => {
    const res = await get(server.url, p);
    // Any of the three refusals will do, but a 200 fails even if it carries the app page instead
    // of the secret.
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain('outside the root');
  },
);

test('does not follow a symlink out of the root', async () => {
  const res = await get(server.url, '/link.txt');
  expect(res.body).not.toContain('outside the root');
});

test('serves files with their type and index.html uncached', async () => {
  const png = await get(server.url, '/assets/logo.png');
  expect(png.status).toBe(200);
  expect(png.type).toBe('image/png');
  const index = await get(server.url, '/');
  // Matched as a prefix, because a charset may follow the type.
  expect(index.type).toMatch(/^text\/html/);
  expect(index.cache).toBe('no-cache');
});

test('a deep link gets the app, a missing asset is a 404', async () => {
  // No such file exists in the root, and the last segment has no extension. The query string must
  // not change the outcome.
  const deep = await get(server.url, '/dashboard_1670569361_9b0f1c5940?x=1');
  expect(deep.status).toBe(200);
  expect(deep.body).toBe('<html>app</html>');
  for (const p of ['/assets/missing.png', '/downloaded_assets/a.jpg', '/_expo/static/js/web/nope.js', '/icons/nope.png']) {
    expect((await get(server.url, p)).status).toBe(404);
  }
});

// The last case starts with the same segment as the deep link that gets the app; its `.html`
// ending is what makes it a 404.
test.each(['/favicon.ico', '/robots.txt', '/apple-touch-icon.png', '/dashboard_1670569361_9b0f1c5940/x.html'])(
  'a missing file with an extension, %s, is a 404, not the app',
  async (p) => {
    const res = await get(server.url, p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('<html>');
  },
);

// Only the script with the long hex part in its name may be kept for a year (31536000 s = 365
// days). The page, under each of its addresses, and the files with fixed names must be checked
// with the server again.
test.each<[string, string]>([
  [SCRIPT, 'public, max-age=31536000, immutable'],
  ['/index.html', 'no-cache'],
  ['/', 'no-cache'],
  ['/dashboard_1670569361_9b0f1c5940', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/icons/icon-192.png', 'no-cache'],
])('%s is sent with Cache-Control %s', async (p, cache) => {
  const res = await get(server.url, p);
  expect(res.status).toBe(200);
  expect(res.cache).toBe(cache);
});

test('every answer forbids framing by other sites, and the app itself is framed by none', async () => {
  const self = "frame-ancestors 'self'";
  const none = "frame-ancestors 'none'";
  // The policy depends on the answer, not just the path: `/` expects 'none' for GET and HEAD but
  // 'self' for POST. The missing favicon and the path outside the root show that error answers
  // carry the header too.
  for (const [p, method, policy] of [
    ['/', 'GET', none],
    ['/index.html', 'GET', none],
    ['/dashboard_1670569361_9b0f1c5940', 'GET', none],
    ['/', 'HEAD', none],
    [SCRIPT, 'GET', self],
    ['/assets/logo.png', 'GET', self],
    ['/favicon.ico', 'GET', self],
    ['/../x', 'GET', self],
    ['/', 'POST', self],
  ]) {
    // Path and method sit on both sides of the comparison so that a failure names the row that
    // broke.
    expect([p, method, (await get(server.url, p!, {}, method)).headers['content-security-policy']]).toEqual([p, method, policy]);
  }
});

test('text is sent compressed as the browser accepts it, pictures as they are', async () => {
  // br is listed last here and is still the expected choice over gzip.
  const br = await get(server.url, SCRIPT, { 'accept-encoding': 'gzip, deflate, br' });
  expect(br.headers['content-encoding']).toBe('br');
  expect(br.headers.vary).toBe('Accept-Encoding');
  // The length must count the compressed bytes, not the 4000 of the original.
  expect(Number(br.headers['content-length'])).toBe(br.raw.length);
  expect(zlib.brotliDecompressSync(br.raw).toString()).toBe(SCRIPT_TEXT);
  // `q=0` means "not acceptable", so br is ruled out although it is named, and gzip is used.
  const gz = await get(server.url, SCRIPT, { 'accept-encoding': 'gzip, br;q=0' });
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(zlib.gunzipSync(gz.raw).toString()).toBe(SCRIPT_TEXT);
  const plain = await get(server.url, SCRIPT);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body).toBe(SCRIPT_TEXT);
  const png = await get(server.url, '/assets/logo.png', { 'accept-encoding': 'br, gzip' });
  expect(png.headers['content-encoding']).toBeUndefined();
  expect(png.body).toBe('png');
});

test('a precompressed copy is sent when it is newer than its file, and ignored when stale', async () => {
  const root = path.join(tmp, 'dist');
  const file = path.join(root, 'assets', 'page.html');
  fs.writeFileSync(file, '<p>now</p>');
  // The copy holds different text from its file on purpose, so the unpacked body tells which of
  // the two was sent. It is written second so that it is not the older one.
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('<p>built</p>'));
  const fresh = await get(server.url, '/assets/page.html', { 'accept-encoding': 'br' });
  expect(zlib.brotliDecompressSync(fresh.raw).toString()).toBe('<p>built</p>');

  // Moving the file's time five seconds ahead makes the copy stale without waiting. The answer is
  // still br, but now made from the file's current text.
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(file, later, later);
  const stale = await get(server.url, '/assets/page.html', { 'accept-encoding': 'br' });
  expect(zlib.brotliDecompressSync(stale.raw).toString()).toBe('<p>now</p>');
});

test('a file unchanged since the browser last had it is a 304', async () => {
  const first = await get(server.url, '/sw.js');
  const again = await get(server.url, '/sw.js', { 'if-none-match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.raw.length).toBe(0);
});

test.each<[string, string[]]>([
  ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
  ['br;q=0, gzip;q=0.5', ['gzip']],
  ['', []],
  ['GZIP ; q=1.0', ['gzip']],
])('Accept-Encoding %j accepts %j', (header, names) => {
  expect([...acceptedEncodings(header)]).toEqual(names);
});

describe('file-system errors answer the request and the server keeps serving', () => {
  // Restores the real functions even when an expectation failed midway, so a broken `fs` cannot
  // leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  const failStat = (code: string, target: string) => {
    // Taken before the spy is installed; calling `fs.statSync` inside the mock would call the mock
    // again.
    const real = fs.statSync;
    jest.spyOn(fs, 'statSync').mockImplementation(((p: fs.PathLike, o?: fs.StatSyncOptions) => {
      // Matched by ending, since the server asks with a full path. Other files are looked up as
      // usual.
      if (String(p).endsWith(target)) throw Object.assign(new Error(`${code}: ${target}`), { code });
      return real(p, o);
    }) as typeof fs.statSync);
  };

  test.each<[string, number]>([
    ['ENOENT', 404],
    ['EIO', 500],
    ['EACCES', 500],
  ])('stat failing with %s after the lookup answers %i', async (code, status) => {
    failStat(code, 'logo.png');
    expect((await get(server.url, '/assets/logo.png')).status).toBe(status);
    // The same request with the real function back must succeed, which shows that the failure
    // neither stopped the server nor stuck to the file.
    jest.restoreAllMocks();
    expect((await get(server.url, '/assets/logo.png')).status).toBe(200);
  });

  test('a file that cannot be opened any more is an error answer, not a crash', async () => {
    jest.spyOn(fs, 'createReadStream').mockImplementation(((p: fs.PathLike) => {
      const stream = new PassThrough();
      // Streams report a failed open as an event, not a throw. Waiting a tick lets the caller
      // receive the stream and attach its handlers first.
      process.nextTick(() => stream.emit('error', Object.assign(new Error(`EIO: ${String(p)}`), { code: 'EIO' })));
      return stream;
    }) as unknown as typeof fs.createReadStream);
    expect((await get(server.url, '/assets/logo.png')).status).toBe(500);
    jest.restoreAllMocks();
    expect((await get(server.url, '/assets/logo.png')).status).toBe(200);
  });
});

describe('a file that vanishes while it is served is a 404, on every way of sending it', () => {
  // A function because `tmp` is still unset when the describe body runs; `beforeAll` fills it
  // later.
  const root = () => path.join(tmp, 'dist');
  const TEXT = '<p>a page that is long enough to be worth compressing</p>\n'.repeat(40);
  afterEach(() => jest.restoreAllMocks());

  /** The file and its compressed copies are removed as soon as the server has looked up `trigger`. */
  const removeOnStat = (trigger: string, files: string[]) => {
    const real = fs.statSync;
    jest.spyOn(fs, 'statSync').mockImplementation(((p: fs.PathLike, o?: fs.StatSyncOptions) => {
      const st = real(p, o);
      // The files go after the real lookup, so the server holds valid details of a file that no
      // longer exists. With the trigger `gone.js.br`, looking up `gone.js` removes nothing; only
      // the lookup of the copy does.
      if (String(p).endsWith(trigger)) for (const f of files) fs.rmSync(f, { force: true });
      return st;
    }) as typeof fs.statSync);
  };

  test.each<[string, string, string, string]>([
    ['as it is', 'gone.png', '', 'gone.png'],
    ['compressed on the fly', 'gone.html', 'br', 'gone.html'],
    ['precompressed', 'gone.js', 'gzip, br', 'gone.js.br'],
  ])('%s', async (_way, name, encoding, trigger) => {
    const file = path.join(root(), 'assets', name);
    const files = [file, `${file}.br`, `${file}.gz`];
    const put = () => {
      fs.writeFileSync(file, TEXT);
      // Only the `.js` case gets ready-made copies, so the `.html` case has to be compressed while
      // it is served.
      if (name.endsWith('.js')) for (const { suffix, zip } of [{ suffix: '.br', zip: zlib.brotliCompressSync }, { suffix: '.gz', zip: zlib.gzipSync }]) fs.writeFileSync(file + suffix, zip(TEXT));
    };
    put();
    removeOnStat(trigger, files);
    const res = await get(server.url, `/assets/${name}`, encoding ? { 'accept-encoding': encoding } : {});
    expect(res.status).toBe(404);
    jest.restoreAllMocks();
    put();
    expect((await get(server.url, `/assets/${name}`)).status).toBe(200);
  });

  test('a file deleted and written again during many requests is sent whole or not found, never an error', async () => {
    const names = ['churn.html', 'churn.js', 'churn.png'];
    // Written whole and moved into place, as a deploy does: a reader sees the old file or the new one.
    const write = (file: string, data: string | Buffer) => {
      fs.writeFileSync(`${file}.tmp`, data);
      fs.renameSync(`${file}.tmp`, file);
    };
    const put = (name: string) => {
      const file = path.join(root(), 'assets', name);
      // The file goes first and its copy second, so the copy is not older than the file and does
      // not count as stale.
      write(file, TEXT);
      if (name.endsWith('.js')) write(`${file}.br`, zlib.brotliCompressSync(TEXT));
    };
    const remove = (name: string) => {
      const file = path.join(root(), 'assets', name);
      for (const f of [file, `${file}.br`]) fs.rmSync(f, { force: true });
    };
    names.forEach(put);
    let churning = true;
    // Started without awaiting, so it runs alongside the requests below. Each `setImmediate` hands
    // control back to the event loop, letting the server work both while a file is missing and
    // while it is there.
    const churn = (async () => {
      for (let i = 0; churning; i++) {
        const name = names[i % names.length]!;
        remove(name);
        await new Promise((resolve) => setImmediate(resolve));
        put(name);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const statuses = new Set<number>();
    try {
      for (let round = 0; round < 100; round++) {
        const answers = await Promise.all(names.map((name) => get(server.url, `/assets/${name}`, { 'accept-encoding': 'br' })));
        for (const a of answers) {
          statuses.add(a.status);
          if (a.status === 200) {
            // An answer may come compressed or plain, so the header decides how to read it. Either
            // way a 200 must carry the full text.
            const body = a.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(a.raw).toString() : a.body;
            expect(body).toBe(TEXT);
          }
        }
      }
    } finally {
      // Without this the churn loop would never end after a failed expectation. Awaiting it lets
      // the last pass finish before the folder is removed.
      churning = false;
      await churn;
    }
    // Comparing the leftover statuses with an empty list makes a failure show the unexpected
    // codes.
    expect([...statuses].filter((s) => s !== 200 && s !== 404)).toEqual([]);
  });
});

test('moves to the next port when the first is busy', async () => {
  const first = await startServer({ root: path.join(tmp, 'dist'), port: 0 });
  const port = Number(new URL(first.url).port);
  const second = await startServer({ root: path.join(tmp, 'dist'), port });
  try {
    // Greater rather than exactly one more, since the following port may be taken as well.
    expect(Number(new URL(second.url).port)).toBeGreaterThan(port);
  } finally {
    await second.close();
    await first.close();
  }
});
