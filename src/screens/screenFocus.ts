import type { RefObject } from 'react';

/**
 * Keyboard focus across screens. Phones move focus (and a screen reader's) to a new screen
 * themselves; only the web needs it done by hand (see screenFocus.web.ts).
 */
export function useScreenFocus(_screen: RefObject<unknown>): void {}
