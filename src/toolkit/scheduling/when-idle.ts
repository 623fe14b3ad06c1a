/** Runs `then` when the main thread is next idle (within `timeoutMs`); returns a cancel. */
export function whenIdle(then: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => then(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(then, 50);
  return () => clearTimeout(handle);
}

/** Settles when the main thread is next idle (within `timeoutMs`). */
export function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}
