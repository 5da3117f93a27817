// The browser's history of the app: deep links, reloads, sub-page addresses, and a screen that
// fails at its address.
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './helpers';

const MONTH_PATH = '/htmlarchive_1670570622_0e07efb02e';
const MONTH = 'Ianuarie 2023';
const CUSTOM_PATH = '/custompage_1641190120_66f408ac64';
const CUSTOM = 'Randuieli Bisericesti';
const START = 'VELMORA';
const FEAST_DAYS = { [MONTH_PATH]: 'Sărbătorile lunii ianuarie 2023', [CUSTOM_PATH]: 'Praznicele împărătești' };
const subPageAddress = (route: string) => `${route}?page=/extra/sarbatori.html`;

let app: OpenedApp;

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

const title = (page: Page, text: string): Locator => page.getByRole('heading', { name: text, exact: true });

/** The app's own screen on top (not the painted copy) shows `heading`: the title, or the page in its frame. */
async function shows(page: Page, screen: string, heading?: string): Promise<void> {
  await page.locator('#static-shell').waitFor({ state: 'detached', timeout: 30_000 });
  await title(page, screen).filter({ visible: true }).waitFor({ timeout: 30_000 });
  if (heading) await page.frameLocator('#root iframe:visible').last().locator('h1', { hasText: heading }).first().waitFor({ timeout: 10_000 });
}

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : url.pathname + url.search;
};

/** The tab's entries and where it is in them. */
async function entries(page: Page) {
  const cdp = await app.context.newCDPSession(page);
  const { currentIndex, entries: list } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return { currentIndex, addresses: list.map((entry) => (entry.url.startsWith('about:') ? entry.url : new URL(entry.url).pathname + new URL(entry.url).search)) };
}

/**
 * The reader's first gesture, a tap on the screen's title (which does nothing else): the entries
 * of the screens under a deep-linked one are written then, as browsers skip on Back entries under
 * one pushed before it.
 */
async function firstTap(page: Page, screen: string): Promise<void> {
  await title(page, screen).filter({ visible: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function forward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !done(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  if (!done(value)) throw new Error(`${what} is still ${JSON.stringify(value)}`);
  return value;
}

/** Walks the screens with the browser's Back, then leaves the app; `screens` is bottom first, the top one shown now. */
async function walkBackOut(page: Page, screens: readonly (readonly [address: string, title: string, heading?: string])[]) {
  for (const [at, screen, heading] of screens.slice(0, -1).reverse()) {
    await back(page);
    await shows(page, screen, heading);
    await until(() => address(page), (now) => now === at, 'the address');
  }
  await back(page);
  await until(() => page.url(), (url) => url === 'about:blank', 'the page before the app');
}

describe('a deep link', () => {
  test.each([
    ['opened', false],
    ['reloaded', true],
  ])("%s at a month's address: after the reader's first tap, one Back shows the start dashboard, Forward the month again, and one more Back leaves the app", async (_how, reload) => {
    app = await openApp(MONTH_PATH);
    const { page } = app;
    await shows(page, MONTH, MONTH);
    if (reload) {
      await page.reload();
      await shows(page, MONTH, MONTH);
    }
    await firstTap(page, MONTH);
    expect(await entries(page)).toEqual({ currentIndex: 2, addresses: ['about:blank', '/', MONTH_PATH] });

    await back(page);
    await shows(page, START);
    expect(address(page)).toBe('/');
    await forward(page);
    await shows(page, MONTH, MONTH);
    expect(address(page)).toBe(MONTH_PATH);
    await walkBackOut(page, [['/', START], [MONTH_PATH, MONTH, MONTH]]);
  });

  test('reloaded after the first tap keeps its entries: one Back shows the start dashboard', async () => {
    app = await openApp(MONTH_PATH);
    const { page } = app;
    await shows(page, MONTH, MONTH);
    await firstTap(page, MONTH);
    await page.reload();
    await shows(page, MONTH, MONTH);
    expect(await entries(page)).toEqual({ currentIndex: 2, addresses: ['about:blank', '/', MONTH_PATH] });
    await walkBackOut(page, [['/', START], [MONTH_PATH, MONTH, MONTH]]);
  });
});

describe("a sub-page's address", () => {
  test('differs for each activity, and each opens its own page again after a reload', async () => {
    app = await openApp('/');
    const { page } = app;
    for (const [route, screen] of [[MONTH_PATH, MONTH], [CUSTOM_PATH, CUSTOM]] as const) {
      await page.goto(new URL(route, page.url()).href);
      await shows(page, screen, screen === MONTH ? MONTH : undefined);
      const link = page.frameLocator('#root iframe:visible').last().locator('#link-subpage');
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await shows(page, screen, FEAST_DAYS[route]);
      await until(() => address(page), (now) => now === subPageAddress(route), 'the address');

      await page.reload();
      await shows(page, screen, FEAST_DAYS[route]);
      expect(address(page)).toBe(subPageAddress(route));
    }
  });

  test.each([
    ['opened in a new tab', false],
    ['reloaded', true],
  ])('%s shows the sub-page over its activity; Back and Forward walk them', async (_how, reload) => {
    app = await openApp(subPageAddress(MONTH_PATH));
    const { page } = app;
    await shows(page, MONTH, FEAST_DAYS[MONTH_PATH]);
    if (reload) {
      await page.reload();
      await shows(page, MONTH, FEAST_DAYS[MONTH_PATH]);
    }
    await firstTap(page, MONTH);
    expect(await entries(page)).toEqual({ currentIndex: 3, addresses: ['about:blank', '/', MONTH_PATH, subPageAddress(MONTH_PATH)] });

    await back(page);
    await shows(page, MONTH, MONTH);
    expect(address(page)).toBe(MONTH_PATH);
    await forward(page);
    await shows(page, MONTH, FEAST_DAYS[MONTH_PATH]);
    expect(address(page)).toBe(subPageAddress(MONTH_PATH));
    await walkBackOut(page, [['/', START], [MONTH_PATH, MONTH, MONTH], [subPageAddress(MONTH_PATH), MONTH, FEAST_DAYS[MONTH_PATH]]]);
  });
});

describe('a screen that fails every time at its address', () => {
  test('is rebuilt once, then the start dashboard takes its place: one crash report per failure, and none after', async () => {
    // Every load of the page screen's script fails, so the screen throws each time it is drawn. The
    // test build has no crash-report DSN: each report the app makes is logged as not sent.
    const reports: string[] = [];
    app = await openApp(MONTH_PATH, {
      beforeLoad: async (context) => {
        await context.route(/\/_expo\/static\/js\/web\/WebPageScreen-[^/]+\.js$/, (route) => route.abort('failed'));
        context.on('page', (page) =>
          page.on('console', (message) => {
            if (message.text().startsWith('Error not reported')) reports.push(message.text());
          }),
        );
      },
    });
    const { page } = app;
    await shows(page, START);
    await until(() => address(page), (now) => now === '/', 'the address');
    await until(() => reports.length, (count) => count >= 2, 'the crash reports');
    // Settled: the address names the start dashboard, and no further round is tried.
    await page.waitForTimeout(2000);
    expect(reports).toHaveLength(2);
    expect(await title(page, MONTH).filter({ visible: true }).count()).toBe(0);

    // A tap on the month's tile goes the same way, with two reports more.
    await page.getByRole('button', { name: MONTH, exact: true }).filter({ visible: true }).first().click();
    await until(() => reports.length, (count) => count >= 4, 'the crash reports');
    await shows(page, START);
    await page.waitForTimeout(2000);
    expect(reports).toHaveLength(4);
    expect(address(page)).toBe('/');
  });
});
