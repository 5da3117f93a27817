import { findEntry, type Activity, type AppConfig, type WebPageActivity } from '../config/records';
import type { LinkDecision } from './bridge';

/** What a decision may start; none of it is awaited. */
export interface LinkPolicyContext {
  readonly activity: WebPageActivity;
  readonly config: Pick<AppConfig, 'activities'>;
  navigateTo(activity: Activity): void;
  openSubPage(activity: WebPageActivity, route: string, subPath: string): void;
  launchExternal(url: string): void;
  developerLog(message: string): void;
}

const INTERNAL_SCHEMES = ['korvaniV3://', 'korvaniv3://'];
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export function isInternalLink(url: string): boolean {
  return INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** Route id and sub-path of an internal link: "korvaniV3://<id>[/<path>]". */
export function splitInternalLink(url: string): { route: string; subPath: string } {
  const start = url.indexOf('://') + 3;
  const end = url.indexOf('://', start);
  const rest = end < 0 ? url.slice(start) : url.slice(start, end);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  return { route: '/' + first, subPath: slash < 0 ? '' : rest.slice(slash) };
}

function resolveInternalLink(url: string, context: LinkPolicyContext): void {
  const { route, subPath } = splitInternalLink(url);
  const entry = findEntry(context.config, route);
  if (!entry) return;
  const target = entry.activity;
  if (target.type === 'WebPageActivity' && subPath !== '') context.openSubPage(target, route, subPath);
  else context.navigateTo(target);
}

/**
 * Decides a navigation the page is about to make: follow it in the web view,
 * or cancel it and open an activity, a sub-page or an outside application.
 */
export function decideLink(url: string, context: LinkPolicyContext): LinkDecision {
  if (url === '') return 'allow';
  if (isInternalLink(url)) {
    try {
      resolveInternalLink(url, context);
      return 'cancel';
    } catch (error) {
      context.developerLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && context.activity.openLinksExternally) {
    context.launchExternal(url);
    return 'cancel';
  }
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    context.launchExternal(url);
    return 'cancel';
  }
  return 'allow';
}
