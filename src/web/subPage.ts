/**
 * The asset path of a file inside an activity's folder, or undefined when the
 * sub-path (taken from page content) would leave that folder. Segments are
 * percent-decoded first, as the web view would, so "%2e%2e" counts as "..".
 */
export function subPageAssetPath(route: string, subPath: string): string | undefined {
  const folder = `downloaded_assets${route}/`;
  const kept: string[] = [];
  const segments = subPath.split('/').slice(1);
  for (const [i, raw] of segments.entries()) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.includes('/') || segment.includes('\\') || segment.includes('\0')) return undefined;
    if (segment === '..') {
      if (kept.length === 0) return undefined;
      kept.pop();
    } else if (segment === '.' || (segment === '' && i < segments.length - 1)) {
      continue;
    } else {
      kept.push(segment);
    }
  }
  return folder + kept.join('/');
}
