/*
 * Drives one timer through restart, expiry and stop on fake timers, with the callbacks' names
 * collected in order.
 */
import { LOAD_TIMEOUT_MS, LoadTimer } from './loadTimer';

describe('LoadTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once when the limit passes; a new start begins the limit afresh; stop ends it', () => {
    const timer = new LoadTimer();
    const fired: string[] = [];
    timer.start(() => fired.push('first'));
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    timer.start(() => fired.push('second'));
    // The clock now stands at 29,998 ms, far past the first start's 15,000, so a timer left
    // running would have added 'first'.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['second']);
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2);
    expect(fired).toEqual(['second']);

    timer.start(() => fired.push('stopped'));
    timer.stop();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2);
    expect(fired).toEqual(['second']);
  });
});
