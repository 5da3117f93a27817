import type { WebPageActivity } from '../config/records';
import { ERROR_PAGE_ASSET } from './errorPage';
import { subPageAssetPath } from './subPage';

export interface SubPageDeps {
  /** Rejects when the asset cannot be read. */
  readAsset(path: string): Promise<unknown>;
  /** Pushes an unnamed page showing this copy of an activity. */
  pushPage(activity: WebPageActivity): void;
}

/**
 * The copy of a web page activity that shows a file of its folder, or the error page when the
 * file cannot be read or the path would leave the folder.
 */
export async function subPageCopy(
  readAsset: SubPageDeps['readAsset'],
  target: WebPageActivity,
  route: string,
  subPath: string,
): Promise<WebPageActivity> {
  const path = subPageAssetPath(route, subPath);
  const readable = path !== undefined && (await readAsset(path).then(() => true, () => false));
  return { ...target, url: readable ? path : ERROR_PAGE_ASSET };
}

/** Opens a file of a web page activity's folder in a new screen (see subPageCopy). */
export async function openSubPage(
  deps: SubPageDeps,
  target: WebPageActivity,
  route: string,
  subPath: string,
): Promise<void> {
  deps.pushPage(await subPageCopy(deps.readAsset, target, route, subPath));
}
