import type { ReactNode } from 'react';

/** A page has no side insets (index.html does not ask to draw under a notch): nothing to keep clear of. */
export function ScreenSides({ children }: { children: ReactNode }) {
  return children;
}
