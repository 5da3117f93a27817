// What the web build's files are sent with: shared by the local server and the offline worker's build step.
import path from 'node:path';

/**
 * A file whose name carries its content hash (the bundler's scripts and assets): its address
 * changes whenever its bytes do, so a browser may keep it for good.
 */
export function isHashedPath(urlPath) {
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the server on each use (index.html, sw.js, the manifest, pages, pictures). */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(urlPath) {
  return isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** No other site may show the app's files in a frame; its own page view shows its pages. */
export const FRAME_POLICY = "frame-ancestors 'self'";
/**
 * The app's shell (index.html, at every address the app routes) is never shown in a frame, not
 * even the app's own: a remote page in the page view that takes its frame to the app, or links
 * there, would otherwise start a hidden second copy of the app.
 */
export const SHELL_FRAME_POLICY = "frame-ancestors 'none'";

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ttf', '.otf', '.ico', '.xml']);

/** Text and uncompressed fonts shrink; pictures and woff2 are compressed already. */
export function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}
