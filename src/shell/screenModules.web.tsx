import type { ComponentType } from 'react';
import { once } from '../lib/once';
import { whenIdle } from '../lib/whenIdle';
import { importChunk } from '../platform/importChunk';
import { whenEarlyTapWaits } from '../platform/staticShell';
import type { AboutScreen as AboutScreenType } from '../screens/AboutScreen';
import type { WebPageScreen as WebPageScreenType } from '../web/WebPageScreen';

// The start dashboard draws neither screen, so each is its own script, fetched when first shown
// (or ahead, once the first screen is in): the first screen's script stays small.

/**
 * A screen from a script of its own. Once the script is in, the screen draws at once (a lazy
 * component would still wait a frame, and show its fallback, every first time); until then it
 * suspends while the script loads.
 */
const noop = () => {};

function screenFromChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  let component: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  const fetch = once(() =>
    load().then(
      (c) => {
        component = c;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ),
  );
  function ChunkScreen(props: P) {
    if (!component) {
      // A script that failed to load goes to the error boundary, as a lazy component's would;
      // the screen's next showing tries the download again.
      if (failure) {
        const { error } = failure;
        failure = undefined;
        throw error;
      }
      // Suspense waits on the download, then draws the screen again. It is handed a promise that
      // never rejects: one thrown by a screen the shell dropped meanwhile (a render error elsewhere)
      // would be an unhandled rejection; a failure is met at the next drawing instead.
      throw fetch().then(noop, noop);
    }
    const Screen = component;
    return <Screen {...props} />;
  }
  return { Screen: ChunkScreen, fetch };
}

const webPage = screenFromChunk<Parameters<typeof WebPageScreenType>[0]>(() =>
  importChunk(() => import('../web/WebPageScreen')).then((m) => m.WebPageScreen),
);
const about = screenFromChunk<Parameters<typeof AboutScreenType>[0]>(() =>
  importChunk(() => import('../screens/aboutAndMenu')).then((m) => m.AboutScreen),
);

export const WebPageScreen = webPage.Screen;
export const AboutScreen = about.Screen;

// An address other than the start screen's is a deep link to a page: its script is wanted at once.
if (typeof window !== 'undefined' && window.location.pathname !== '/') webPage.fetch().catch(() => undefined);
// So is it for a tile tapped on the painted start screen, which most likely opens a page.
whenEarlyTapWaits(() => webPage.fetch().catch(() => undefined));

let prefetched = false;

/** Fetches the page screens once the browser is idle after the first screen, so opening one does not wait on the download. */
export function prefetchScreens(): void {
  if (prefetched || typeof window === 'undefined') return;
  prefetched = true;
  whenIdle(() => {
    // A failure here is met again, and shown, when the screen is opened.
    webPage.fetch().catch(() => undefined);
    about.fetch().catch(() => undefined);
  });
}
