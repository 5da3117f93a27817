import type { PingConfig } from '../../config/records';
import type { HttpClient, HttpResponse } from '../../platform/http';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle';
import type { Logs } from '../../platform/log';
import type { InterstitialController } from '../ads/interstitials';
import { pingAuthority, pingUrl } from './pingUrl';
import { SplashDelayStream } from './splashDelays';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request still unanswered after this long has failed: the next ping is scheduled only when one ends. */
export const PING_TIMEOUT_MS = 30 * 1000;
export const PING_OFF_LINE = 'Ping off: this build has no ping service URL or install id';

export interface PingDeps {
  readonly http: HttpClient;
  readonly logs: Logs;
  readonly now?: () => number;
  readonly random?: () => number;
}

/** The app's check-in with the builder's service, repeated every half hour while the app is in front. */
export interface BuilderPing {
  /** Sends one ping and schedules the next; never rejects. */
  ping(): Promise<void>;
  onAppStateChange(state: LifecycleState): void;
  /** Follows the app's foreground/background changes until disposed. */
  listenTo(lifecycle: Lifecycle): void;
  /** Cancels the pending ping and stops listening. */
  dispose(): void;
  readonly splashDelays: SplashDelayStream;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The answer, or a rejection once the request has taken longer than the ping allows. */
async function getWithTimeout(http: HttpClient, url: string): Promise<HttpResponse> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`Ping request timed out after ${PING_TIMEOUT_MS / 1000} s`));
    }, PING_TIMEOUT_MS);
  });
  try {
    // The race, not only the abort: a client that ignores the signal must not hold the ping up either.
    return await Promise.race([http.get(url, { signal: controller?.signal }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Ping answer: ${key} is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

export function createPing(config: PingConfig, interstitials: InterstitialController, deps: PingDeps): BuilderPing {
  const { http, logs } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const authority = config.enabled && config.installId ? pingAuthority(config.serviceUrl) : undefined;
  const splashDelays = new SplashDelayStream();

  let launched = true;
  let returned = false;
  let paused = false;
  let offReported = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;

  const takeFlag = (flag: boolean) => (flag ? '1' : '0');

  const cancelPending = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  // One pending ping at most, and none while the app is in the background.
  const scheduleNext = () => {
    cancelPending();
    if (!paused) timer = setTimeout(() => void ping(), PING_INTERVAL_MS);
  };

  // Key by key: whatever was applied before a bad value stays applied.
  const apply = (answer: unknown) => {
    if (!isRecord(answer)) throw new TypeError(`Ping answer is not an object: ${JSON.stringify(answer)}`);
    if ('isEnabled' in answer && typeof answer.isEnabled !== 'boolean') {
      throw new TypeError(`Ping answer: isEnabled is not a boolean: ${JSON.stringify(answer.isEnabled)}`);
    }
    if ('interstitialDelay' in answer && answer.interstitialDelay !== null) {
      interstitials.minimumIntervalMs = integer(answer, 'interstitialDelay');
    }
    if ('splashDelayMin' in answer && 'splashDelayMax' in answer) {
      const min = integer(answer, 'splashDelayMin');
      const max = integer(answer, 'splashDelayMax');
      if (min > max) throw new RangeError(`Ping answer: splash delay range is empty: ${min}..${max}`);
      splashDelays.push(min + Math.floor(random() * (max - min + 1)));
    }
  };

  const ping = async (): Promise<void> => {
    if (!authority) {
      if (!offReported) logs.console(PING_OFF_LINE);
      offReported = true;
      return;
    }
    try {
      const l = takeFlag(launched);
      const f = takeFlag(returned);
      launched = false;
      returned = false;
      const url = pingUrl(authority, [
        ['_v', '3'],
        ['a', config.installId],
        ['l', l],
        ['f', f],
        ['_cb', String(now())],
      ]);
      logs.console(`Ping url -> ${url}`);
      const response = await getWithTimeout(http, url);
      const answer: unknown = JSON.parse(response.body);
      logs.console(JSON.stringify(answer));
      apply(answer);
    } catch (error) {
      logs.console(errorText(error));
    } finally {
      scheduleNext();
    }
  };

  const onAppStateChange = (state: LifecycleState) => {
    if (state === 'background') {
      paused = true;
      returned = true;
      cancelPending();
    } else if (state === 'active' && paused) {
      paused = false;
      void ping();
    }
  };

  return {
    ping,
    onAppStateChange,
    listenTo(lifecycle) {
      stopListening?.();
      stopListening = lifecycle.onAppStateChange(onAppStateChange);
    },
    dispose() {
      stopListening?.();
      stopListening = undefined;
      paused = true;
      cancelPending();
    },
    splashDelays,
  };
}

let appPing: BuilderPing | undefined;

/** The app's one ping; a new one replaces and stops the old. */
export function setAppPing(ping: BuilderPing): void {
  if (appPing && appPing !== ping) appPing.dispose();
  appPing = ping;
}

export function currentAppPing(): BuilderPing | undefined {
  return appPing;
}
