/**
 * The web view's own list of visited addresses and the position in it. The
 * iframe view drives it directly; the native view feeds it what the platform
 * reports, so questions about more than one step can be answered exactly.
 */
interface Entry<Data> {
  url: string;
  /** Entries with the same number show one document: moving between them loads nothing. */
  readonly document: number;
  data?: Data;
}

/** One entry as seen from the current one. */
export interface PageEntry<Data> {
  readonly url: string;
  readonly sameDocument: boolean;
  readonly data: Data | undefined;
}

export class PageHistory<Data = never> {
  private entries: Entry<Data>[] = [];
  private position = -1;
  private documents = 0;
  /** Where a traversal we started should land, until the view reports it. */
  private expected: number | undefined;

  get current(): string | undefined {
    return this.entries[this.position]?.url;
  }

  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.entries.length;
  }

  get list(): readonly string[] {
    return this.entries.map((entry) => entry.url);
  }

  /**
   * A new entry after the current one; entries ahead of it are dropped. With
   * `sameDocument` it stays in the current entry's document (a fragment, a
   * page's own pushState).
   */
  push(url: string, sameDocument = false, data?: Data): void {
    const current = this.entries[this.position];
    this.entries.splice(this.position + 1);
    const doc = sameDocument && current ? current.document : ++this.documents;
    this.entries.push({ url, document: doc, data });
    this.position = this.entries.length - 1;
    this.expected = undefined;
  }

  /** The current entry turned out to be at another address (a redirect, a page's replaceState). */
  replaceCurrent(url: string): void {
    const current = this.entries[this.position];
    if (current) current.url = url;
    else this.push(url);
  }

  /** Keeps something about the current entry (where it was scrolled, its state) for coming back to it. */
  setCurrentData(data: Data): void {
    const current = this.entries[this.position];
    if (current) current.data = data;
  }

  /** The entry that many steps away, or undefined out of range. */
  entryAt(steps: number): PageEntry<Data> | undefined {
    if (!this.canGo(steps)) return undefined;
    const entry = this.entries[this.position + steps]!;
    return { url: entry.url, sameDocument: entry.document === this.entries[this.position]!.document, data: entry.data };
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps) || this.position < 0) return false;
    const target = this.position + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves and returns the new current address, or undefined (and stays) when out of range. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.position += steps;
    return this.current;
  }

  /** A traversal of that many steps was asked of the native view; its report follows. */
  expect(steps: number): void {
    this.expected = this.canGo(steps) ? this.position + steps : undefined;
  }

  /**
   * The native view committed `url` and says whether it can go back or forward.
   * Infers push, back or forward, then trusts the view's own flags over the list.
   */
  observe(url: string, canGoBack: boolean, canGoForward: boolean): void {
    if (url === '') return;
    const expected = this.expected;
    if (expected !== undefined && expected !== this.position && this.entries[expected]?.url === url) {
      this.position = expected;
      this.expected = undefined;
    } else if (url === this.current) {
      // Same page again: a reload or a second report of the same load.
    } else if (canGoForward && this.position > 0 && this.entries[this.position - 1]?.url === url) {
      this.position -= 1;
      this.expected = undefined;
    } else if (canGoBack && this.entries[this.position + 1]?.url === url) {
      this.position += 1;
      this.expected = undefined;
    } else {
      this.push(url);
    }
    if (!canGoForward) this.entries.splice(this.position + 1);
    if (!canGoBack && this.position > 0) {
      this.entries.splice(0, this.position);
      this.position = 0;
    }
  }
}
