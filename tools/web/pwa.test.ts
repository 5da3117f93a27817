/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import sharp from 'sharp';
import { addPwa, fileUrl, precacheList, precachePlan, withHeadTags, workerSource } from './pwa.mjs';
import { fontHeadHtml } from './webFonts.mjs';

/**
 * Each test gets its own root here. write() and the files() helper below put everything under it,
 * so a listing never picks up files from another test.
 */
let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pwa-test-'));
});

afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * rel uses forward slashes and may name folders that do not exist yet. They are created first,
 * because writeFileSync fails when the parent folder is missing.
 */
function write(rel: string, text: string): void {
  const file = path.join(tmp, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

test('file addresses are spelled as the browser spells them', () => {
  expect(fileUrl('assets/node_modules/@expo-google-fonts/lato/Lato.ttf')).toBe('/assets/node_modules/@expo-google-fonts/lato/Lato.ttf');
  // The slashes stay as separators, the space becomes %20, and the literal %, # and ? become %25,
  // %23 and %3F. Left bare, # or ? would end the path when the address is parsed. The @ in the
  // case above must stay unescaped.
  expect(fileUrl('downloaded_assets/a b/100%#?.png')).toBe('/downloaded_assets/a%20b/100%25%23%3F.png');
});

test('the precache list holds every file but the worker, metadata, hidden files, source maps and compressed copies', () => {
  for (const rel of ['index.html', 'metadata.json', 'index.html.br', 'index.html.gz', 'sw.js', '.DS_Store', '_expo/static/js/web/index-1.js', '_expo/static/js/web/index-1.js.map', 'downloaded_assets/p/index.html', 'assets/e.html']) {
    write(rel, rel);
  }
  // toEqual on an array checks the order too: "_" sorts before "a", so the script comes first. The
  // two nested HTML files show that pages in subfolders are listed like the top one.
  expect(precacheList(tmp).map((f: { url: string }) => f.url)).toEqual([
    '/_expo/static/js/web/index-1.js',
    '/assets/e.html',
    '/downloaded_assets/p/index.html',
    '/index.html',
  ]);
});

test('the head tags go in once, and a page without a head is refused', () => {
  const html = withHeadTags('<html><head><title>x</title></head><body></body></html>');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain('<meta name="theme-color" content="#B00200" />');
  // Tagging the output again must return the identical string, because addPwa can run more than
  // once over the same folder, as the next test does.
  expect(withHeadTags(html)).toBe(html);
  expect(() => withHeadTags('<html><body></body></html>')).toThrow('index.html has no </head>');
});

test('a build gets its manifest, icons and a worker whose cache name follows the content', async () => {
  const out = path.join(tmp, 'dist');
  fs.mkdirSync(out, { recursive: true });
  // The manifest takes its names from this title: "Velmora 2023" is expected whole as name and as
  // "Velmora" in short_name.
  fs.writeFileSync(path.join(out, 'index.html'), '<html><head><title>Velmora 2023</title></head><body></body></html>');
  fs.mkdirSync(path.join(out, 'downloaded_assets'));
  fs.writeFileSync(path.join(out, 'downloaded_assets', 'page.html'), 'one');

  const first = addPwa({ outDir: out });
  expect(first.urls).toEqual(expect.arrayContaining(['/index.html', '/icons/icon-192.png', '/downloaded_assets/page.html']));
  expect(first.urls).not.toContain('/sw.js');
  // Only the browser asks for these, when it installs the app.
  expect(first.onUse).toEqual(expect.arrayContaining(['/manifest.webmanifest', '/icons/icon-512.png', '/icons/apple-touch-icon.png']));
  const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Velmora 2023', short_name: 'Velmora', start_url: '/', display: 'standalone', theme_color: '#B00200' });
  // The app's icon, scaled: the splash's white cross over its green, opaque.
  for (const [file, size] of [['icon-192.png', 192], ['icon-512.png', 512], ['apple-touch-icon.png', 180]] as const) {
    // ensureAlpha forces four channels even if the PNG stores three, so each pixel is exactly four
    // bytes and the offsets computed below hold.
    const icon = await sharp(path.join(out, 'icons', file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([icon.info.width, icon.info.height]).toEqual([size, size]);
    // Pixels lie row by row, four bytes each. For size 192 the centre is x = y = 96, so the slice
    // starts at (96 * 192 + 96) * 4 = 74112 and ends before 74116.
    const at = (x: number, y: number) => [...icon.data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([0x20, 0x61, 0x50, 255]);
    expect(at(size / 2, size / 2)).toEqual([255, 255, 255, 255]);
  }
  // The name is compared with its JSON quotes, so a longer name that merely contains this one
  // would not pass.
  expect(fs.readFileSync(path.join(out, 'sw.js'), 'utf8')).toContain(JSON.stringify(first.cacheName));
  // The page carries its build, which the worker of that build compares before taking it over.
  const page = () => fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  expect(first.cacheName.endsWith(first.build)).toBe(true);
  expect(page()).toContain(`<meta name="app-build" content="${first.build}" />`);

  // This run starts from a folder that already holds the first run's manifest, icons, worker and
  // build tag. The same name must come out, so none of that output may feed into the name.
  expect(addPwa({ outDir: out }).cacheName).toBe(first.cacheName);
  // With the g flag, match returns every occurrence, so a second run that added another tag
  // instead of reusing the first would give a length of 2.
  expect(page().match(/name="app-build"/g)).toHaveLength(1);
  // "one" and "two" have the same length, so the file's size alone could not tell these two builds
  // apart.
  fs.writeFileSync(path.join(out, 'downloaded_assets', 'page.html'), 'two');
  const second = addPwa({ outDir: out });
  expect(second.cacheName).not.toBe(first.cacheName);
  expect(page()).toContain(`<meta name="app-build" content="${second.build}" />`);
});

describe('what the worker keeps', () => {
  const JS = '_expo/static/js/web';
  // Writes the files for real and returns the url and full path pairs that precachePlan takes. The
  // contents matter as well as the names, since some cases turn on what a script or page mentions.
  const files = (rels: Record<string, string>) =>
    Object.entries(rels).map(([rel, text]) => {
      write(rel, text);
      return { url: `/${rel}`, full: path.join(tmp, rel) };
    });
  // The head names three fonts. Lato and Open are expected in the precache, while Lato_400Regular,
  // marked onUse, must wait until it is loaded. The script tag is what makes index-aaaa.js the
  // entry script.
  const indexHtml =
    '<html><head>' +
    fontHeadHtml(
      [
        { family: 'Lato', url: '/fonts/Lato.0123456789abcdef.woff2', display: 'swap' },
        // Declared all the same, for a style that asks for it: a face no text uses.
        { family: 'Lato_400Regular', url: '/fonts/Lato_400Regular.0123456789abcdef.woff2', display: 'swap', onUse: true },
      ],
      ['/fonts/Open.0123456789abcdef.woff2'],
    ) +
    '</head>' +
    `<body><script src="/${JS}/index-aaaa.js" defer></script></body></html>`;

  // The third column lists the scripts to be left out. Only index-cccc.js changes sides: it is in
  // left without a DSN, and an empty column makes the last expectation add it to the precache.
  test.each<[string, string, string[]]>([
    ['without a DSN the crash-report chunk is left out', '', [`/${JS}/index-cccc.js`]],
    ['with a DSN it is precached', 'https://k@o.ingest.example/1', []],
  ])('%s; declared fonts and the app pictures are precached, other fonts, library pictures and install icons wait until loaded', (_name, crashReportDsn, left) => {
    const list = files({
      'index.html': indexHtml,
      // The entry script is always kept, whatever it mentions.
      [`${JS}/index-aaaa.js`]: 'main; "sentry.javascript.react-native"',
      [`${JS}/index-bbbb.js`]: 'page chunk: "assets/background.png"',
      // Named by no script: the phones' splash.
      'assets/splash-icon.png': 'picture',
      'icons/icon-192.png': 'icon',
      'icons/icon-512.png': 'icon',
      'manifest.webmanifest': '{}',
      [`${JS}/index-cccc.js`]: 'sdk: "sentry.javascript.react-native"',
      'assets/Lato_400Regular.0123456789abcdef0123.ttf': 'font',
      'assets/fonts/Lato.woff2': 'font',
      'assets/background.png': 'picture',
      'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png': 'picture',
      // A page declares the face it is drawn with, which index.html does not.
      'downloaded_assets/p/index.html': '<style data-page-fonts>@font-face{font-family:"Roboto";src:url(/fonts/Page.0123456789abcdef.woff2)}</style>page <img src="file_1.jpg">',
      'fonts/Page.0123456789abcdef.woff2': 'font',
      'downloaded_assets/p/file_1.jpg': 'picture',
      'downloaded_assets/p/file_1-540w.webp': 'sized copy',
      'downloaded_assets/p/file_2-540w.webp': 'no original beside it',
      'downloaded_assets/q/file_3.jpg': 'a picture only a tile shows',
      'downloaded_assets/q/file_3-360w.webp': 'sized copy',
      'fonts/Lato.0123456789abcdef.woff2': 'font',
      'fonts/Open.0123456789abcdef.woff2': 'font',
      'fonts/Lato_400Regular.0123456789abcdef.woff2': 'font',
    });
    const plan = precachePlan(list, { indexHtml, crashReportDsn, browserOnly: ['/manifest.webmanifest', '/icons/icon-512.png'] });
    // The splash picture is left out in both cases because no script names it, while
    // background.png, named in index-bbbb.js, is precached. Both sides are sorted since the order
    // within a list does not matter here.
    expect(plan.left.sort()).toEqual([...left, '/assets/splash-icon.png'].sort());
    expect(plan.onUse.sort()).toEqual(
      [
        '/assets/Lato_400Regular.0123456789abcdef0123.ttf',
        '/assets/fonts/Lato.woff2',
        '/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
        '/downloaded_assets/p/file_1-540w.webp',
        '/downloaded_assets/q/file_3-360w.webp',
        '/fonts/Lato_400Regular.0123456789abcdef.woff2',
        '/icons/icon-512.png',
        '/manifest.webmanifest',
      ].sort(),
    );
    // A sized copy maps to the picture with the same base name: file_1-540w.webp to file_1.jpg.
    // file_2-540w.webp has no original, so it gets no entry here and is precached itself;
    // otherwise nothing could stand in for it offline.
    expect(plan.pictureSources).toEqual({ '/downloaded_assets/p/file_1-540w.webp': '/downloaded_assets/p/file_1.jpg', '/downloaded_assets/q/file_3-360w.webp': '/downloaded_assets/q/file_3.jpg' });
    // Together the three lists account for each of the 22 files exactly once: without a DSN 12 are
    // precached, 8 wait for use and 2 are left out; with one it is 13, 8 and 1.
    expect(plan.precache.sort()).toEqual(
      [
        '/index.html',
        '/icons/icon-192.png',
        '/assets/background.png',
        `/${JS}/index-aaaa.js`,
        `/${JS}/index-bbbb.js`,
        '/downloaded_assets/p/index.html',
        '/downloaded_assets/p/file_1.jpg',
        '/downloaded_assets/p/file_2-540w.webp',
        // Offline, the tile out of sight that was never scrolled to shows its original.
        '/downloaded_assets/q/file_3.jpg',
        '/fonts/Lato.0123456789abcdef.woff2',
        '/fonts/Open.0123456789abcdef.woff2',
        '/fonts/Page.0123456789abcdef.woff2',
        ...(left.length ? [] : [`/${JS}/index-cccc.js`]),
      ].sort(),
    );
  });
});

// ---- the worker itself, run against fake browser caches and network ----

const ORIGIN = 'https://app.example.test';
/**
 * The hash in the name changes with the content, so a copy the browser already holds cannot be
 * outdated. index.html and PAGE have no hash and are the ones to be checked with the server.
 */
const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = '/downloaded_assets/htmlarchive_1/index.html';
const FONT = '/assets/Lato_400Regular.0123456789abcdef0123.ttf';
const OTHER_FONT = '/assets/Lato_100Thin.0123456789abcdef0123.ttf';

/**
 * A plain object stands in for the browser's Request, whose constructor refuses the mode
 * "navigate" that the deep link tests need.
 */
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  cache: string;
  headers: Headers;
}

/**
 * Accepts a path or a full address: a path is resolved against ORIGIN, while a full address keeps
 * its own origin. Fields in init override the defaults.
 */
function request(url: string, init: Partial<FakeRequest> = {}): FakeRequest {
  return { url: new URL(url, ORIGIN).href, method: 'GET', mode: 'cors', cache: 'default', headers: new Headers(), ...init };
}

/** Loads a generated worker into a sandbox; `online` false makes every fetch fail. */
function loadWorker(build = 'b1', precache = ['/index.html', HASHED_JS, PAGE], onUse = [FONT, OTHER_FONT], pictureSources: Record<string, string> = {}) {
  const listeners: Record<string, (event: unknown) => void> = {};
  // Maps cache name to absolute address to response. It is returned to the tests, so one of them
  // can plant another build's cache before activation.
  const stores = new Map<string, Map<string, Response>>();
  const network: FakeRequest[] = [];
  // What the app's window says it has loaded when the installing worker asks; undefined: it stays silent.
  const answer: unknown = { build: 'another', page: `${ORIGIN}/`, urls: [] };
  // The fakes read this object at call time, so a test can go offline or delete a file after
  // loading. /unlisted.txt exists on the server but is in neither list: if the worker ignores it,
  // that is its own choice and not the result of a 404.
  const state = { online: true, skipped: 0, claimed: 0, told: [] as unknown[], answer, files: new Map<string, string>([...precache, ...onUse, '/unlisted.txt'].map((u) => [u, `body of ${u}`])) };
  // The query string stays part of the key, so PAGE and PAGE?v=1 are two entries. A worker that
  // stored addresses as requested would therefore show up in entries().
  const resolve = (key: string | FakeRequest) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;

  const fakeFetch = async (input: string | FakeRequest) => {
    const req = typeof input === 'string' ? request(input) : input;
    // Logged before the online check, so failed attempts are counted too.
    network.push(req);
    if (!state.online) throw new TypeError('Failed to fetch');
    const { pathname } = new URL(req.url);
    // Looked up by path alone, as a static server does, so a query string does not change the
    // body. "/" gives index.html, and an unknown path resolves with a 404 instead of rejecting, as
    // real fetch does.
    const body = state.files.get(pathname === '/' ? '/index.html' : pathname);
    const response = new Response(body ?? 'Not found', { status: body === undefined ? 404 : 200 });
    // A Response built by hand has the type "default", while a same-origin one in a browser has
    // "basic". The property is a getter without a setter, so plain assignment would not work.
    Object.defineProperty(response, 'type', { value: 'basic' });
    return response;
  };
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  const cacheOf = (name: string) => {
    const m = store(name);
    return {
      // A body can be read only once, so a clone is handed out and the stored response stays
      // readable for the next match.
      match: async (key: string) => m.get(resolve(key))?.clone(),
      put: async (key: string, response: Response) => void m.set(resolve(key), response),
      addAll: async (requests: (string | FakeRequest)[]) => {
        for (const r of requests) m.set(resolve(r), await fakeFetch(r));
      },
    };
  };
  const sandbox = {
    self: {
      location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
      addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
      skipWaiting: () => void state.skipped++,
      clients: {
        claim: async () => void state.claimed++,
        matchAll: async () => [
          {
            postMessage: (message: { type?: string } | null, ports?: MessagePort[]) => {
              // The window answers "loaded?" on the port it was handed, or not at all when answer
              // is undefined. Other messages go to told, which therefore holds only what the
              // worker announces.
              if (message?.type !== 'loaded?') state.told.push(message);
              else if (state.answer !== undefined) ports![0]!.postMessage(state.answer);
            },
          },
        ],
      },
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      // Unlike open, this does not create the named cache, so a lookup cannot add a name to
      // keys().
      match: async (key: string, { cacheName }: { cacheName: string }) => stores.get(cacheName)?.get(resolve(key))?.clone(),
    },
    fetch: fakeFetch,
    // A function and not an arrow, because only a function can be called with new; the object it
    // returns replaces the new instance.
    Request: function (url: string, init: Partial<FakeRequest>) {
      return request(url, init);
    },
    Response,
    URL,
    MessageChannel,
    // A silent window is given up on at once, not after a second.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms / 50),
    clearTimeout,
    Array,
    Promise,
    String,
  };
  const source = workerSource({ cacheName: `velmora-precache-${build}`, cachePrefix: 'velmora-precache-', build, precache, onUse, pictureSources });
  // Running the source fills this call's own listeners, and events reach them only through
  // dispatch. Two loadWorker calls thus act as two separate workers with separate caches.
  vm.runInNewContext(source, sandbox);

  const dispatch = async (type: string, fields: Record<string, unknown> = {}) => {
    const pending: Promise<unknown>[] = [];
    let responded: Promise<Response> | undefined;
    // Plays the browser's part of an event: respondWith supplies the answer, waitUntil the work to
    // finish. If the handler never calls respondWith, dispatch returns undefined, which in a
    // browser means the request goes to the network as usual.
    listeners[type]!({ ...fields, waitUntil: (p: Promise<unknown>) => pending.push(p), respondWith: (p: Promise<Response>) => (responded = p) });
    const response = responded && (await responded);
    // Waiting for this work as well means cache writes are done before a test reads entries(), and
    // a failed install rejects dispatch.
    await Promise.all(pending);
    return response;
  };
  const entries = (name = `velmora-precache-${build}`) => [...(stores.get(name)?.keys() ?? [])].map((href) => href.slice(ORIGIN.length)).sort();
  return { dispatch, network, state, stores, entries, fetch: (url: string, init?: Partial<FakeRequest>) => dispatch('fetch', { request: request(url, init) }) };
}

describe('the offline worker', () => {
  test('installs the precache list, checking unhashed files with the server and taking hashed ones as cached', async () => {
    const worker = loadWorker();
    await worker.dispatch('install');
    expect(worker.entries()).toEqual([HASHED_JS, PAGE, '/index.html'].sort());
    const modes = Object.fromEntries(worker.network.map((r) => [new URL(r.url).pathname, r.cache]));
    expect(modes).toEqual({ '/index.html': 'no-cache', [PAGE]: 'no-cache', [HASHED_JS]: 'default' });
    // The map above keeps only the last request for each path, so the whole log is searched here
    // for an earlier "reload".
    expect(worker.network.some((r) => r.cache === 'reload')).toBe(false);
  });

  test('takes what a window of its own build loaded as the browser holds it, the start address as its shell', async () => {
    const worker = loadWorker();
    // Only the first two addresses are on the precache list. The others are unlisted, on another
    // origin, not a string or not parseable, and must be skipped without failing the install.
    worker.state.answer = {
      build: 'b1',
      page: `${ORIGIN}/?from=home#top`,
      urls: [`${ORIGIN}${PAGE}?v=1`, `${ORIGIN}${HASHED_JS}`, `${ORIGIN}/unlisted.txt`, `https://other.example${PAGE}`, 42, 'http://[bad'],
    };
    await worker.dispatch('install');
    const modes = Object.fromEntries(worker.network.map((r) => [r.url.slice(ORIGIN.length), r.cache]));
    // The page address loses #top but keeps ?from=home, because the browser's HTTP cache is keyed
    // by the full address with its query. "force-cache" takes that copy whatever its age. The
    // entries are still stored under the plain /index.html and PAGE.
    expect(modes).toEqual({ '/?from=home': 'force-cache', [`${PAGE}?v=1`]: 'force-cache', [HASHED_JS]: 'default' });
    expect(worker.entries()).toEqual([HASHED_JS, PAGE, '/index.html'].sort());
    worker.state.online = false;
    expect(await (await worker.fetch('/htmlarchive_1', { mode: 'navigate' }))?.text()).toBe('body of /index.html');
  });

  test.each([
    ['a window of another build', { build: 'b0', page: `${ORIGIN}/`, urls: [`${ORIGIN}${PAGE}`] }],
    ['a silent window', undefined],
    ['a window at another address than the start', { build: 'b1', page: `${ORIGIN}/htmlarchive_1`, urls: [] }],
  ])('checks every unhashed file with the server after %s', async (_name, answer) => {
    const worker = loadWorker();
    worker.state.answer = answer;
    await worker.dispatch('install');
    const modes = Object.fromEntries(worker.network.map((r) => [r.url.slice(ORIGIN.length), r.cache]));
    expect(modes).toEqual({ '/index.html': 'no-cache', [PAGE]: 'no-cache', [HASHED_JS]: 'default' });
  });

  test('fails to install when a listed file cannot be fetched', async () => {
    const worker = loadWorker();
    // The server now answers 404 for one listed file. A rejected waitUntil makes the browser
    // discard the installing worker, so an incomplete cache never comes into use.
    worker.state.files.delete(PAGE);
    await expect(worker.dispatch('install')).rejects.toThrow(`precache: ${PAGE} answered 404`);
  });

  test('answers a listed file whatever its query string, and stores nothing else', async () => {
    const worker = loadWorker();
    await worker.dispatch('install');
    // Emptied in place because fakeFetch pushes to this same array. The check at the end then
    // proves that none of the requests below reached the network.
    worker.network.length = 0;
    // Thirty different queries would leave thirty entries if answers were stored under the address
    // asked for; the list must stay at three.
    for (let i = 0; i < 30; i++) {
      const response = await worker.fetch(`${PAGE}?hidden=${i}#x`);
      expect(await response?.text()).toBe(`body of ${PAGE}`);
    }
    expect(await (await worker.fetch(`${PAGE}?x`, { method: 'HEAD' }))?.text()).toBe('');
    // Not listed: left to the network, never answered or stored by the worker.
    for (const url of ['/unlisted.txt', '/unlisted.txt?a=1', '/downloaded_assets/other/index.html', `${ORIGIN.replace('app', 'other')}${PAGE}`]) {
      expect(await worker.fetch(url)).toBeUndefined();
    }
    expect(worker.network).toEqual([]);
    expect(worker.entries()).toEqual([HASHED_JS, PAGE, '/index.html'].sort());
  });

  test('keeps a font once the app loads it, and the fonts the page loaded before it was served', async () => {
    const worker = loadWorker();
    await worker.dispatch('install');
    // The font is not precached, so this first load comes from the network. It is requested with
    // ?v=2 but must be stored under its plain address.
    expect(await (await worker.fetch(`${FONT}?v=2`))?.text()).toBe(`body of ${FONT}`);
    expect(worker.entries()).toContain(FONT);
    const other = `${ORIGIN.replace('app', 'evil')}${OTHER_FONT}`;
    await worker.dispatch('message', { data: { type: 'keep-loaded', urls: [`${ORIGIN}${OTHER_FONT}`, other, `${ORIGIN}/unlisted.txt`, 42, 'http://[bad'] } });
    expect(worker.entries()).toEqual([FONT, HASHED_JS, OTHER_FONT, PAGE, '/index.html'].sort());
  });

  test.each([
    ['a page of its build fetched it from the server', 'b1', 'force-cache'],
    ['a page of another build fetched it', 'b0', 'default'],
  ])('keeps what the page loaded before as the browser holds it only if %s', async (_name, build, mode) => {
    const worker = loadWorker();
    await worker.dispatch('install');
    worker.network.length = 0;
    const loaded = `${ORIGIN}${OTHER_FONT}?v=1`;
    await worker.dispatch('message', { data: { type: 'keep-loaded', build, urls: [loaded], fetched: [loaded] } });
    // For build b1 the address is fetched with its ?v=1 and "force-cache", which reuses the copy
    // the page received. For b0 that copy may belong to another build, so the plain address is
    // fetched with "default". Both end up stored under the plain address.
    expect(worker.network.map((r) => [r.url.slice(ORIGIN.length), r.cache])).toEqual([[mode === 'default' ? OTHER_FONT : `${OTHER_FONT}?v=1`, mode]]);
    expect(worker.entries()).toContain(OTHER_FONT);
  });

  test('offline, a listed file comes from the cache, a deep link gets the shell, anything else fails', async () => {
    const worker = loadWorker();
    await worker.dispatch('install');
    worker.state.online = false;
    expect(await (await worker.fetch(PAGE))?.text()).toBe(`body of ${PAGE}`);
    expect(await (await worker.fetch('/dashboard_1_a', { mode: 'navigate' }))?.text()).toBe('body of /index.html');
    // This font is on the list but was never loaded, so there is no copy, and it is no navigation
    // that the shell could answer. The network error must reach the caller.
    await expect(worker.fetch(FONT)).rejects.toThrow('Failed to fetch');
  });

  test('offline, a size of a picture not loaded yet is answered with the original, else with another size kept', async () => {
    const [original, wide, narrow] = ['/downloaded_assets/p/file_1.jpg', '/downloaded_assets/p/file_1-720w.webp', '/downloaded_assets/p/file_1-360w.webp'];
    const [tileOnly, tileWide, tileNarrow] = ['/downloaded_assets/q/file_3.jpg', '/downloaded_assets/q/file_3-720w.webp', '/downloaded_assets/q/file_3-360w.webp'];
    // Two groups of sizes: the first has its original in the precache, the second has an original
    // that is only kept on use and is never loaded here.
    const sources = { [wide]: original, [narrow]: original, [tileWide]: tileOnly, [tileNarrow]: tileOnly };
    const worker = loadWorker('b1', ['/index.html', original], [wide, narrow, tileOnly, tileWide, tileNarrow], sources);
    await worker.dispatch('install');
    expect(await (await worker.fetch(narrow))?.text()).toBe(`body of ${narrow}`);
    expect(await (await worker.fetch(tileNarrow))?.text()).toBe(`body of ${tileNarrow}`);
    worker.state.online = false;
    expect(await (await worker.fetch(narrow))?.text()).toBe(`body of ${narrow}`);
    expect(await (await worker.fetch(`${wide}?x=1`))?.text()).toBe(`body of ${original}`);
    // Neither this size nor its original is kept, so the 360w copy loaded earlier stands in. The
    // next check shows that it does not work the other way: a missing original is not replaced by
    // one of its sizes.
    expect(await (await worker.fetch(tileWide))?.text()).toBe(`body of ${tileNarrow}`);
    await expect(worker.fetch(tileOnly)).rejects.toThrow('Failed to fetch');
    expect(worker.entries()).toEqual(['/index.html', narrow, original, tileNarrow].sort());
  });

  test('a waiting worker takes over only a page of its own build; on activation old caches go', async () => {
    const old = loadWorker('b1');
    await old.dispatch('install');
    const next = loadWorker('b2');
    // Caches belong to the origin and not to one worker, so the new worker finds the old build's
    // cache beside its own. The other name lacks the velmora-precache- prefix and must survive
    // activation.
    next.stores.set('velmora-precache-b1', old.stores.get('velmora-precache-b1')!);
    next.stores.set('someone-else', new Map());
    await next.dispatch('install');
    // Another build, no build, a bare string and null must all be ignored without an error. Taking
    // over a page of another build would leave it with a worker whose cache holds different files.
    for (const data of [{ type: 'take-over', build: 'b1' }, { type: 'take-over' }, 'take-over', null]) await next.dispatch('message', { data });
    expect(next.state.skipped).toBe(0);
    await next.dispatch('message', { data: { type: 'take-over', build: 'b2' } });
    expect(next.state.skipped).toBe(1);
    await next.dispatch('activate');
    expect([...next.stores.keys()].sort()).toEqual(['someone-else', 'velmora-precache-b2']);
    expect(next.state.claimed).toBe(1);
    expect(next.state.told).toEqual([{ type: 'build', build: 'b2' }]);
  });
});

test('a folder without an export, or an export without a title, is refused', () => {
  expect(() => addPwa({ outDir: tmp })).toThrow('export the web app first');
  // With a head but no title, the file gets past the first refusal and reaches the one about the
  // title, which the manifest needs for its name.
  fs.writeFileSync(path.join(tmp, 'index.html'), '<html><head></head><body></body></html>');
  expect(() => addPwa({ outDir: tmp })).toThrow('index.html has no <title>');
});
