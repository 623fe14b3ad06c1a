/**
 * The web view's own list of visited addresses. The frame never adds entries to the window's
 * session history (every load is a `location.replace`), so going back is taken from this list:
 * back n drops the last n entries and shows the new last one. There is no forward list.
 */
export class FrameHistory {
  private entries: string[] = [];

  get current(): string | undefined {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  push(url: string): void {
    this.entries.push(url);
  }

  /** Replaces the current entry (a reload or a replacing navigation); pushes when empty. */
  replaceCurrent(url: string): void {
    if (this.entries.length === 0) this.entries.push(url);
    else this.entries[this.entries.length - 1] = url;
  }

  canGo(steps: number): boolean {
    return Number.isInteger(steps) && steps < 0 && -steps < this.entries.length;
  }

  /** Goes `steps` back and returns the address to show, or undefined when that is not possible. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.entries = this.entries.slice(0, this.entries.length + steps);
    return this.current;
  }
}
