/**
 * The asset path of a file inside an activity's folder, or undefined when the
 * sub-path (taken from page content) names no file there. A query or fragment
 * is not part of the file name: it is dropped, so "…/index.html?x=1" and
 * "…#top" name the same file on every platform. Each segment is
 * percent-decoded once, as an asset read on a phone takes it; a segment that
 * is a dot segment, or still holds "%" (a browser would decode it again, so
 * "%252e%252e" becomes ".."), or a separator, is refused rather than
 * normalised. A path ending in "/" names a folder, not a file.
 */
export function subPageAssetPath(route: string, subPath: string): string | undefined {
  const folder = `downloaded_assets${route}/`;
  const filePart = subPath.split(/[?#]/, 1)[0] ?? '';
  const segments = filePart.split('/').slice(1);
  const kept: string[] = [];
  for (const [i, raw] of segments.entries()) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '') {
      // "a//b" is "a/b"; an empty last segment is a folder.
      if (i === segments.length - 1) return undefined;
      continue;
    }
    if (segment === '.' || segment === '..' || /[%/\\?#\0]/.test(segment)) return undefined;
    kept.push(segment);
  }
  return kept.length === 0 ? undefined : folder + kept.join('/');
}
