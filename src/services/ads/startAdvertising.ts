import type { AppConfig } from '../../config/records';
import type { Logs } from '../../platform/log';
import type { MobileAdsSdk } from '../../platform/mobileAds';

export const AD_INITIALIZE_LIMIT_MS = 3000;

export interface AdvertisingDeps {
  mobileAds: MobileAdsSdk;
  logs: Logs;
}

/**
 * Ad start-up. For now it only starts the ad SDK, waiting at most three
 * seconds; a slow or failing SDK is logged and start-up goes on as if it had
 * succeeded, so ads can never keep the first screen away.
 */
export async function startAdvertising(_config: AppConfig, { mobileAds, logs }: AdvertisingDeps): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), AD_INITIALIZE_LIMIT_MS);
  });
  try {
    const result = await Promise.race([mobileAds.initialize(), timeout]);
    if (result === 'timeout') logs.console(':::Admob initialize timeout:::');
  } catch {
    logs.console(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
}
