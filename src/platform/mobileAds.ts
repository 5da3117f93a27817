import mobileAdsModule, { InitializationState } from 'react-native-google-mobile-ads';

/** One mediation adapter as the ad SDK reports it after start-up. */
export interface AdapterStatus {
  readonly name: string;
  /** "ready" or "notReady". */
  readonly state: string;
  readonly description: string;
}

/** The ad SDK's start-up call, named as the SDK names it. */
export interface MobileAdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
}

export const mobileAds: MobileAdsSdk = {
  initialize: async () =>
    (await mobileAdsModule().initialize()).map((adapter) => ({
      name: adapter.name,
      state: adapter.state === InitializationState.AdapterInitializationStateReady ? 'ready' : 'notReady',
      description: adapter.description ?? '',
    })),
};
