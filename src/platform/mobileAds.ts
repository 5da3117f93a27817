/** The ad SDK's start-up call, named as the SDK names it. */
export interface MobileAdsSdk {
  initialize(): Promise<Readonly<Record<string, { state: string; description?: string }>>>;
}

/** No ad SDK is linked yet: start-up completes at once with no adapters. */
export const mobileAds: MobileAdsSdk = {
  initialize: async () => ({}),
};
