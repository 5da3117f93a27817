import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { projectRoot } from '../tools/web/build.mjs';
import { addPwa } from '../tools/web/pwa.mjs';
import { startServer } from '../tools/web/serve.mjs';
import { baseUrl, openApp, screenshot, scrollThroughPictures, type OpenedApp, type OpenOptions } from './helpers';

const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';
const JANUARY_PAGE = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

// openApp launches a browser of its own, so the worker registered here dies with it.
let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.browser.close();
  app = undefined;
});

async function openStart(address = '/', beforeLoad?: OpenOptions['beforeLoad']): Promise<OpenedApp> {
  app = await openApp(address, { beforeLoad });
  await title(app.page, 'VELMORA').waitFor({ timeout: 30_000 });
  return app;
}

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
}

/** The worker's caches of this origin, each with the paths it holds. */
async function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() =>
    caches.keys().then((names) =>
      Promise.all(
        names.map((name) =>
          caches
            .open(name)
            .then((cache) => cache.keys())
            .then((requests) => [name, requests.map((r) => new URL(r.url).pathname + new URL(r.url).search).sort()] as const),
        ),
      ).then((pairs) => Object.fromEntries(pairs)),
    ),
  );
}

/**
 * The names of the worker's caches of this origin. Only the names: opening a cache by name makes
 * it anew if the worker deleted it just before, so a poll that opened them could bring back the
 * very cache it waits to see go.
 */
async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

/**
 * Waits until the worker's caches are `names` alone. A waiting worker told to take over becomes
 * active once the worker it replaces has stopped; Chromium stops an idle worker, but never one
 * the test's driver is attached to, and a fetch of the page landing as the swap begins keeps the
 * old one running. So, as the browser would once it idles, the test stops the workers while a new
 * one waits. Never while one installs: a worker stopped then fails its install and is dropped.
 */
async function untilCachesAre(page: Page, names: string[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const registration = () =>
    page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => ({ installing: r?.installing?.state ?? null, waiting: r?.waiting?.state ?? null, active: r?.active?.state ?? null })),
    );
  let waitingSince: number | undefined;
  try {
    await until(async () => {
      if (JSON.stringify(await cacheNames(page)) === JSON.stringify(names)) return true;
      const state = await registration();
      if (state.installing || !state.waiting) waitingSince = undefined;
      else if (waitingSince === undefined) waitingSince = Date.now();
      else if (Date.now() - waitingSince > 3000) {
        await cdp.send('ServiceWorker.stopAllWorkers');
        waitingSince = undefined;
      }
      return false;
    }, 30_000);
  } catch (error) {
    throw new Error(`caches ${JSON.stringify(await cacheNames(page))}, not ${JSON.stringify(names)}; workers ${JSON.stringify(await registration())}`, { cause: error });
  } finally {
    await cdp.detach();
  }
}

async function until(condition: () => boolean | Promise<boolean>, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Same-origin paths the page itself has loaded. */
async function loadedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin + '/'))
      .map((e) => new URL(e.name).pathname),
  );
}

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

function grid(page: Page): Locator {
  return page.locator('[data-testid="dashboard-grid"]:visible');
}

async function openTile(page: Page, label: string, next: string): Promise<void> {
  const tile = grid(page).getByRole('button', { name: label, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await title(page, next).waitFor();
}

async function reopenStart(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).toString());
  await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
}

/** How many of the shown grid's images there are, and how many of them failed to load. */
async function tileImages(page: Page): Promise<{ total: number; broken: string[] }> {
  const images = grid(page).locator('img');
  // The grid's own pictures: a lazy picture elsewhere (a screen underneath, the drawer) may rightly never load.
  await scrollThroughPictures(page, '[data-testid="dashboard-grid"]:visible img');
  const states = await images.evaluateAll((els) =>
    (els as HTMLImageElement[]).map((image) => ({ src: image.getAttribute('src') ?? '', ok: image.naturalWidth > 0 })),
  );
  return { total: states.length, broken: states.filter((s) => !s.ok).map((s) => s.src) };
}

/**
 * The body text of the page shown in the app's visible page view, once its address matches (not
 * the painted copy of a deep link's screen, which shows the same page until the app's own does).
 */
async function shownPage(page: Page, urlPart: string): Promise<string> {
  const text = await page.waitForFunction(
    (part) => {
      // A frame between two pages may hold the browser's own page for a moment, which is not ours to read.
      const address = (f: HTMLIFrameElement) => {
        try {
          return f.contentWindow?.location.href ?? '';
        } catch {
          return '';
        }
      };
      return [...document.querySelectorAll<HTMLIFrameElement>('iframe')]
        .find((f) => !f.closest('#static-shell') && f.checkVisibility() && address(f).includes(part) && f.contentDocument?.readyState === 'complete')
        ?.contentDocument?.body.innerText;
    },
    urlPart,
    { timeout: 15_000 },
  );
  return (await text.jsonValue()) as string;
}

/** The status a fetch from the page gets, or "network error". */
async function fetchStatus(page: Page, url: string, method = 'GET'): Promise<number | string> {
  // A plain promise chain: babel's async and destructuring helpers do not exist inside the page.
  return page.evaluate(
    (request) => fetch(request.url, { method: request.method }).then((r) => r.status, () => 'network error'),
    { url, method },
  );
}

test('after one visit the app, its month pages, its custom page and its error page work offline', async () => {
  const opened = await openStart();
  const { page, context } = opened;
  await controlled(page);
  // Controlled, online: a missing local page is still the server's 404, not the app shell.
  expect(await fetchStatus(page, '/downloaded_assets/no_such_page/index.html')).toBe(404);

  await context.setOffline(true);
  // The worker's own requests are offline too: an uncached app file fails instead of being served.
  expect(await fetchStatus(page, '/downloaded_assets/no_such_page/index.html')).toBe('network error');
  expect(await fetchStatus(page, '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html', 'HEAD')).toBe(200);

  await page.reload();
  await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
  const start = await tileImages(page);
  expect(start.total).toBeGreaterThan(10);
  expect(start.broken).toEqual([]);
  await screenshot(page, 'offline-start');

  await openTile(page, 'Ianuarie 2023', 'Ianuarie 2023');
  expect(await shownPage(page, '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/')).toContain('Zilele lunii ianuarie 2023');
  // Opened for the first time, offline, the page is drawn in the app's own Roboto faces, not a fallback.
  const monthFaces = await page
    .getByTestId('web-page-body')
    .locator('iframe:visible')
    .contentFrame()
    .locator('body')
    .evaluate(() => document.fonts.ready.then(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto').map((f) => `${f.weight} ${f.status}`)));
  expect(monthFaces.sort()).toEqual(['400 loaded', '500 loaded', '700 loaded']);
  await screenshot(page, 'offline-january');
  // Each return to the start is a fresh offline load of the app shell.
  await reopenStart(page);

  // The custom page, and the page it links to, are local pages too.
  await openTile(page, 'Randuieli Bisericesti', 'Randuieli Bisericesti');
  expect(await shownPage(page, '/downloaded_assets/custompage_1641190120_66f408ac64/')).toContain('Posturile de peste an');
  await page.getByTestId('web-page-body').locator('iframe:visible').contentFrame().getByRole('link', { name: /Praznicele împărătești/ }).click();
  expect(await shownPage(page, '/custompage_1641190120_66f408ac64/extra/sarbatori.html')).toContain('Praznicele împărătești');
  await reopenStart(page);

  await openTile(page, 'Calendar 2024', 'Calendar 2023');
  const calendar = await tileImages(page);
  expect(calendar.total).toBe(12);
  expect(calendar.broken).toEqual([]);
  await reopenStart(page);

  await openTile(page, 'Icoana zilei', 'Icoana zilei');
  expect(await shownPage(page, 'runtime_error_page')).toContain('Pagina nu poate fi afișată');
  await screenshot(page, 'offline-remote-page');

  // A deep link opened offline gets the cached app shell.
  await page.goto(new URL(CALENDAR_2023_PATH, page.url()).toString());
  await title(page, 'Calendar 2023').waitFor({ timeout: 30_000 });
  expect(opened.pageErrors.map((error) => error.message)).toEqual([]);
});

test('the worker comes after the first screen and keeps only what the app loads, each file once', async () => {
  const { page } = await openStart('/', async (context) => {
    await context.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredWith: unknown }).registeredWith = {
          painted: document.getElementById('static-shell') !== null,
          drawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
        };
        return register.apply(this, args);
      };
    });
  });
  await controlled(page);
  expect(await page.evaluate(() => (window as unknown as { registeredWith: unknown }).registeredWith)).toEqual({ painted: false, drawn: true });

  // The faces the page declares are precached; any other font the page loaded before the worker
  // served it is kept too; no other font is. A face no text uses is declared apart.
  const fontUrls = (html: string) => [...html.matchAll(/url\(([^)]+\.woff2?)\)|href="([^"]+\.woff2?)"/g)].map((m) => (m[1] ?? m[2])!);
  const indexHtml = fs.readFileSync(path.join(projectRoot, 'dist', 'index.html'), 'utf8');
  const apart = /<style data-fonts-on-use>([^<]*)<\/style>/.exec(indexHtml)?.[1] ?? '';
  // The app's pages declare the faces they are drawn with, which the worker keeps as well.
  const pageFonts = fs
    .readdirSync(path.join(projectRoot, 'dist', 'downloaded_assets'), { recursive: true, encoding: 'utf8' })
    .filter((rel) => rel.endsWith('.html'))
    .flatMap((rel) => fontUrls(fs.readFileSync(path.join(projectRoot, 'dist', 'downloaded_assets', rel), 'utf8')));
  const declared = [...fontUrls(indexHtml.replace(apart, '')), ...pageFonts];
  const unused = fontUrls(apart);
  expect(unused).toEqual([expect.stringMatching(/^\/fonts\/Lato_400Regular\.[0-9a-f]{16}\.woff2$/)]);
  const cachedFonts = async () => Object.values(await cachedPaths(page)).flat().filter((p) => FONT_FILE.test(p));
  await until(async () => (await cachedFonts()).length > 0, 15_000);
  await page.waitForTimeout(1000);
  const loaded = await loadedPaths(page);
  const wantedFonts = [...new Set([...declared, ...loaded.filter((p) => FONT_FILE.test(p))])].sort();
  const before = await cachedPaths(page);
  const names = Object.keys(before);
  expect(names).toHaveLength(1);
  const kept = before[names[0]!]!;
  expect(kept.filter((p) => FONT_FILE.test(p))).toEqual(wantedFonts);
  expect(kept.filter((p) => /\.(map|br|gz)$/.test(p) || p.includes('?'))).toEqual([]);
  // Scripts: every one the app loaded; of the others, none that holds the crash-report SDK, which a build without a DSN never loads.
  const scripts = kept.filter((p) => p.endsWith('.js'));
  expect(scripts).toEqual(expect.arrayContaining(loaded.filter((p) => p.endsWith('.js'))));
  for (const script of scripts.filter((p) => !loaded.includes(p))) {
    expect(fs.readFileSync(path.join(projectRoot, 'dist', script), 'utf8')).not.toContain('sentry.javascript.react-native');
  }
  expect(kept).toEqual(expect.arrayContaining([JANUARY_PAGE, '/index.html', '/assets/runtime_error_page.html']));

  // A page cannot fill the cache: query strings on listed files, and files not listed, store nothing.
  await page.evaluate(
    (month) =>
      Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          Promise.all([fetch(`${month}?hidden=${i}`), fetch(`/index.html.br?n=${i}`), fetch(`/downloaded_assets/nope_${i}/index.html`)]),
        ),
      ),
    JANUARY_PAGE,
  );
  await page.waitForTimeout(500);
  expect(await cachedPaths(page)).toEqual(before);

  // Asked for by a style, the unused face is served all the same, and kept from then on.
  expect(await page.evaluate(() => document.fonts.load('16px "Lato_400Regular"').then((faces) => faces.map((face) => face.status)))).toEqual(['loaded']);
  await until(async () => Object.values(await cachedPaths(page)).flat().includes(unused[0]!), 15_000);
});

test('no other site can frame the app, so a page cannot start hidden copies of it', async () => {
  const pings: string[] = [];
  const { page } = await openStart('/', (context) =>
    context.route('https://ping.example.test/**', (route) => {
      pings.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    }),
  );
  // Another origin (localhost against the app's 127.0.0.1) frames the app, and, to show that
  // framing across origins works here at all, a plain page of a third origin.
  const other = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    if (req.url === '/plain') return res.end('<p>plain</p>');
    const plain = `http://127.0.0.1:${(other.address() as AddressInfo).port}/plain`;
    res.end(`<iframe src="${baseUrl()}"></iframe><iframe src="${plain}"></iframe>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const ownPings = pings.length;
    await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
    await until(() => page.frames().length === 3 && page.frames().every((f) => f.url() !== 'about:blank'), 10_000);
    await page.waitForTimeout(1000);
    const [, app, plain] = page.frames().map((f) => f.url());
    expect(plain).toMatch(/\/plain$/);
    expect(app).toMatch(/^chrome-error:/);
    expect(pings).toHaveLength(ownPings);
  } finally {
    other.close();
  }
});

describe('a new build', () => {
  let site: string;
  let server: { url: string; close: () => Promise<void> } | undefined;

  beforeAll(async () => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-update-'));
    fs.cpSync(path.join(projectRoot, 'dist'), site, { recursive: true });
    server = await startServer({ root: site, port: 0 });
  });

  afterAll(async () => {
    await server?.close();
    fs.rmSync(site, { recursive: true, force: true });
  });

  /** Deploys a new build over the last: a month page changes, so the worker and its cache do. */
  function deploy(edition: string): string {
    const file = path.join(site, JANUARY_PAGE);
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/Zilele lunii ianuarie 2023(, ediția [a-z ]+)?/, `Zilele lunii ianuarie 2023, ${edition}`));
    return addPwa({ outDir: site, crashReportDsn: '' }).cacheName;
  }

  const buildOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content);

  test('waits while an app of the old build runs, is taken on the next launch, and the old cache goes', async () => {
    const { page } = await openStart(server!.url);
    await controlled(page);
    const [first] = await cacheNames(page);
    const second = deploy('ediția a doua');
    expect(second).not.toBe(first);

    // Found while the old app runs: installed, but the old worker keeps serving the files it started with.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null), null, { timeout: 30_000 });
    expect((await cacheNames(page)).sort()).toEqual([first, second].sort());
    await openTile(page, 'Ianuarie 2023', 'Ianuarie 2023');
    expect(await shownPage(page, JANUARY_PAGE)).not.toContain('ediția a doua');

    // The next launch loads the new build, which lets its worker in; the old cache is deleted.
    await page.goto(server!.url);
    await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
    await untilCachesAre(page, [second]);
    await controlled(page);
    await openTile(page, 'Ianuarie 2023', 'Ianuarie 2023');
    expect(await shownPage(page, JANUARY_PAGE)).toContain('ediția a doua');
    expect(app!.pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('an older app in another window, taken over by a newer launch, loads the new build on its next navigation', async () => {
    const { page: older, context } = await openStart(server!.url);
    await controlled(older);
    const next = deploy('ediția a treia');

    const newer = await context.newPage();
    await newer.goto(server!.url);
    await title(newer, 'VELMORA').waitFor({ timeout: 30_000 });
    await untilCachesAre(newer, [next]);
    expect(await buildOf(newer)).toBe(next.replace('velmora-precache-', ''));
    expect(await buildOf(older)).not.toBe(await buildOf(newer));

    await openTile(older, 'Ianuarie 2023', 'Ianuarie 2023');
    expect(await buildOf(older)).toBe(await buildOf(newer));
    expect(await shownPage(older, JANUARY_PAGE)).toContain('ediția a treia');
    expect(app!.pageErrors.map((error) => error.message)).toEqual([]);
  });
});
