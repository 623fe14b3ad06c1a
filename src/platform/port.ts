/**
 * One slot per platform interface. Features call `port.get()` and never see which adapter is
 * behind it: the browser adapter is made on first use, and tests install a fake with `set`.
 */
export interface Port<T> {
  get(): T;
  set(adapter: T): void;
  reset(): void;
}

export function createPort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= makeDefault();
      return current;
    },
    set(adapter) {
      current = adapter;
    },
    reset() {
      current = undefined;
    },
  };
}
