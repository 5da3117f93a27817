/*
 * Passes events and launch settings to a native analytics channel. Starting up sends the builder
 * its key, then the privacy and identity settings, and last logs a launch event. The settings are
 * sent without waiting and their failures are dropped, while logAnalyticsEvent waits for the reply
 * and lets a rejection reach its caller.
 */
import type { AppConfig } from '../../config/records';
import type { FlurryChannel } from '../../platform/flurry';
import type { Logs } from '../../platform/log';

export const EVENT_STATUS_RECORDED = 1;

export interface Analytics {
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<number>;
  startFlurry(config: AppConfig): void;
}

/**
 * Flurry through its native channel. Without an agent (the web) events answer
 * "recorded" and nothing is sent.
 */
export function createAnalytics(channel: FlurryChannel | undefined, platform: string, logs: Logs): Analytics {
  // Undefined until the first ensureBuilder call, then fixed for good: false without a channel,
  // true once the initialize call has been sent, even if that call fails later.
  let builderReady: boolean | undefined;
  const ensureBuilder = () => {
    if (builderReady === undefined) {
      builderReady = false;
      if (channel) {
        void channel.invoke('initializeFlurryBuilder').catch(() => undefined);
        builderReady = true;
      }
    }
    return builderReady;
  };
  const send = (operation: string, args?: Record<string, unknown>) => {
    void channel?.invoke(operation, args).catch(() => undefined);
  };
  return {
    async logAnalyticsEvent(name, parameters) {
      if (!channel) return EVENT_STATUS_RECORDED;
      const status = await channel.invoke('logEventWithParameters', { eventId: name, parameters });
      return typeof status === 'number' ? status : EVENT_STATUS_RECORDED;
    },
    startFlurry(config) {
      // Both keys are required whatever the platform, so a missing iosAPIKey also stops Android,
      // launch event included.
      if (!config.androidAPIKey || !config.iosAPIKey) return;
      if (ensureBuilder()) {
        const keys: Record<string, string> = { androidAPIKey: config.androidAPIKey, iosAPIKey: config.iosAPIKey };
        const apiKey = platform === 'ios' ? keys.iosAPIKey : platform === 'android' ? keys.androidAPIKey : '';
        send('buildFlurryBuilder', { apiKey });
      }
      if (channel) {
        if (platform === 'ios') logs.console('This method is applied based on the user permissions of the app.');
        else send('setReportLocation', { reportLocation: false });
        send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
        send('setDataSaleOptOut', { isOptOut: true });
        send('setUserId', { userId: config.projectId });
        send('setVersionName', { versionName: config.builderVersion });
      }
      // Needs `this`, so startFlurry has to be called on the analytics object and not as a
      // detached function.
      void this.logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.appId,
        projectId: config.projectId,
      }).catch(() => undefined);
    },
  };
}
