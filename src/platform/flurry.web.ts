import type { FlurryChannel } from './flurry';

export type { FlurryChannel } from './flurry';

/** Flurry has no agent on the web. */
export function findFlurryChannel(_platform?: string): FlurryChannel | undefined {
  return undefined;
}
