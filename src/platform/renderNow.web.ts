// react-dom ships no types of its own here; this is the one call the app makes into it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * Makes the update and draws what it changes before returning. At start this puts the first
 * screen's render in the task that evaluated the script, instead of in a task of its own after the
 * page's load events and a frame of the painted copy.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
