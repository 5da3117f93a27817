// Ids shared with the build's index.html (tools/web/staticShell.mjs).
const SHELL_ID = 'static-shell';
const START_FAILED_ID = 'start-failed';
const STARTED_ATTRIBUTE = 'data-app-started';
// Fonts that have not come in by then are not worth holding the app's own screen back for.
const FONT_WAIT_MS = 3000;

const nextFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function fontsLoaded(): Promise<unknown> {
  const fonts = document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.race([fonts.ready, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/**
 * Takes away the static copy of the start dashboard that index.html paints while the script loads,
 * once the app has drawn its own first screen and the fonts that screen asked for are in, so the
 * swap shows no change of face. A tap in the meantime takes it away at once: the app underneath
 * has handled it. Also marks the app as started, so the page's start-failure notice never shows
 * (and goes if it showed before the app came up after all).
 */
export function removeStaticShell(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute(STARTED_ATTRIBUTE, '');
  document.getElementById(START_FAILED_ID)?.remove();
  const shell = document.getElementById(SHELL_ID);
  if (!shell) return;
  const remove = () => {
    shell.remove();
    window.removeEventListener('pointerdown', remove, true);
  };
  window.addEventListener('pointerdown', remove, true);
  // Two frames first: the first screen is laid out, which is what asks for its fonts.
  void nextFrames()
    .then(fontsLoaded)
    .then(nextFrames)
    .then(remove, remove);
}
