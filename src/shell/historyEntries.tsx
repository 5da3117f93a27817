import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Runs `run` once the browser history holds the entry of the screen it is called from; gives a cancel. */
export type WhenEntryWritten = (run: () => void) => () => void;

const runNow: WhenEntryWritten = (run) => {
  run();
  return () => {};
};

/**
 * The routes whose browser history entries are written. A pushed screen is drawn before the
 * navigator writes its entry; whatever must wait for that entry waits here.
 */
export class WrittenEntries {
  /** Undefined until the first stack is known: nothing before it has been pushed. */
  private keys: ReadonlySet<string> | undefined;
  private readonly waiting = new Set<{ readonly key: string; readonly run: () => void }>();

  /** The stack whose entries the browser now holds. */
  write(keys: Iterable<string>): void {
    const written = new Set(keys);
    this.keys = written;
    for (const waiter of [...this.waiting]) {
      if (!written.has(waiter.key)) continue;
      this.waiting.delete(waiter);
      try {
        waiter.run();
      } catch (err) {
        // One failing run must not keep the others waiting.
        console.error(err);
      }
    }
  }

  whenWritten(key: string, run: () => void): () => void {
    if (this.keys === undefined || this.keys.has(key)) return runNow(run);
    const waiter = { key, run };
    this.waiting.add(waiter);
    return () => this.waiting.delete(waiter);
  }
}

const EntryWrittenContext = createContext<WhenEntryWritten>(runNow);

/** What a screen's content waits on for its entry; outside a screen of the shell, nothing waits. */
export function useWhenEntryWritten(): WhenEntryWritten {
  return useContext(EntryWrittenContext);
}

export function ScreenEntry({ entries, routeKey, children }: { entries: WrittenEntries; routeKey: string; children: ReactNode }) {
  const when = useMemo<WhenEntryWritten>(() => (run) => entries.whenWritten(routeKey, run), [entries, routeKey]);
  return <EntryWrittenContext.Provider value={when}>{children}</EntryWrittenContext.Provider>;
}
