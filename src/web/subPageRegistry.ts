import type { WebPageActivity } from '../config/records';

/** The navigator's name for pages that carry no activity route of their own. */
export const SUB_PAGE_SCREEN = 'page';

/**
 * A sub-page's params: the id of its activity copy, kept in memory, and the activity route and
 * sub-path its link named, from which the web build's address (and a reload) derives the page.
 */
export interface SubPageParams {
  readonly pageId?: string;
  readonly route?: string;
  readonly subPath?: string;
}

const pages = new Map<string, WebPageActivity>();
let nextId = 1;

/** Keeps the activity copy a sub-page shows; the page's params carry only its id. */
export function registerSubPage(activity: WebPageActivity): string {
  const id = String(nextId++);
  pages.set(id, activity);
  return id;
}

export function subPageActivity(id: string | undefined): WebPageActivity | undefined {
  return id === undefined ? undefined : pages.get(id);
}
