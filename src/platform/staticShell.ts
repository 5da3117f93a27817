/** Only the web build paints a static first screen; elsewhere there is nothing to take away. */
export function removeStaticShell(): Promise<void> {
  return Promise.resolve();
}

/** Only the web build paints a static first screen to wait for; elsewhere the start runs at once. */
export function whenStaticShellPainted(start: () => void): void {
  start();
}

/** Only the web build's painted first screen takes taps before the app is up. */
export function takeEarlyTap(_open: (element: number) => void): () => void {
  return () => undefined;
}

/** Only the web build's painted first screen keeps taps for the app. */
export function whenEarlyTapWaits(_waiting: () => void): void {}
