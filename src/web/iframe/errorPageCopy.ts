import { offlineWorkerReady } from '../../platform/serviceWorker';
import { ERROR_PAGE_ASSET } from '../errorPage';

/** The error page's address on the app's own site. */
export const ERROR_PAGE_ASSET_URL = '/' + ERROR_PAGE_ASSET;

let errorPageCopy: Promise<string | undefined> | undefined;

/**
 * The error page's text, fetched once while the app can still reach its
 * files; undefined when it could not be read. Where the offline worker
 * precaches it, it is read once the worker serves the page, from its cache,
 * not downloaded a second time.
 */
export function keptErrorPage(url: string): Promise<string | undefined> {
  if (typeof fetch !== 'function') return Promise.resolve(undefined);
  const attempt = (errorPageCopy ??= offlineWorkerReady()
    // Active, the worker has every file it precaches, though it may not serve this page just yet.
    .then(() => (typeof caches === 'object' && caches ? caches.match(url) : undefined))
    .catch(() => undefined)
    .then((stored) => stored ?? fetch(url))
    .then((response) => (response.ok ? response.text() : undefined))
    .catch(() => undefined));
  // A failed read is tried again next time.
  void attempt.then((html) => {
    if (html === undefined && errorPageCopy === attempt) errorPageCopy = undefined;
  });
  return attempt;
}

/** Reads the error page into memory now, while the app's files can still be reached. */
export function keepErrorPageCopy(): void {
  if (typeof window !== 'undefined') void keptErrorPage(ERROR_PAGE_ASSET_URL);
}
