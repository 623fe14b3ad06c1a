import type { HistoryPort } from './history-port';

/**
 * An in-memory session history for tests. `back()` only queues the traversal, as a browser does;
 * `flush()` delivers the queued traversals one by one. `userBack()` / `userForward()` act like the
 * browser's own buttons (delivered at once). Entries before `index` 0 stand for other pages:
 * going back past the first entry sets `leftPage`.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[];
  index = 0;
  leftPage = false;
  pendingBacks = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  /** The page's path; tests set it to load the app at another address. */
  pagePath = '/';

  constructor(initialEntries: readonly unknown[] = [null]) {
    this.entries = [...initialEntries];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushEntry(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }

  replaceEntry(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.pendingBacks += 1;
  }

  path(): string {
    return this.pagePath;
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers queued `back()` calls, one traversal (and one popstate) at a time. */
  flush(): void {
    while (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.traverse(-1);
    }
  }

  userBack(): void {
    this.traverse(-1);
  }

  userForward(): void {
    this.traverse(1);
  }

  private traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.leftPage = true;
      return;
    }
    if (next >= this.entries.length) return;
    this.index = next;
    const state = this.entries[next];
    for (const listener of [...this.listeners]) listener(state);
  }
}
