/**
 * The browser's session history as the navigator sees it: entries carry a state object, the
 * navigator adds entries, goes back one entry, and hears every back/forward traversal.
 */
export interface HistoryPort {
  /** Adds an entry after the current one (and drops any forward entries). */
  pushEntry(state: unknown): void;
  /** Replaces the state of the current entry. */
  replaceEntry(state: unknown): void;
  /** Goes back one entry; the traversal is reported later through `onPop`. */
  back(): void;
  /** The path of the page's address (no query or fragment). */
  path(): string;
  /** Hears each traversal with the state of the entry now current. */
  onPop(listener: (state: unknown) => void): () => void;
}
