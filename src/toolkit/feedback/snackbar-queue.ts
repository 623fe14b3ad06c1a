export interface SnackBarAction {
  readonly label: string;
  onPress(): void;
}

export interface SnackBarRequest {
  readonly message: string;
  /** How long the bar stays, in milliseconds; 4000 unless given. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Colours and text style of the bar, where a screen sets its own (success, error). */
  readonly tone?: SnackBarTone;
}

export interface SnackBarTone {
  readonly backgroundColor: string;
  readonly color: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  readonly tone?: SnackBarTone;
}

export interface SnackBarQueueState {
  /** The bar being shown, or leaving (`open` false) until its exit animation ends. */
  readonly current: SnackBarEntry | undefined;
  readonly open: boolean;
  readonly waiting: readonly SnackBarEntry[];
}

export const defaultSnackBarDurationMs = 4000;

/** One bar at a time, in the order asked; the next one shows once the current one has left. */
export class SnackBarQueue {
  private value: SnackBarQueueState = { current: undefined, open: false, waiting: [] };
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  get state(): SnackBarQueueState {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues a bar; the returned function hides it (or drops it while it still waits). */
  show(request: SnackBarRequest): () => void {
    this.nextId += 1;
    const entry: SnackBarEntry = {
      id: this.nextId,
      message: request.message,
      durationMs: request.durationMs ?? defaultSnackBarDurationMs,
      action: request.action,
      tone: request.tone,
    };
    if (!this.value.current) this.set({ current: entry, open: true, waiting: [] });
    else this.set({ ...this.value, waiting: [...this.value.waiting, entry] });
    return () => this.hide(entry.id);
  }

  /** Starts the current bar's exit; the next one follows when `exited` is called. */
  hideCurrent(): void {
    if (this.value.current && this.value.open) this.set({ ...this.value, open: false });
  }

  hide(id: number): void {
    if (this.value.current?.id === id) this.hideCurrent();
    else if (this.value.waiting.some((e) => e.id === id)) {
      this.set({ ...this.value, waiting: this.value.waiting.filter((e) => e.id !== id) });
    }
  }

  /** The current bar has finished leaving. */
  exited(): void {
    if (!this.value.current || this.value.open) return;
    const [next, ...rest] = this.value.waiting;
    this.set({ current: next, open: next !== undefined, waiting: rest });
  }

  private set(next: SnackBarQueueState): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
