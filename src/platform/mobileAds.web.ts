import type { MobileAdsSdk } from './mobileAds';

export type { AdapterStatus, MobileAdsSdk } from './mobileAds';

/** No ad SDK on the web: start-up completes at once with no adapters. */
export const mobileAds: MobileAdsSdk = {
  initialize: async () => [],
};
