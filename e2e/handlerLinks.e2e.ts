import type { BrowserContext } from 'playwright-core';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { openApp, type OpenedApp } from './helpers';

let app: OpenedApp;

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

test('mail, phone and SMS links go to their handler and leave no empty tab behind', async () => {
  app = await openApp('/htmlarchive_1670570622_0e07efb02e');
  const { page, context } = app;
  await page.getByRole('heading', { name: 'Ianuarie 2023', exact: true }).waitFor({ timeout: 30_000 });
  const frame = page.frameLocator('#root iframe:visible').last();
  let opened = 0;
  context.on('page', () => (opened += 1));

  // Each goes through a tab of its own, which closes once the handler has the address.
  for (const link of ['link-mailto', 'link-tel', 'link-sms']) {
    const before = opened;
    await frame.locator(`#${link}`).scrollIntoViewIfNeeded();
    await frame.locator(`#${link}`).click();
    const deadline = Date.now() + 5_000;
    while ((opened === before || context.pages().length > 1) && Date.now() < deadline) await page.waitForTimeout(100);
    expect(context.pages()).toEqual([page]);
  }
  expect(opened).toBe(3);
  expect(context.pages()).toEqual([page]);
  expect(new URL(page.url()).pathname).toBe('/htmlarchive_1670570622_0e07efb02e');
});

describe('links of the remote page', () => {
  const WEBSITE_URL = TEST_BUILD_SETTINGS.EXPO_PUBLIC_WEBSITE_URL;
  const HEADING = 'Icoana zilei stub';
  const OTHER_APPS = [
    'MAILTO:contact@example.com',
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'whatsapp://send?text=Icoana',
    'market://details?id=com.example.calendar',
  ];
  const NEW_TAB = `${WEBSITE_URL}/despre`;
  const NEXT = `${WEBSITE_URL}/maine`;

  const ROW_PX = 40;

  /** The remote page: its heading, then a row each for links to other apps, a link to a new tab and one to its next page. */
  async function serveWebsite(context: BrowserContext): Promise<void> {
    await context.route(`${WEBSITE_URL}**`, (route) => {
      const url = route.request().url();
      const heading = url === NEXT ? 'Mâine' : url === NEW_TAB ? 'Despre' : HEADING;
      const row = (href: string, text: string, target = '') => `<a href="${href}"${target}>${text}</a>`;
      const rows = [...OTHER_APPS.map((href) => row(href, href)), row(NEW_TAB, 'despre', ' target="_blank"'), row(NEXT, 'mâine')];
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body:
          `<!doctype html><meta charset="utf-8"><style>body{margin:0}h1,a{display:block;margin:0;height:${ROW_PX}px;` +
          `line-height:${ROW_PX}px;font-size:16px;overflow:hidden}</style><h1>${heading}</h1>${rows.join('')}`,
      });
    });
  }

  test('to other apps leave the app and its screen where they are; its own links and new-tab links work', async () => {
    app = await openApp('/', { beforeLoad: serveWebsite });
    const { page, context } = app;
    await page.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Icoana zilei', exact: true }).filter({ visible: true }).click();
    const frame = page.frameLocator('#root iframe:visible').last();
    await frame.locator('h1', { hasText: HEADING }).waitFor({ timeout: 10_000 });
    const element = page.locator('#root iframe:visible').last();
    // Nothing in the frame can navigate the app's window or open windows free of the sandbox.
    const sandbox = ((await element.getAttribute('sandbox')) ?? '').split(/\s+/);
    expect(sandbox.filter((token) => /^allow-(top-navigation|popups-to-escape-sandbox)/.test(token))).toEqual([]);
    const where = async () => ({
      path: new URL(page.url()).pathname,
      history: await page.evaluate(() => history.length),
      screen: await page.getByRole('heading', { name: 'Icoana zilei', exact: true }).isVisible(),
      frame: await frame.locator('h1').textContent(),
      tabs: context.pages().length,
    });
    const before = await where();
    expect(before).toMatchObject({ screen: true, frame: HEADING, tabs: 1 });

    // Taps of the pointer itself, on the page's rows (a driver's click would wait for the navigation it starts).
    const tap = async (row: number) => {
      const box = (await element.boundingBox())!;
      await page.mouse.click(box.x + 20, box.y + ROW_PX * row + ROW_PX / 2);
    };
    const tab = context.waitForEvent('page');
    await tap(OTHER_APPS.length + 1);
    const opened = await tab;
    await opened.locator('h1', { hasText: 'Despre' }).waitFor();
    await opened.close();
    expect(await where()).toEqual(before);

    await tap(OTHER_APPS.length + 2);
    await frame.locator('h1', { hasText: 'Mâine' }).waitFor();
    // The frame went on by itself, as a page of another site does (with an entry of the browser's).
    const after = await where();
    expect(after).toMatchObject({ path: before.path, screen: true, frame: 'Mâine', tabs: 1 });

    // Last: once the browser has handed a link to another app, headless Chromium followed no other link of the frame.
    for (const [i] of OTHER_APPS.entries()) {
      await tap(i + 1);
      await page.waitForTimeout(500);
      expect({ link: OTHER_APPS[i], ...(await where()) }).toEqual({ link: OTHER_APPS[i], ...after });
    }
  });
});
