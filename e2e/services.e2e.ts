/*
 * Drives the app in headless Chromium with its ping service answered by the test, and checks the
 * launch and return pings, the test banner, and navigation while the service fails. Each test
 * calls `open` first, which fills the shared browser, page, ping list and error list. `afterEach`
 * then closes that browser and fails the test on any uncaught page error.
 */
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { baseUrl, screenshot } from './helpers';

const PING = `${TEST_BUILD_SETTINGS.EXPO_PUBLIC_PING_SERVICE_URL}/v3/ping/`;

let browser: Browser;
let page: Page;
let pings: URL[];
let pageErrors: Error[];

const answerWell = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });

/** The app with its ping service answered here, from the very first request on. */
async function open(answer: (route: Route) => Promise<void> = answerWell) {
  browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
  // Requests made through a service worker can bypass `context.route`, so workers are blocked to
  // keep every ping visible here.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  pings = [];
  // Registered before the page exists, so a ping sent during loading is caught. The URL is stored
  // before answering, so aborted requests count too.
  await context.route(`${PING}**`, (route) => {
    pings.push(new URL(route.request().url()));
    return answer(route);
  });
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(baseUrl());
  await page.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor({ timeout: 30_000 });
}

afterEach(async () => {
  // Closes before asserting, so a failed expectation cannot leave the browser running.
  await browser.close();
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

/** Waits until `read` gives `expected` (10 s at most), then checks it. */
async function eventually<T>(read: () => T | Promise<T>, expected: T): Promise<void> {
  const until = Date.now() + 10_000;
  let value = await read();
  while (value !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  // On timeout this fails with the last value read. Both comparisons are by identity, so
  // `expected` has to be a primitive such as a count.
  expect(value).toBe(expected);
}

/**
 * An absent parameter reads as null, so it fails the comparison instead of passing unnoticed.
 */
const flags = (url: URL) => Object.fromEntries(['_v', 'a', 'l', 'f'].map((key) => [key, url.searchParams.get(key)]));

test('the first ping reports a launch; coming back from the background reports a return', async () => {
  await open();
  await eventually(() => pings.length, 1);
  expect(flags(pings[0]!)).toEqual({ _v: '3', a: TEST_BUILD_SETTINGS.EXPO_PUBLIC_PING_INSTALL_ID, l: '1', f: '0' });
  // The bound is 1704067200000, in milliseconds: a time in seconds falls far below it, and a
  // missing `_cb` becomes 0.
  expect(Number(pings[0]!.searchParams.get('_cb'))).toBeGreaterThan(Date.UTC(2024, 0, 1));

  const hidden = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property shadows the browser's getter on the prototype; `configurable` lets the
      // second call redefine it.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await hidden('hidden');
  await hidden('visible');
  await eventually(() => pings.length, 2);
  expect(flags(pings[1]!)).toMatchObject({ l: '0', f: '1' });
});

test('a month page shows the test banner at the bottom; About has none', async () => {
  await open();
  await page.getByRole('button', { name: 'Ianuarie 2023', exact: true }).first().click();
  await page.getByRole('heading', { name: 'Ianuarie 2023', exact: true }).waitFor();
  const banner = page.getByRole('img', { name: 'Reclamă de test, banner 320 × 50' }).filter({ visible: true });
  await banner.waitFor();
  const box = await banner.boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  // The banner's bottom edge must lie below y = 835, so at 50 px high it starts below 785.
  expect(box!.y + box!.height).toBeGreaterThan(915 - 80);
  await screenshot(page, 'services-month-banner');

  await page.getByRole('button', { name: 'About', exact: true }).filter({ visible: true }).click();
  await page.getByText('VERSION 2.43.2 / 1.15').waitFor();
  // The locator queries the page again on each poll, so this waits for the visible banner to go.
  await eventually(() => banner.count(), 0);
  expect(await page.getByTestId('banner-slot').filter({ visible: true }).count()).toBe(0);
});

test.each<[string, (route: Route) => Promise<void>]>([
  ['unreachable', (route) => route.abort('internetdisconnected')],
  ['answering 500 with a page', (route) => route.fulfill({ status: 500, body: '<h1>oops</h1>' })],
  ['answering nonsense', (route) => route.fulfill({ status: 200, body: '{"isEnabled":"maybe","interstitialDelay":[1]}' })],
])('with the ping service %s the app keeps working', async (_name, answer) => {
  await open(answer);
  // Waits for the ping first, so the navigation below runs after the service was really asked.
  await eventually(() => pings.length, 1);
  await page.getByRole('button', { name: 'Ianuarie 2023', exact: true }).first().click();
  await page.getByRole('heading', { name: 'Ianuarie 2023', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Înapoi', exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor();
});
