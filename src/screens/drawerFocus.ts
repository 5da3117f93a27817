import type { RefObject } from 'react';

/**
 * Keyboard handling of an open drawer. Phones move focus with the drawer
 * themselves; only the web needs it done by hand (see drawerFocus.web.ts).
 */
export function useDrawerFocus(_open: boolean, _drawer: RefObject<unknown>, _screen: RefObject<unknown>, _close: () => void): void {}
