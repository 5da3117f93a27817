/** Phones draw on their host's schedule: the update is simply made. */
export function renderNow(update: () => void): void {
  update();
}
