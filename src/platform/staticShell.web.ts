/**
 * Takes away the static copy of the start dashboard that index.html paints
 * while the script loads, once the app has drawn its own first screen.
 */
export function removeStaticShell(): void {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById('static-shell');
  if (!shell) return;
  // Two frames: the app's screen (and its pictures, already in the cache) is painted underneath first.
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
