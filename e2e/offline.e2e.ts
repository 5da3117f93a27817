import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot, type OpenedApp } from './helpers';

const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';

// openApp launches a browser of its own, so the worker registered here dies with it.
let app: OpenedApp;

beforeEach(async () => {
  app = await openApp('/');
  await title(app.page, 'VELMORA').waitFor({ timeout: 30_000 });
});

afterEach(async () => {
  await app.browser.close();
});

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
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const states = await images.evaluateAll((els) =>
    (els as HTMLImageElement[]).map((image) => ({ src: image.getAttribute('src') ?? '', ok: image.naturalWidth > 0 })),
  );
  return { total: states.length, broken: states.filter((s) => !s.ok).map((s) => s.src) };
}

/** The body text of the page shown in the visible page view, once its address matches. */
async function shownPage(page: Page, urlPart: string): Promise<string> {
  const frame = page.locator('iframe[title="Page"]:visible');
  await page.waitForFunction(
    (part) =>
      [...document.querySelectorAll<HTMLIFrameElement>('iframe[title="Page"]')].some(
        (f) => f.checkVisibility() && (f.contentWindow?.location.href ?? '').includes(part) && f.contentDocument?.readyState === 'complete',
      ),
    urlPart,
    { timeout: 15_000 },
  );
  return frame.contentFrame().locator('body').innerText();
}

/** The status a fetch from the page gets, or "network error". */
async function fetchStatus(page: Page, url: string, method = 'GET'): Promise<number | string> {
  // A plain promise chain: babel's async and destructuring helpers do not exist inside the page.
  return page.evaluate(
    (request) => fetch(request.url, { method: request.method }).then((r) => r.status, () => 'network error'),
    { url, method },
  );
}

test('after one visit the app, its month pages and its error page work offline', async () => {
  const { page, context } = app;
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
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
  await screenshot(page, 'offline-january');
  // Each return to the start is a fresh offline load of the app shell.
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
  expect(app.pageErrors.map((error) => error.message)).toEqual([]);
});
