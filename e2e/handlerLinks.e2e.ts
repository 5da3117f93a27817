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
