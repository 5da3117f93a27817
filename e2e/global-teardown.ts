/**
 * Closes the server globalSetup kept on globalThis, or does nothing without one.
 */
export default async function globalTeardown() {
  const g = globalThis as { __e2eServer?: { close: () => Promise<void> } };
  await g.__e2eServer?.close();
  g.__e2eServer = undefined;
}
