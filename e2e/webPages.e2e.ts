import type { BrowserContext, Frame, FrameLocator, Locator, Page, Route } from 'playwright-core';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { LOAD_TIMEOUT_MS } from '../src/web/iframe/loadTimer';
import { openApp, screenshot, type OpenOptions, type OpenedApp } from './helpers';

const MONTH_PATH = '/htmlarchive_1670570622_0e07efb02e';
const NEXT_MONTH_PATH = '/htmlarchive_1628750342_d96e715ae3';
const CUSTOM_PAGE_PATH = '/custompage_1641190120_66f408ac64';
const MONTH = 'Ianuarie 2023';
const MONTH_HEADING = 'Ianuarie 2023';
const FEBRUARY = 'Februarie 2023';
const FEBRUARY_PATH = '/htmlarchive_1670571124_436387738e';
const ERROR_HEADING = 'Pagina nu poate fi afișată';
const OUTSIDE_PAGE = 'https://example.com/';
const OUTSIDE_HEADING = 'Example stub';
const WEBSITE_URL = TEST_BUILD_SETTINGS.EXPO_PUBLIC_WEBSITE_URL;
const WEBSITE_HEADING = 'Icoana zilei stub';

let app: OpenedApp;

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

async function start(appPath: string, screen: string, options?: OpenOptions): Promise<Page> {
  app = await openApp(appPath, options);
  await title(app.page, screen).waitFor({ timeout: 30_000 });
  return app.page;
}

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The page view of the screen on top (the app's, not a painted copy's); screens below it stay mounted, hidden. */
function frame(page: Page): FrameLocator {
  return page.frameLocator('#root iframe:visible').last();
}

/** Waits until the page view shows a page whose main heading is `text`. */
async function frameShows(page: Page, text: string): Promise<void> {
  await frame(page).locator('h1', { hasText: text }).first().waitFor({ timeout: 10_000 });
}

async function frameHeading(page: Page): Promise<string> {
  return (await frame(page).locator('h1').first().textContent({ timeout: 10_000 })) ?? '';
}

async function tapLink(page: Page, id: string): Promise<void> {
  const link = frame(page).locator(`#${id}`);
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

async function pressBack(page: Page): Promise<void> {
  await button(page, 'Înapoi').click();
}

/** Answers `pattern` with a small page and counts the requests it got. */
async function stub(context: BrowserContext, pattern: string, heading: string): Promise<string[]> {
  const seen: string[] = [];
  await context.route(pattern, async (route) => {
    seen.push(route.request().url());
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>`,
    });
  });
  return seen;
}

/** Everything a user sees of the month screen, to tell that it did not move. */
async function monthScreen(page: Page) {
  return {
    path: new URL(page.url()).pathname,
    title: await title(page, MONTH).isVisible(),
    frame: await frameHeading(page),
  };
}

/** Polls `read` until `accept` takes its value; fails with the last value seen. */
async function until<T>(read: () => T, accept: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 5_000;
  let value = read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = read();
  }
  return value;
}

const ON_MONTH_SCREEN = { path: MONTH_PATH, title: true, frame: MONTH_HEADING };

test('a month page shows its calendar under the app bar, without Refresh', async () => {
  const page = await start('/', 'VELMORA');
  const tile = page.locator('[data-testid="dashboard-grid"]:visible').getByRole('button', { name: MONTH, exact: true });
  await tile.click();
  await title(page, MONTH).waitFor();
  await frameShows(page, MONTH_HEADING);

  await frame(page).getByText('Zilele lunii ianuarie 2023', { exact: true }).waitFor();
  const bar = (await title(page, MONTH).boundingBox())!;
  const view = (await page.locator('#root iframe:visible').last().boundingBox())!;
  expect(view.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(view.height).toBeGreaterThan(400);
  expect(new URL(page.url()).pathname).toBe(MONTH_PATH);
  expect(await button(page, 'Refresh').count()).toBe(0);
  await screenshot(page, 'web-month-page');
});

describe('links of the month page', () => {
  test.each([
    // link, title and page it leads to, address of the screen showing it
    ['link-activity', 'Ianuarie 2024', 'Ianuarie 2024', /^\/htmlarchive_1628750342_d96e715ae3$/],
    ['link-subpage', MONTH, 'Sărbătorile lunii ianuarie 2023', new RegExp(`^${MONTH_PATH}\\?page=/extra/sarbatori\\.html$`)],
    ['link-missing', MONTH, ERROR_HEADING, new RegExp(`^${MONTH_PATH}\\?page=/extra/lipsa\\.html$`)],
    ['link-https', MONTH, OUTSIDE_HEADING, new RegExp(`^${MONTH_PATH}$`)],
  ] as const)('%s leads to "%s" showing "%s", and Back returns to the month page', async (link, screen, heading, address) => {
    const page = await start(MONTH_PATH, MONTH);
    await stub(app.context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
    await frameShows(page, MONTH_HEADING);

    await tapLink(page, link);
    await title(page, screen).waitFor();
    await frameShows(page, heading);
    const { pathname, search } = new URL(page.url());
    expect(pathname + search).toMatch(address);
    if (link === 'link-missing') await screenshot(page, 'web-error-page');

    await pressBack(page);
    await frameShows(page, MONTH_HEADING);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);
  });

  test.each(['link-mailto', 'link-tel', 'link-sms', 'link-market'])('%s leaves the page where it is', async (link) => {
    const page = await start(MONTH_PATH, MONTH);
    await frameShows(page, MONTH_HEADING);
    const historyBefore = await page.evaluate(() => history.length);

    await tapLink(page, link);
    await page.waitForTimeout(500);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  });
});

describe('a link tapped while the month page still waits for its picture', () => {
  const PICTURE = `**/downloaded_assets${MONTH_PATH}/file_1670570901045.jpg`;

  test.each([
    // link, title and page it leads to
    ['link-activity', 'Ianuarie 2024', 'Ianuarie 2024'],
    ['link-https', MONTH, OUTSIDE_HEADING],
  ] as const)('%s is put to the link rules: "%s" shows "%s"', async (link, screen, heading) => {
    const held: Route[] = [];
    // Held from the start: the offline worker, which would otherwise answer from its cache, cannot finish installing.
    app = await openApp('/', {
      beforeLoad: async (context) => {
        await stub(context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
        await context.route(PICTURE, (route) => void held.push(route));
      },
    });
    const { page } = app;
    await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
    await button(page, MONTH).click();
    await title(page, MONTH).waitFor();
    await frameShows(page, MONTH_HEADING);
    const historyBefore = await page.evaluate(() => history.length);
    expect(await frame(page).locator('html').evaluate((html) => html.ownerDocument.readyState)).toBe('interactive');

    await tapLink(page, link);
    await title(page, screen).waitFor();
    await frameShows(page, heading);
    // A link the frame followed by itself would add a browser history entry; only a new screen adds one.
    expect(await page.evaluate(() => history.length)).toBe(link === 'link-https' ? historyBefore : historyBefore + 1);
    await Promise.all(held.map((route) => route.continue()));
  });
});

test('on the custom page the https link opens a new tab, and the page stays', async () => {
  const page = await start(CUSTOM_PAGE_PATH, 'Randuieli Bisericesti');
  const seen = await stub(app.context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
  await frameShows(page, 'Rânduieli bisericești');

  const opened = app.context.waitForEvent('page');
  await tapLink(page, 'link-https');
  const tab = await opened;
  await tab.waitForLoadState('load');
  expect(tab.url()).toBe(OUTSIDE_PAGE);
  expect(await tab.locator('h1').textContent()).toBe(OUTSIDE_HEADING);
  expect(seen).toEqual([OUTSIDE_PAGE]);
  // The opened page has no handle on the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();

  expect(new URL(page.url()).pathname).toBe(CUSTOM_PAGE_PATH);
  expect(await title(page, 'Randuieli Bisericesti').isVisible()).toBe(true);
  expect(await frameHeading(page)).toBe('Rânduieli bisericești');
});

type CutOff = 'unreachable' | 'offline';

/** Takes the remote host away: refused by the network, or the whole browser offline. */
async function cutOff(context: BrowserContext, how: CutOff, pattern: string): Promise<void> {
  if (how === 'offline') {
    // Offline, the app's own files come from its service worker, as after any first visit.
    const [page] = context.pages();
    await page!.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
    await context.setOffline(true);
  }
  else await context.route(pattern, (route) => route.abort('internetdisconnected'));
}

/**
 * Waits for what the page view shows when a remote page fails: offline, the app's
 * error page; for a host that cannot be reached while online, the browser's own
 * page in the frame, which the app cannot read, so the frame has finished loading.
 */
async function failureShows(page: Page, how: CutOff, url: string): Promise<void> {
  if (how === 'offline') {
    await frameShows(page, ERROR_HEADING);
    return;
  }
  await page.waitForFunction((src) => [...document.querySelectorAll('iframe')].some((f) => f.src === src), url);
  await page.waitForTimeout(500);
}

async function httpsLinkFails(how: CutOff): Promise<void> {
  const page = await start(MONTH_PATH, MONTH);
  await frameShows(page, MONTH_HEADING);
  await cutOff(app.context, how, `${OUTSIDE_PAGE}**`);

  await tapLink(page, 'link-https');
  await failureShows(page, how, OUTSIDE_PAGE);
  expect(new URL(page.url()).pathname).toBe(MONTH_PATH);

  // One press goes past the error page and the address that failed.
  await pressBack(page);
  await frameShows(page, MONTH_HEADING);
  expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);
}

async function websiteFails(how: CutOff): Promise<void> {
  const page = await start('/', 'VELMORA');
  await cutOff(app.context, how, `${WEBSITE_URL}**`);
  await button(page, 'Icoana zilei').click();
  await title(page, 'Icoana zilei').waitFor();
  await failureShows(page, how, WEBSITE_URL);
  await button(page, 'Refresh').waitFor();
  await screenshot(page, `web-website-${how}`);

  await pressBack(page);
  await title(page, 'VELMORA').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
}

/**
 * In the page: follows the https link of the month page, waits `delayMs` (or, with
 * 'shown', until the error page shows) and presses the app bar's Back at once.
 */
async function followLinkThenBack(page: Page, delayMs: number | 'shown'): Promise<void> {
  // Written as page source: the test's compiled helpers do not exist in the page.
  await page.evaluate(`(async () => {
    const visible = (selector) => [...document.querySelectorAll(selector)].filter((e) => e.getClientRects().length > 0).pop();
    const heading = () => visible('#root iframe')?.contentDocument?.querySelector('h1')?.textContent ?? '';
    visible('#root iframe').contentDocument.querySelector('#link-https').click();
    if (${JSON.stringify(delayMs)} === 'shown') {
      while (!heading().includes(${JSON.stringify(ERROR_HEADING)})) await new Promise((resolve) => requestAnimationFrame(resolve));
    } else {
      await new Promise((resolve) => setTimeout(resolve, ${JSON.stringify(delayMs)}));
    }
    visible('[aria-label="Înapoi"]').click();
  })()`);
}

describe('when a remote page cannot be reached', () => {
  test('offline, one press of Back always leaves the error page, however soon it comes', async () => {
    const page = await start('/', 'VELMORA');
    await button(page, MONTH).click();
    await title(page, MONTH).waitFor();
    await frameShows(page, MONTH_HEADING);
    await cutOff(app.context, 'offline', `${OUTSIDE_PAGE}**`);

    const seen: string[] = [];
    for (const delayMs of [0, 0, 1, 2, 5, 10, 20, 40, 80, 'shown', 'shown', 'shown'] as const) {
      await followLinkThenBack(page, delayMs);
      await frameShows(page, MONTH_HEADING);
      // Nothing of the failed link comes back afterwards.
      await page.waitForTimeout(300);
      seen.push(`${delayMs}: ${await frameHeading(page)}`);
    }
    expect(seen.filter((line) => !line.endsWith(MONTH_HEADING))).toEqual([]);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);
  });

  test('a host that cannot be reached shows in the frame as the browser has it, and Back returns to the month page', () =>
    httpsLinkFails('unreachable'));

  test('offline, the https link of the month page shows the error page, and Back returns', () =>
    httpsLinkFails('offline'));

  test('"Icoana zilei" on a host that cannot be reached has Refresh, and Back returns to the dashboard', () =>
    websiteFails('unreachable'));

  test('"Icoana zilei" that never answers shows the error page after the load timeout', async () => {
    const page = await start('/', 'VELMORA');
    await app.context.route(`${WEBSITE_URL}**`, () => {
      // Never answered.
    });
    await button(page, 'Icoana zilei').click();
    await title(page, 'Icoana zilei').waitFor();
    await page.getByLabel('Se încarcă', { exact: true }).filter({ visible: true }).waitFor();
    await frame(page).locator('h1', { hasText: ERROR_HEADING }).waitFor({ timeout: 25_000 });
    await button(page, 'Refresh').waitFor();
    await pressBack(page);
    await title(page, 'VELMORA').waitFor();
  }, 60_000);

  test('offline, "Icoana zilei" shows the error page with Refresh, and Back returns', () => websiteFails('offline'));
});

describe('a page whose picture never comes', () => {
  const MONTH_PICTURE = `**/downloaded_assets${MONTH_PATH}/file_1670570901045.jpg`;
  const WEBSITE_PICTURE = `${new URL(WEBSITE_URL).origin}/icoana.jpg`;

  test.each([
    // the screen's tile, its title, the page's heading, the picture held
    ['the month page', MONTH, MONTH, MONTH_HEADING, MONTH_PICTURE],
    ['"Icoana zilei"', 'Icoana zilei', 'Icoana zilei', WEBSITE_HEADING, WEBSITE_PICTURE],
  ])('%s stays shown past the load timeout, and Back leaves it', async (_name, tile, screen, heading, picture) => {
    const held: Route[] = [];
    // Held from the start: the offline worker, which would otherwise answer from its cache, cannot finish installing.
    app = await openApp('/', {
      beforeLoad: async (context) => {
        await context.route(picture, (route) => void held.push(route));
        await context.route(`${WEBSITE_URL}**`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><meta charset="utf-8"><h1>${WEBSITE_HEADING}</h1><img src="${WEBSITE_PICTURE}" alt="">`,
          }),
        );
      },
    });
    const { page } = app;
    await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
    await button(page, tile).click();
    await title(page, screen).waitFor();
    await frameShows(page, heading);
    await until(() => held.length, (count) => count > 0, 'requests of the picture');

    await page.waitForTimeout(LOAD_TIMEOUT_MS + 3_000);
    expect(await frame(page).locator('html').evaluate((html) => html.ownerDocument.readyState)).toBe('interactive');
    expect(await frameHeading(page)).toBe(heading);
    if (screen === 'Icoana zilei') await button(page, 'Refresh').waitFor();

    await pressBack(page);
    await title(page, 'VELMORA').waitFor();
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  }, LOAD_TIMEOUT_MS + 60_000);
});

test('"Icoana zilei" shows the remote page, and Refresh loads it again', async () => {
  const page = await start('/', 'VELMORA');
  let answered = 0;
  let delayMs = 0;
  await app.context.route(`${WEBSITE_URL}**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    answered += 1;
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1>${WEBSITE_HEADING}</h1>`,
    });
  });
  await button(page, 'Icoana zilei').click();
  await title(page, 'Icoana zilei').waitFor();
  await frameShows(page, WEBSITE_HEADING);
  await button(page, 'Refresh').waitFor();
  await screenshot(page, 'web-website-remote');
  // One request per load: the frame's own, no reachability check before it.
  await page.waitForTimeout(500);
  expect(answered).toBe(1);

  delayMs = 800; // long enough to see the indicator
  await button(page, 'Refresh').click();
  await page.getByLabel('Se încarcă', { exact: true }).filter({ visible: true }).waitFor();
  await until(() => answered, (count) => count > 1, 'requests of the remote page');
  await frameShows(page, WEBSITE_HEADING);
  await button(page, 'Refresh').waitFor();
  await page.waitForTimeout(500);
  expect(answered).toBe(2);
});

/** Opens the month page from the dashboard and follows its https link inside the page view. */
async function monthPageThenHttpsLink(): Promise<Page> {
  const page = await start('/', 'VELMORA');
  await stub(app.context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
  await button(page, MONTH).click();
  await title(page, MONTH).waitFor();
  await frameShows(page, MONTH_HEADING);
  await tapLink(page, 'link-https');
  await frameShows(page, OUTSIDE_HEADING);
  return page;
}

describe("the browser's back button", () => {
  test('walks the page history before leaving the screen', async () => {
    const page = await monthPageThenHttpsLink();

    await page.goBack();
    await frameShows(page, MONTH_HEADING);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);

    await page.goBack();
    await title(page, 'VELMORA').waitFor();
    await title(page, MONTH).waitFor({ state: 'hidden' });
  });

  test('on a deep-linked month page walks the page history, then the screens, before it leaves the app', async () => {
    const page = await start(MONTH_PATH, MONTH);
    await stub(app.context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
    await frameShows(page, MONTH_HEADING);
    expect(new URL(page.url()).pathname).toBe(MONTH_PATH);
    await tapLink(page, 'link-https');
    await frameShows(page, OUTSIDE_HEADING);

    await page.goBack();
    await frameShows(page, MONTH_HEADING);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);

    await page.goBack();
    await title(page, 'VELMORA').waitFor();
    await until(() => new URL(page.url()).pathname, (path) => path === '/', 'the address');

    await page.goBack();
    await until(() => page.url(), (url) => url === 'about:blank', 'the page before the app');
  });

  test.each([
    // the page and how it was opened, the address the tab opened, the taps from there (tile or link, and the page it shows), the addresses after the start's
    ['a month page at its address', MONTH_PATH, [], [MONTH_PATH]],
    ['a month page from a tap on its tile', '/', [[MONTH, MONTH_HEADING]], [MONTH_PATH]],
    ['another month from the month page\'s link', '/', [[MONTH, MONTH_HEADING], ['link-activity', 'Ianuarie 2024']], [MONTH_PATH, NEXT_MONTH_PATH]],
    ['a sub-page from the month page\'s link', '/', [[MONTH, MONTH_HEADING], ['link-subpage', 'Sărbătorile lunii ianuarie 2023']], [MONTH_PATH, `${MONTH_PATH}?page=/extra/sarbatori.html`]],
  ])("%s, opened in a new tab on a slow phone: the app's Back goes back in the browser's history", async (_how, path, taps, screens) => {
    // A page view's frame that starts loading before its screen's entry is written leaves the browser
    // counting one entry too few; the app's Back then writes the start screen over the month's entry
    // instead of going back to the start screen's.
    const page = await start(path, path === '/' ? 'VELMORA' : MONTH, { cpuSlowdown: 4, firstEntry: true });
    // The pages of the screens above the start screen, bottom first.
    const shown = path === '/' ? [] : [MONTH_HEADING];
    for (const [tap, heading] of taps as [string, string][]) {
      // Once the app has settled: the frame made ahead for the next page view is in, the one its page goes in.
      await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => !document.getElementById('root')?.contains(f)));
      if (tap === MONTH) await button(page, MONTH).click();
      else await tapLink(page, tap);
      shown.push(heading);
    }
    await frameShows(page, shown.at(-1)!);
    for (const below of shown.slice(0, -1).reverse()) {
      await pressBack(page);
      await frameShows(page, below);
    }
    await pressBack(page);
    await title(page, 'VELMORA').waitFor();

    const cdp = await app.context.newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    expect({ currentIndex, paths: entries.map((entry) => new URL(entry.url).pathname + new URL(entry.url).search) }).toEqual({ currentIndex: 0, paths: ['/', ...screens] });
    await page.goForward();
    await title(page, MONTH).waitFor();
    await frameShows(page, MONTH_HEADING);
  });

  test('leaves the address of the dashboard once the screen has closed', async () => {
    const page = await monthPageThenHttpsLink();
    await page.goBack();
    await frameShows(page, MONTH_HEADING);
    await page.goBack();
    await title(page, 'VELMORA').waitFor();
    await until(() => new URL(page.url()).pathname, (path) => path === '/', 'the address');
    await page.reload();
    await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
  });
});

test.each([
  ['opened from the start screen', '/'],
  ['opened from its address', MONTH_PATH],
])('following links inside the page view adds no browser history entries (%s)', async (_how, path) => {
  const page = await start(path, path === '/' ? 'VELMORA' : MONTH);
  await stub(app.context, `${OUTSIDE_PAGE}**`, OUTSIDE_HEADING);
  if (path === '/') await button(page, MONTH).click();
  await title(page, MONTH).waitFor();
  await frameShows(page, MONTH_HEADING);
  const before = await page.evaluate(() => history.length);

  await tapLink(page, 'link-https');
  await frameShows(page, OUTSIDE_HEADING);
  await pressBack(page);
  await frameShows(page, MONTH_HEADING);
  for (const link of ['link-mailto', 'link-market', 'link-https']) await tapLink(page, link);
  await frameShows(page, OUTSIDE_HEADING);
  expect(await page.evaluate(() => history.length)).toBe(before);
});

describe("a page's own history", () => {
  /** The month page opened from the dashboard, and its page view's frame. */
  async function monthPageFrame(): Promise<{ page: Page; view: Frame }> {
    const page = await start('/', 'VELMORA');
    await button(page, MONTH).click();
    await title(page, MONTH).waitFor();
    await frameShows(page, MONTH_HEADING);
    const view = await (await page.locator('#root iframe:visible').last().elementHandle())!.contentFrame();
    return { page, view: view! };
  }

  const where = (view: Frame) =>
    view.evaluate(() => ({ path: location.pathname.split('/').pop(), search: location.search, hash: location.hash, top: scrollY === 0 }));

  test('an anchor is an entry: Back scrolls back to where the page was, the next Back closes the screen', async () => {
    const { page, view } = await monthPageFrame();
    await view.evaluate(() => {
      document.body.insertAdjacentHTML('afterbegin', '<a id="to-end" href="#end">end</a>');
      document.body.insertAdjacentHTML('beforeend', '<p id="end" style="margin-top:3000px">end</p>');
    });
    const historyBefore = await page.evaluate(() => history.length);

    await view.locator('#to-end').click();
    expect(await where(view)).toEqual({ path: 'index.html', search: '', hash: '#end', top: false });
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await pressBack(page);
    await view.waitForFunction(() => location.hash === '' && scrollY === 0);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);

    await pressBack(page);
    await title(page, 'VELMORA').waitFor();
  });

  test("the month opened next, in the frame made ahead, shows only its own page: none of the last one's history, title or place", async () => {
    const { page, view } = await monthPageFrame();
    // The first page moves on: an entry of its own, down the page; Back walks it, then closes the screen.
    await view.evaluate(() => {
      document.body.insertAdjacentHTML('afterbegin', '<a id="to-end" href="#end">end</a>');
      document.body.insertAdjacentHTML('beforeend', '<p id="end" style="margin-top:3000px">end</p>');
    });
    await view.locator('#to-end').click();
    await view.waitForFunction(() => location.hash === '#end' && scrollY > 0);
    await pressBack(page);
    await view.waitForFunction(() => location.hash === '');
    await pressBack(page);
    await title(page, 'VELMORA').waitFor();

    // Once the app has settled: the frame made ahead for the next page view is in.
    await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => !document.getElementById('root')?.contains(f)));
    await button(page, FEBRUARY).click();
    await title(page, FEBRUARY).waitFor();
    await frameShows(page, FEBRUARY);
    const next = (await (await page.locator('#root iframe:visible').last().elementHandle())!.contentFrame())!;
    await page.waitForFunction((tab) => document.title === tab, `${FEBRUARY} – Velmora 2023`).catch(() => undefined);
    expect({
      views: await page.locator('#root iframe:visible').count(),
      page: await next.evaluate(() => ({ path: location.pathname, hash: location.hash, top: scrollY === 0 })),
      tab: await page.title(),
    }).toEqual({ views: 1, page: { path: `/downloaded_assets${FEBRUARY_PATH}/index.html`, hash: '', top: true }, tab: `${FEBRUARY} – Velmora 2023` });

    // Its page history is its own: one Back closes the screen. From the start screen's entry on, the
    // browser holds one entry for it, in place of the first month's.
    await pressBack(page);
    await title(page, 'VELMORA').waitFor();
    const cdp = await app.context.newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    expect(entries.slice(currentIndex).map((entry) => new URL(entry.url).pathname)).toEqual(['/', FEBRUARY_PATH]);
  });

  test('pushState and replaceState change the address and load nothing; browser back returns through a pushed entry', async () => {
    const { page, view } = await monthPageFrame();
    const historyBefore = await page.evaluate(() => history.length);
    await view.evaluate(() => {
      (window as Window & { kept?: boolean; pops?: unknown[] }).kept = true;
      (window as Window & { pops?: unknown[] }).pops = [];
      addEventListener('popstate', (event) => (window as Window & { pops?: unknown[] }).pops!.push(event.state));
      history.replaceState({ v: 2 }, '', '?v=2');
      history.pushState({ v: 3 }, '', 'x.html');
    });
    await page.waitForTimeout(500);
    expect(await where(view)).toEqual({ path: 'x.html', search: '', hash: '', top: true });
    // Still the same document: nothing was loaded, no error page.
    expect(await view.evaluate(() => (window as Window & { kept?: boolean }).kept)).toBe(true);
    expect(await frameHeading(page)).toBe(MONTH_HEADING);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await page.goBack();
    await view.waitForFunction(() => location.pathname.endsWith('/index.html'));
    expect(await where(view)).toEqual({ path: 'index.html', search: '?v=2', hash: '', top: true });
    expect(await view.evaluate(() => [history.state, (window as Window & { pops?: unknown[] }).pops])).toEqual([{ v: 2 }, [{ v: 2 }]]);
    expect(await monthScreen(page)).toEqual(ON_MONTH_SCREEN);

    await page.goBack();
    await title(page, 'VELMORA').waitFor();
  });
});
