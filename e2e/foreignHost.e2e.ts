import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { baseUrl, openApp, type OpenedApp } from './helpers';

const PING = `${TEST_BUILD_SETTINGS.EXPO_PUBLIC_PING_SERVICE_URL}/v3/ping/`;
const WEBSITE_URL = TEST_BUILD_SETTINGS.EXPO_PUBLIC_WEBSITE_URL;
const NOTICE = 'Aplicația se deschide doar în fereastra ei';
// Long enough for a copy of the app that did start to send its launch ping.
const SETTLE_MS = 4000;

let app: OpenedApp;
let pings: string[];

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

/** The app with its pings counted, and "Icoana zilei" answered by `remotePage`. */
async function start(remotePage: string, more?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  pings = [];
  app = await openApp('/', {
    testLinks: false,
    beforeLoad: async (context) => {
      await context.route(`${PING}**`, (route) => {
        pings.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
      });
      await context.route(`${WEBSITE_URL}**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8">${remotePage}` }),
      );
      await more?.(context);
    },
  });
  await app.page.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor({ timeout: 30_000 });
  await until(() => pings.length === 1);
  return app.page;
}

async function openWebsite(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Icoana zilei', exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Icoana zilei', exact: true }).waitFor();
}

async function until(done: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface WindowState {
  readonly notice: string | null;
  readonly link: string | null;
  /** The app drew its screens, or its painted copy is up. */
  readonly started: boolean;
  readonly painted: boolean;
}

/** What a window of the app shows and has started. */
function windowState(target: Page | Frame): Promise<WindowState> {
  return target.evaluate(() => ({
    notice: document.getElementById('foreign-host')?.textContent ?? null,
    link: document.querySelector<HTMLAnchorElement>('#foreign-host a')?.href ?? null,
    started: document.documentElement.hasAttribute('data-app-started') || (document.getElementById('root')?.childElementCount ?? 0) > 0,
    painted: document.getElementById('static-shell') !== null,
  }));
}

/** windowState's reading, as a text the frame runs by itself once its document is parsed. */
const READ_FRAMED_STATE = `if (location.search.includes('framed=1')) document.addEventListener('DOMContentLoaded', () => {
  top.framedState = {
    notice: document.getElementById('foreign-host')?.textContent ?? null,
    link: document.querySelector('#foreign-host a')?.href ?? null,
    started: document.documentElement.hasAttribute('data-app-started') || (document.getElementById('root')?.childElementCount ?? 0) > 0,
    painted: document.getElementById('static-shell') !== null,
  };
});`;

/** The shell as a server without the frame rule sends it: the app's own check is all there is. */
function withoutFrameRule(context: BrowserContext): Promise<unknown> {
  return context.route(
    (url) => url.origin === new URL(baseUrl()).origin && url.searchParams.has('framed'),
    async (route: Route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    },
  );
}

describe('a remote page in the page view starts no copy of the app', () => {
  test('taking its frame to the app: the browser refuses to frame the app, and nothing of it runs', async () => {
    const page = await start(`<h1>hostile</h1><script>setTimeout(function(){location.href=${JSON.stringify(baseUrl())}+'?x'},300)</script>`);
    await openWebsite(page);
    await until(() => page.frames().some((f) => f.url().startsWith('chrome-error:') || new URL(f.url(), baseUrl()).search === '?x'));
    await page.waitForTimeout(SETTLE_MS);
    expect(pings).toHaveLength(1);
  });

  test('framed without the frame rule, the app shows its notice in the frame and starts nothing', async () => {
    // A link of the page followed to the app.
    const page = await start(
      `<h1>hostile</h1><a id="to-app" href="${baseUrl()}page/1?framed=1">app</a><script>setTimeout(function(){document.getElementById('to-app').click()},300)</script>`,
      async (context) => {
        await withoutFrameRule(context);
        // The page view replaces the app's address with its error page once the frame has loaded:
        // the frame's document is read before that, and kept in the app's window.
        await context.addInitScript({ content: READ_FRAMED_STATE });
      },
    );
    await openWebsite(page);
    await until(() => page.evaluate(() => 'framedState' in window));
    expect(await page.evaluate(() => (window as unknown as { framedState: WindowState }).framedState)).toEqual({ notice: expect.stringContaining(NOTICE), link: baseUrl(), started: false, painted: false });
    await page.waitForTimeout(SETTLE_MS);
    expect(pings).toHaveLength(1);
  });

  test('popups of the app opened by the page show the notice, with a link to the app on its own, and ping nothing', async () => {
    const popups: Page[] = [];
    const page = await start(
      `<h1>hostile</h1><script>for (var i = 0; i < 3; i++) window.open(${JSON.stringify(baseUrl())} + (i ? 'page/' + i : ''), '_blank');</script>`,
    );
    app.context.on('page', (popup) => {
      popups.push(popup);
      popup.on('pageerror', (error) => app.pageErrors.push(error));
    });
    await openWebsite(page);
    await until(() => popups.length === 3);
    for (const popup of popups) {
      await popup.waitForLoadState('load');
      await popup.getByRole('heading', { name: NOTICE }).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    for (const popup of popups) expect(await windowState(popup)).toEqual({ notice: expect.stringContaining(NOTICE), link: baseUrl(), started: false, painted: false });
    expect(pings).toHaveLength(1);

    // The notice's link opens the app in a tab of its own, which has no opener and starts.
    const [own] = await Promise.all([app.context.waitForEvent('page'), popups[0]!.getByRole('link', { name: 'Deschide aplicația' }).click()]);
    await own.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor({ timeout: 30_000 });
    expect(await own.evaluate(() => window.opener)).toBeNull();
    await until(() => pings.length === 2);
  });
});
