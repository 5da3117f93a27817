/*
 * Puts a fake global error handler in place and checks which errors importChunk passes on to it,
 * and that the handler is back afterwards.
 */
import { importChunk } from './importChunk';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('importChunk', () => {
  const g = globalThis as { ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void } };
  const saved = g.ErrorUtils;
  let current: Handler;
  const seen: unknown[] = [];
  beforeEach(() => {
    seen.length = 0;
    current = (error) => seen.push(error);
    // The setter replaces `current`, so a load that calls `current` reaches the filter importChunk
    // has installed, not the recorder.
    g.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (h) => (current = h) };
  });
  afterAll(() => {
    g.ErrorUtils = saved;
  });

  test('drops the runtime report of a script not loaded yet, passes every other error on, and puts the handler back', async () => {
    const own = current;
    const other = new Error('factory failed');
    const result = importChunk(() => {
      current(new Error('Requiring unknown module "506".'), true);
      current(other, true);
      return Promise.resolve('module');
    });
    await expect(result).resolves.toBe('module');
    expect(seen).toEqual([other]);
    expect(current).toBe(own);
  });

  test('a load that throws leaves the handler as it was', () => {
    // The load throws before it returns a promise, so the error comes out synchronously and the
    // handler must be restored on that path too.
    const own = current;
    expect(() =>
      importChunk(() => {
        throw new Error('no import');
      }),
    ).toThrow('no import');
    expect(current).toBe(own);
  });
});
