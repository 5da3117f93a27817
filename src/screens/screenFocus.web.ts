import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

/** The control of any screen that took the focus last. */
let focusedBefore: HTMLElement | null = null;

/** The screen's title, made focusable from script only (not a tab stop). */
function focusHeading(screen: HTMLElement): boolean {
  const heading = screen.querySelector<HTMLElement>('h1, [role="heading"]');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * A screen opened from a control takes the focus on its title, so a keyboard or screen-reader
 * user goes on from the new screen rather than from the hidden one below; when the user comes
 * back, focus returns to the control that was focused on this screen last (the tile or link
 * that opened the next one).
 */
export function useScreenFocus(screen: RefObject<unknown>): void {
  const navigation = useNavigation();
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const root = screen.current as HTMLElement | null;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      lastFocused.current = event.target;
      focusedBefore = event.target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const onFocus = () => {
      const root = screen.current as HTMLElement | null;
      const returning = shownBefore.current;
      shownBefore.current = true;
      if (!root) return;
      const active = document.activeElement;
      if (active && active !== document.body && root.contains(active)) return;
      const back = returning ? lastFocused.current : null;
      // A new screen takes the focus from a control of the one below (which may have lost it
      // already, as its screen was hidden); at the start of the app, with no control focused
      // yet, focus stays put. A screen shown again gets its control back.
      if (!back && !(focusedBefore && !root.contains(focusedBefore))) return;
      // After this commit has shown the screen (and taken `inert` off it).
      requestAnimationFrame(() => {
        if (back?.isConnected && root.contains(back)) {
          back.focus({ preventScroll: true });
          if (document.activeElement === back) return;
        }
        focusHeading(root);
      });
    };
    // A screen pushed just now may have been focused before this effect ran.
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, screen]);
}
