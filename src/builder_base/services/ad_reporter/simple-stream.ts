/** A minimal broadcast stream: listeners hear each added value until it is closed. */
export class SimpleStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }
  add(value: T): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    for (const listener of [...this.listeners]) listener(value);
  }
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
