/** Only the web build paints a static first screen; elsewhere there is nothing to take away. */
export function removeStaticShell(): void {}
