/**
 * On the web the fonts are the build's subset WOFF2 files, declared in index.html under the face
 * names the app draws with: the browser loads each when text first needs it. Nothing waits for
 * them; the painted first screen stays until they are in (see staticShell.web.ts).
 */
export function useAppFonts(): boolean {
  return true;
}
