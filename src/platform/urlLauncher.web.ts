import type { UrlLauncher } from './urlLauncher';

export type { LaunchOptions, UrlLauncher } from './urlLauncher';

/** Schemes a browser hands to a page or to the system's own handler. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
/** Schemes of a handler outside the browser, which leaves the tab opened for it empty. */
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);
const EMPTY_TAB_CHECK_MS = 1000;

/**
 * A mail, phone or SMS address goes to a tab of its own (so the app's page never starts a
 * navigation of its own), which is closed once the system handler has taken the address and
 * left it blank. A tab that a web handler (webmail) has taken is cross-origin, and stays.
 */
function openHandler(href: string): void {
  const tab = window.open(href, '_blank');
  if (!tab) return;
  tab.opener = null;
  setTimeout(() => {
    try {
      if (tab.location.href === 'about:blank') tab.close();
    } catch {
      // Cross-origin: a web page handles the address.
    }
  }, EMPTY_TAB_CHECK_MS);
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

/**
 * A new browser tab for web addresses; the system handler for mail, phone and
 * messages. Script and data addresses are never opened, and the opened page
 * gets no handle back to the app.
 */
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const parsed = parse(url);
    return parsed !== undefined && OPENABLE_SCHEMES.has(parsed.protocol);
  },
  async launch(url) {
    const parsed = parse(url);
    if (!parsed || !OPENABLE_SCHEMES.has(parsed.protocol)) return false;
    if (HANDLER_SCHEMES.has(parsed.protocol)) {
      openHandler(parsed.href);
      return true;
    }
    const anchor = document.createElement('a');
    anchor.href = parsed.href;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  },
};
