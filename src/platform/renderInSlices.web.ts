import { startTransition } from 'react';

/**
 * Makes the update as a transition: React renders what it changes in slices of a few milliseconds,
 * with the page's input and frames in between, and commits it whole.
 */
export function renderInSlices(update: () => void): void {
  startTransition(update);
}
