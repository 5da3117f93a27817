import type { WebPageActivity } from '../config/records';

/** The navigator's name for pages that carry no activity route of their own. */
export const SUB_PAGE_SCREEN = 'page';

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
