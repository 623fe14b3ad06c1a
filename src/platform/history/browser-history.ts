import type { HistoryPort } from './history-port';

/**
 * `window.history` behind the port. Entries keep the page's own address: the navigator starts
 * again at its initial route after a reload, so the address need not describe the stack.
 */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  pushEntry(state: unknown): void {
    this.win.history.pushState(state, '');
  }

  replaceEntry(state: unknown): void {
    this.win.history.replaceState(state, '');
  }

  back(): void {
    this.win.history.back();
  }

  path(): string {
    return this.win.location.pathname;
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state as unknown);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}
