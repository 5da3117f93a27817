/** The browser tab's text: the screen's title, then the app's ("Ianuarie 2023 – Velmora 2023"). */
export function documentTitle(screenTitle: string | undefined, appTitle: string): string {
  const screen = screenTitle?.trim();
  return screen && screen !== appTitle ? `${screen} – ${appTitle}` : appTitle;
}
