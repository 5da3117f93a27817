import type { PingConfig } from '../../config/records';
import type { HttpResponse } from '../../platform/http';
import { InterstitialController } from '../ads/interstitials';
import { createPing, PING_INTERVAL_MS, PING_OFF_LINE, PING_TIMEOUT_MS } from './ping';
import { pingAuthority } from './pingUrl';

const INSTALL_ID = '3f2b6c1e-0000-4000-8000-000000000001';
const CONFIG: PingConfig = { serviceUrl: 'https://ping.example.test', installId: INSTALL_ID, enabled: true };
const START = Date.UTC(2024, 0, 15, 9, 0, 0);

type Answer = string | Error | Promise<HttpResponse>;

/** A ping over a recording HTTP fake; each request takes the next answer, "{}" once they run out. */
function setUp(answers: Answer[] = [], config = CONFIG) {
  const requests: URL[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const lines: string[] = [];
  const interstitials = new InterstitialController();
  const ping = createPing(config, interstitials, {
    http: {
      get: async (url, options) => {
        requests.push(new URL(url));
        signals.push(options?.signal);
        const answer = answers.shift() ?? '{}';
        if (answer instanceof Error) throw answer;
        return typeof answer === 'string' ? { status: 200, body: answer } : answer;
      },
    },
    logs: { console: (line) => lines.push(line), developer: () => {} },
    random: () => 0.5,
  });
  const splash: number[] = [];
  ping.splashDelays.subscribe((delay) => splash.push(delay));
  const flags = () => requests.map((url) => `${url.searchParams.get('l')}/${url.searchParams.get('f')}`);
  return { ping, requests, signals, lines, interstitials, splash, flags };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('the builder ping', () => {
  it('asks the ping path over https with the query in order, and prints the URL and the answer', async () => {
    const { ping, requests, lines } = setUp(['{"isEnabled":true}']);
    await ping.ping();
    const url = `https://ping.example.test/v3/ping/?_v=3&a=${INSTALL_ID}&l=1&f=0&_cb=${START}`;
    expect(requests.map(String)).toEqual([url]);
    expect(lines).toEqual([`Ping url -> ${url}`, '{"isEnabled":true}']);
  });

  it.each([
    ['https://ping.example.test', 'ping.example.test'],
    ['http://Ping.Example.test:8443/some/path?x=1#y', 'ping.example.test:8443'],
    ['https://user:secret@ping.example.test/', 'ping.example.test'],
    ['https://[::1]:9000', '[::1]:9000'],
    ['ping.example.test', undefined],
    ['https://', undefined],
    ['https://bad host/', undefined],
    ['', undefined],
  ])('keeps only the authority of %j', (serviceUrl, authority) => {
    expect(pingAuthority(serviceUrl)).toBe(authority);
  });

  it.each<[string, Partial<PingConfig>]>([
    ['no service URL', { serviceUrl: '' }],
    ['no install id', { installId: '' }],
    ['a service URL without a host', { serviceUrl: 'not a url' }],
    ['the ping switched off', { enabled: false }],
  ])('with %s nothing is sent, one line says so, and nothing is scheduled', async (_name, edit) => {
    const { ping, requests, lines } = setUp([], { ...CONFIG, ...edit });
    await ping.ping();
    ping.onAppStateChange('background');
    ping.onAppStateChange('active');
    await jest.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(requests).toEqual([]);
    expect(lines).toEqual([PING_OFF_LINE]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('flags launch first, return after a pause, neither on a timed ping; the cache buster moves with time', async () => {
    const { ping, requests, flags } = setUp();
    await ping.ping();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    ping.onAppStateChange('background');
    await jest.advanceTimersByTimeAsync(1000);
    ping.onAppStateChange('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual(['1/0', '0/0', '0/1']);
    expect(requests.map((url) => Number(url.searchParams.get('_cb')) - START)).toEqual([
      0,
      PING_INTERVAL_MS,
      PING_INTERVAL_MS + 1000,
    ]);
  });

  // Columns: the answer, the interval after it (1234 before), the splash delays pushed, the failure printed.
  it.each<[string, string, number, number[], string | undefined]>([
    ['a delay', '{"interstitialDelay":60000}', 60000, [], undefined],
    ['a null delay', '{"interstitialDelay":null}', 1234, [], undefined],
    ['an equal splash range', '{"splashDelayMin":2,"splashDelayMax":2}', 1234, [2], undefined],
    ['a splash range', '{"splashDelayMin":1,"splashDelayMax":4}', 1234, [3], undefined],
    ['only a splash minimum', '{"splashDelayMin":2}', 1234, [], undefined],
    ['only a splash maximum', '{"splashDelayMax":2}', 1234, [], undefined],
    ['isEnabled of the wrong type', '{"isEnabled":"yes","interstitialDelay":60000}', 1234, [], 'TypeError'],
    ['a delay, then an empty splash range', '{"interstitialDelay":500,"splashDelayMin":5,"splashDelayMax":1}', 500, [], 'RangeError'],
    ['a fractional delay', '{"interstitialDelay":1.5}', 1234, [], 'TypeError'],
    ['no JSON', 'Service Unavailable', 1234, [], 'SyntaxError'],
    ['a JSON list', '[1]', 1234, [], 'TypeError'],
  ])('applies %s key by key; what was applied stays', async (_name, body, interval, pushed, failure) => {
    const { ping, interstitials, splash, lines } = setUp([body]);
    interstitials.minimumIntervalMs = 1234;
    await ping.ping();
    expect(interstitials.minimumIntervalMs).toBe(interval);
    expect(splash).toEqual(pushed);
    const last = lines[lines.length - 1];
    if (failure) expect(last.startsWith(`${failure}: `)).toBe(true);
    else expect(last).toBe(JSON.stringify(JSON.parse(body)));
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a network failure is printed and the next ping still comes in half an hour', async () => {
    const { ping, requests, lines } = setUp([new TypeError('Network request failed')]);
    await expect(ping.ping()).resolves.toBeUndefined();
    expect(lines[1]).toBe('TypeError: Network request failed');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
  });

  it('a request that never settles fails after 30 s, is given up, and the next ping still comes', async () => {
    const never = new Promise<HttpResponse>(() => {});
    const { ping, requests, signals, lines } = setUp([never, '{"interstitialDelay":5}']);
    const sent = ping.ping();
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(lines).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBeUndefined();
    expect(lines[1]).toBe('Error: Ping request timed out after 30 s');
    expect(signals[0]?.aborted).toBe(true);
    // Only the next ping's timer is left: the timeout is not pending any more.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(requests).toHaveLength(2);
    expect(lines[lines.length - 1]).toBe('{"interstitialDelay":5}');
  });

  it('a pause cancels the pending ping and nothing is sent in the background', async () => {
    const { ping, requests } = setUp();
    await ping.ping();
    ping.onAppStateChange('background');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(requests).toHaveLength(1);
    ping.onAppStateChange('inactive');
    expect(requests).toHaveLength(1);
  });

  it('an answer arriving in the background schedules nothing', async () => {
    let answer!: (response: HttpResponse) => void;
    const { ping } = setUp([new Promise<HttpResponse>((resolve) => (answer = resolve))]);
    const sent = ping.ping();
    ping.onAppStateChange('background');
    answer({ status: 200, body: '{}' });
    await sent;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('overlapping pings leave one pending ping', async () => {
    const { ping, requests } = setUp();
    await Promise.all([ping.ping(), ping.ping(), ping.ping()]);
    ping.onAppStateChange('active');
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(requests).toHaveLength(4);
  });

  it('after dispose no ping is pending and a late answer schedules none', async () => {
    let answer!: (response: HttpResponse) => void;
    const { ping } = setUp([new Promise<HttpResponse>((resolve) => (answer = resolve))]);
    const sent = ping.ping();
    ping.dispose();
    answer({ status: 200, body: '{}' });
    await sent;
    expect(jest.getTimerCount()).toBe(0);
  });
});
