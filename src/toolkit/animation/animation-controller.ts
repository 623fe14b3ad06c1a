import type { Curve } from './curves';
import { prefersReducedMotion } from './reduced-motion';

/** Frame clock of the animations; tests install a manual one. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): () => void;
}

export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/**
 * Runs a value between 0 and 1 over `durationMs`, forward or in reverse, always from where it is
 * now (a reverse in mid-run turns back at once). `value` is the curved value, `progress` the raw
 * one. Listeners hear every tick. With reduced motion a run goes to its end at once.
 */
export class AnimationController {
  private _progress = 0;
  private _direction: 1 | -1 = 1;
  private _cancel: (() => void) | undefined;
  private _lastTime = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly curve: Curve = (t) => t,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
  ) {}

  get progress(): number {
    return this._progress;
  }

  get value(): number {
    return this.curve(this._progress);
  }

  get isAnimating(): boolean {
    return this._cancel !== undefined;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops the clock; listeners unsubscribe themselves. */
  dispose(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  private run(direction: 1 | -1): void {
    this._direction = direction;
    const target = direction === 1 ? 1 : 0;
    if (this._progress === target) {
      this._cancel?.();
      this._cancel = undefined;
      return;
    }
    if (prefersReducedMotion()) {
      this._cancel?.();
      this._cancel = undefined;
      this._progress = target;
      this.notify();
      return;
    }
    if (this._cancel) return; // already running: the next tick moves the new way
    this._lastTime = this.scheduler.now();
    this.schedule();
  }

  private schedule(): void {
    this._cancel = this.scheduler.request(() => this.tick());
  }

  private tick(): void {
    const now = this.scheduler.now();
    const step = this.durationMs > 0 ? (now - this._lastTime) / this.durationMs : 1;
    this._lastTime = now;
    this._progress = Math.min(1, Math.max(0, this._progress + this._direction * step));
    const done = this._progress === (this._direction === 1 ? 1 : 0);
    if (done) this._cancel = undefined;
    else this.schedule();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
