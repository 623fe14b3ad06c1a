import { TimeoutError, withTimeLimit } from '#/platform/network-errors';

export { TimeoutError };

/** Settles as `work` does, or rejects with `TimeoutError` after `ms`; `work` itself goes on. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return withTimeLimit(work, ms, 'The ads step');
}
