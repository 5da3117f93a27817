import type { BrowserContext, Page } from 'playwright-core';

const JANUARY_2023 = 'htmlarchive_1670570622_0e07efb02e';
const FEBRUARY_2023 = 'htmlarchive_1670571124_436387738e';
const JANUARY_2024 = 'htmlarchive_1628750342_d96e715ae3';
const CUSTOM_PAGE = 'custompage_1641190120_66f408ac64';

/** One link of every kind the page view has to handle, by id; the same set on both pages, whose link rules differ. */
function linkSet(ownRoute: string, activityRoute: string): readonly (readonly [id: string, href: string])[] {
  return [
    ['link-activity', `korvaniV3://${activityRoute}`],
    ['link-subpage', `korvaniv3://${ownRoute}/extra/sarbatori.html`],
    // No page has this file: the link shows the error page.
    ['link-missing', `korvaniv3://${ownRoute}/extra/lipsa.html`],
    ['link-mailto', 'mailto:contact@example.com'],
    ['link-tel', 'tel:+40211234567'],
    ['link-sms', 'sms:+40711234567'],
    ['link-market', 'market://details?id=com.example.calendar'],
    ['link-https', 'https://example.com/'],
  ];
}

/** The pages that get test links, by the path of their document. */
export const TEST_LINKS: Readonly<Record<string, ReturnType<typeof linkSet>>> = {
  [`/downloaded_assets/${JANUARY_2023}/index.html`]: linkSet(JANUARY_2023, JANUARY_2024),
  [`/downloaded_assets/${CUSTOM_PAGE}/index.html`]: linkSet(CUSTOM_PAGE, FEBRUARY_2023),
};

/**
 * Puts the test links at the end of the "Ianuarie 2023" and church-rules
 * pages, in every document the context loads (also after the page view
 * reloads them). The shipped pages hold only links a reader would use.
 */
export async function addTestLinks(context: BrowserContext): Promise<void> {
  // Plain text, not a function: the test build's transforms would make a function depend on helpers the page lacks.
  const content = `(() => {
      const links = (${JSON.stringify(TEST_LINKS)})[location.pathname];
      if (!links) return;
      const add = () => {
        if (document.getElementById('test-links')) return;
        const list = document.createElement('ul');
        list.id = 'test-links';
        for (const pair of links) {
          const item = document.createElement('li');
          const link = document.createElement('a');
          link.id = pair[0];
          link.href = pair[1];
          link.textContent = pair[0];
          item.append(link);
          list.append(item);
        }
        (document.querySelector('main') || document.body).append(list);
      };
      // A frame's document can be parsed already when the script runs in it.
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', add);
      else add();
    })();`;
  await context.addInitScript({ content });
  // A frame whose page replaced its first blank document in the same window does not always get
  // the context's init scripts again (Chromium keeps the window): add the links once it commits.
  const watch = (page: Page) =>
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) frame.evaluate(content).catch(() => undefined);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}
