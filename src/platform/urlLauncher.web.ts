import type { UrlLauncher } from './urlLauncher';

export type { LaunchOptions, UrlLauncher } from './urlLauncher';

/** Schemes a browser hands to a page or to the system's own handler. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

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
    const anchor = document.createElement('a');
    anchor.href = parsed.href;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  },
};
