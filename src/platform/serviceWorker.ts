/** Android and iOS have no service worker: nothing to register. */
export function registerServiceWorker(): void {}

/** No worker to wait for. */
export function offlineWorkerReady(): Promise<void> {
  return Promise.resolve();
}
