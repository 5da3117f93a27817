/*
 * Turns the app configuration into crash SDK options and report labels. The SDK's init receives
 * crashOptions as a callback that fills the options object in place, and the scope is labelled
 * only after init has resolved. tagActivityHint stays behind in those options as the hook applied
 * to an event before it is sent.
 */
import type { AppConfig } from '../../config/records';
import type { CrashEvent, CrashOptions, CrashReportingSdk } from '../../platform/crashReporting';

export const CRASH_SAMPLE_RATE = 0.1;

/** appId + "+" + version + "+" + buildNumber + "@" + builderVersion */
export function releaseText(config: Pick<AppConfig, 'appId' | 'version' | 'buildNumber' | 'builderVersion'>): string {
  return `${config.appId}+${config.version}+${config.buildNumber}@${config.builderVersion}`;
}

/** A text hint names the activity the report came from. */
export function tagActivityHint(event: CrashEvent, hint: unknown): CrashEvent {
  // Earlier tags are copied first, so the hint overrides an existing activity: { appId: 'x',
  // activity: 'a' } with hint 'b' gives { appId: 'x', activity: 'b' }.
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export function crashOptions(config: AppConfig, options: CrashOptions): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.sampleRate = CRASH_SAMPLE_RATE;
  options.beforeSend = tagActivityHint;
}

/** Starts the SDK around `appRunner`, then labels every later report with the build. */
export async function configureCrashReporting(
  sdk: CrashReportingSdk,
  config: AppConfig,
  appRunner: () => unknown,
): Promise<void> {
  await sdk.init((options) => crashOptions(config, options), appRunner);
  sdk.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.reportProjectId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.version);
    scope.setTag('versionCode', String(config.buildNumber));
  });
}
