/**
 * The web view's own list of visited addresses and the position in it. The
 * iframe view drives it directly; the native view feeds it what the platform
 * reports, so questions about more than one step can be answered exactly.
 */
export class PageHistory {
  private entries: string[] = [];
  private position = -1;
  /** Where a traversal we started should land, until the view reports it. */
  private expected: number | undefined;

  get current(): string | undefined {
    return this.position < 0 ? undefined : this.entries[this.position];
  }

  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.entries.length;
  }

  get list(): readonly string[] {
    return this.entries;
  }

  /** A new entry after the current one; entries ahead of it are dropped. */
  push(url: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push(url);
    this.position = this.entries.length - 1;
    this.expected = undefined;
  }

  /** The current entry turned out to be at another address (a redirect). */
  replaceCurrent(url: string): void {
    if (this.position < 0) this.push(url);
    else this.entries[this.position] = url;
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
    if (expected !== undefined && expected !== this.position && this.entries[expected] === url) {
      this.position = expected;
      this.expected = undefined;
    } else if (url === this.current) {
      // Same page again: a reload or a second report of the same load.
    } else if (canGoForward && this.position > 0 && this.entries[this.position - 1] === url) {
      this.position -= 1;
      this.expected = undefined;
    } else if (canGoBack && this.entries[this.position + 1] === url) {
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
