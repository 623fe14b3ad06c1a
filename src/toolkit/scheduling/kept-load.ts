/**
 * A load made once and shared by everyone who asks for it. A load that fails is not kept: the next
 * call tries again (offline before the code was cached, a database the browser refused).
 */
export class KeptLoad<T> {
  private attempt: Promise<T> | undefined;
  private loaded: { value: T } | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The kept load, or a new one when none is kept. */
  get(): Promise<T> {
    if (this.attempt) return this.attempt;
    const attempt = this.load().then(
      (value) => {
        if (this.attempt === attempt) this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        if (this.attempt === attempt) this.attempt = undefined;
        throw error;
      },
    );
    this.attempt = attempt;
    return attempt;
  }

  /** The kept load's result once it has come, for a caller that cannot wait. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  /**
   * Drops the kept load so that the next call loads again; with `value`, only if the kept result is
   * that one (a connection that closed, when a newer one may already be kept).
   */
  forget(...only: [value: T] | []): void {
    if (only.length === 1 && (this.loaded === undefined || this.loaded.value !== only[0])) return;
    this.attempt = undefined;
    this.loaded = undefined;
  }
}
