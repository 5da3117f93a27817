/** Phones keep no browser history: nothing to watch. */
export function keepAppHistory(): void {}
