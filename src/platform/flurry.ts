import Flurry from 'react-native-flurry-sdk';
import { Platform } from 'react-native';

/** Flurry operations invoked by name, each with its one map of arguments. */
export interface FlurryChannel {
  invoke(operation: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** Flurry's answers to an event (its event-record status, by index). */
export const FLURRY_EVENT_FAILED = 0;
export const FLURRY_EVENT_RECORDED = 1;

type Args = Record<string, unknown>;

/**
 * The operations on Flurry's own React Native SDK. Its calls are one-way: the
 * SDK hands them to the native agent and answers nothing, so an event that was
 * handed over counts as recorded and one that threw as failed.
 */
function createSdkChannel(): FlurryChannel {
  let builder: InstanceType<typeof Flurry.Builder> | undefined;
  const newBuilder = () => (builder = new Flurry.Builder());
  const operations: Record<string, (args: Args) => unknown> = {
    initializeFlurryBuilder: () => void newBuilder(),
    buildFlurryBuilder: (args) => (builder ?? newBuilder()).build(String(args.apiKey ?? '')),
    setReportLocation: (args) => Flurry.setReportLocation(args.reportLocation === true),
    setIncludeBackgroundSessionsInMetrics: (args) =>
      Flurry.setIncludeBackgroundSessionsInMetrics(args.includeBackgroundSessionsInMetrics === true),
    setDataSaleOptOut: (args) => Flurry.setDataSaleOptOut(args.isOptOut === true),
    setUserId: (args) => Flurry.setUserId(String(args.userId ?? '')),
    setVersionName: (args) => Flurry.setVersionName(String(args.versionName ?? '')),
    logEventWithParameters: (args) => {
      try {
        Flurry.logEvent(String(args.eventId ?? ''), { ...(args.parameters as Record<string, string> | undefined) });
        return FLURRY_EVENT_RECORDED;
      } catch {
        return FLURRY_EVENT_FAILED;
      }
    },
  };
  return {
    invoke: async (operation, args) => {
      const run = operations[operation];
      if (!run) throw new Error(`Flurry has no operation "${operation}"`);
      return run(args ?? {});
    },
  };
}

/** The Flurry agent of this platform: only phones have one. */
export function findFlurryChannel(platform: string = Platform.OS): FlurryChannel | undefined {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  return createSdkChannel();
}
