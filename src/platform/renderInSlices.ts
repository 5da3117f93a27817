/** Phones draw on their host's schedule: the update is simply made. */
export function renderInSlices(update: () => void): void {
  update();
}
