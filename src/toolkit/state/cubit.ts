import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A state holder that publishes one immutable state at a time. A state equal (by value) to the
 * current one is dropped, so listeners only hear real changes. After `close` nothing is published.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = freeze(initialState);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes `state` unless it equals the current one or the holder is closed. */
  emit(state: S): void {
    if (this._closed) return;
    if (deepEqual(state, this._state)) return;
    this._state = freeze(state);
    for (const listener of [...this._listeners]) listener(this._state);
  }

  /** Hears every new state; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    return Promise.resolve();
  }
}

/**
 * A state holder driven by events: each added event is handled by `onEvent`, one after the other,
 * in the order they were added.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private _queue: Promise<void> = Promise.resolve();

  protected abstract onEvent(event: E): void | Promise<void>;

  add(event: E): void {
    if (this.isClosed) return;
    this._queue = this._queue.then(() => this.onEvent(event)).catch((error: unknown) => console.error(error));
  }
}

function freeze<S>(state: S): S {
  if (typeof state === 'object' && state !== null && !Object.isFrozen(state)) {
    try {
      Object.freeze(state);
    } catch {
      // Exotic objects (e.g. typed arrays) may refuse; they are still treated as read-only.
    }
  }
  return state;
}
