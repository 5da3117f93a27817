import { lazy, type ComponentType } from 'react';
import { once } from '../lib/once';
import { whenIdle } from '../lib/whenIdle';
import { importChunk } from '../platform/importChunk';
import type { AboutScreen as AboutScreenType } from '../screens/AboutScreen';
import type { WebPageScreen as WebPageScreenType } from '../web/WebPageScreen';

// The start dashboard draws neither screen, so each is its own script, fetched when first shown
// (or ahead, once the first screen is in): the first screen's script stays small.
const loadWebPage = once(() => importChunk(() => import('../web/WebPageScreen')));
const loadAbout = once(() => importChunk(() => import('../screens/AboutScreen')));

export const WebPageScreen = lazy(() =>
  loadWebPage().then((m) => ({ default: m.WebPageScreen as ComponentType<Parameters<typeof WebPageScreenType>[0]> })),
);
export const AboutScreen = lazy(() =>
  loadAbout().then((m) => ({ default: m.AboutScreen as ComponentType<Parameters<typeof AboutScreenType>[0]> })),
);

let prefetched = false;

/** Fetches the page screens once the browser is idle after the first screen, so opening one does not wait on the download. */
export function prefetchScreens(): void {
  if (prefetched || typeof window === 'undefined') return;
  prefetched = true;
  whenIdle(() => {
    // A failure here is met again, and shown, when the screen is opened.
    loadWebPage().catch(() => undefined);
    loadAbout().catch(() => undefined);
  });
}
