/*
 * Checks that the app starts from its root address and from a deep link, with `afterEach` closing
 * the browser each test keeps in `app`.
 */
import { openApp, screenshot, type OpenedApp } from './helpers';

let app: OpenedApp | undefined;

afterEach(async () => {
  // `app` is still undefined if `openApp` threw; resetting it afterwards stops a later failure
  // from closing an old browser again.
  await app?.browser.close();
  app = undefined;
});

test('the app loads and renders into its root element', async () => {
  app = await openApp('/');
  const { page } = app;
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
    timeout: 30_000,
  });
  expect(await page.title()).toBe('VELMORA – Velmora 2023');
  await screenshot(page, 'smoke-home');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a deep link is answered by the app, not a 404', async () => {
  app = await openApp('/dashboard_1670569361_9b0f1c5940');
  await app.page.waitForSelector('#root', { state: 'attached' });
  // The app sets the tab title from the screen it opened, so the address reached the app.
  await app.page.waitForFunction(() => document.title === 'Calendar 2023 – Velmora 2023', undefined, { timeout: 30_000 });
});
