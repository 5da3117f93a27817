import { useEffect, useRef, type RefObject } from 'react';
import { NAMES } from './accessibleNames';

const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';

/**
 * While the drawer is open, focus is inside it and Escape closes it; when it
 * closes, focus goes back to the menu button that opened it. react-native-web
 * views are DOM elements, so the refs are used as such.
 */
export function useDrawerFocus(open: boolean, drawer: RefObject<unknown>, screen: RefObject<unknown>, close: () => void): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      // After this commit has taken `inert` off the drawer.
      const frame = requestAnimationFrame(() => (drawer.current as HTMLElement | null)?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true }));
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        close();
      };
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(frame);
        document.removeEventListener('keydown', onKey);
      };
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    (screen.current as HTMLElement | null)?.querySelector<HTMLElement>(`[aria-label="${NAMES.openMenu}"]`)?.focus();
  }, [open, drawer, screen, close]);
}
