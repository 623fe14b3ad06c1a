import type { ReactNode } from 'react';
import type { HistoryPort } from '#/platform/history';

export type RouteKind = 'named' | 'page' | 'popup';

export interface Route {
  readonly key: string;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly build: () => ReactNode;
  readonly barrierDismissible?: boolean;
  /**
   * The route draws an opaque background over the whole screen from its first frame: the screen
   * below may stay drawn (and take no taps, being under it) until the main thread is next idle.
   */
  readonly opaque?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

/** Returns true when the guard handled the back request itself: the route is then not popped. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextKey = 0;
function makeKey(kind: RouteKind): string {
  nextKey += 1;
  return `${kind}-${nextKey}`;
}

export function pageRoute(
  build: () => ReactNode,
  opts: { name?: string; arguments?: unknown; opaque?: boolean } = {},
): Route {
  return {
    key: makeKey('page'),
    kind: 'page',
    build,
    name: opts.name,
    arguments: opts.arguments,
    ...(opts.opaque ? { opaque: true } : {}),
  };
}

export function popupRoute(
  build: () => ReactNode,
  opts: { barrierDismissible?: boolean; name?: string } = {},
): Route {
  return {
    key: makeKey('popup'),
    kind: 'popup',
    build,
    name: opts.name,
    barrierDismissible: opts.barrierDismissible ?? true,
  };
}

/**
 * The state the navigator keeps in each history entry: which load of the page made it, and its
 * depth. `guard` marks the spare entry above the first route's own (see `addBackGuard`).
 */
interface EntryState {
  readonly navigatorSession: string;
  readonly depth: number;
  readonly guard?: true;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).navigatorSession === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

type Operation =
  | { readonly kind: 'push'; readonly route: Route; readonly resolve: (value: unknown) => void }
  | { readonly kind: 'pop'; readonly value: unknown };

/**
 * A stack of routes. Without a history port it works in memory: `pop` takes effect at once.
 * With one, the stack and the session history move together: each push adds one entry, the app's
 * own `pop` goes back one entry and completes when the traversal is reported, and a traversal the
 * user starts (the browser's back button) pops the top route unless its back guards take it, in
 * which case the entry is put back. Pushes and pops made while a traversal is under way wait for
 * it, in order, so that quick pops never leave the two stacks apart.
 *
 * The first route has no entry of the app's below it, so a back there would leave the page before
 * its guards were asked. While it has guards (an open drawer or search bar), a spare entry sits
 * above its own: going back onto its own entry asks the guards, and leaves the page only when
 * none takes the request.
 */
export class Navigator {
  private routeStack: readonly Route[];
  private readonly routes: Readonly<Record<string, () => ReactNode>>;
  private readonly preparations: Readonly<Record<string, () => Promise<void> | undefined>>;
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: HistoryPort | undefined;
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly completers = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, BackGuard[]>();
  private overlayGuards: readonly BackGuard[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly queue: Operation[] = [];
  private popInFlight: { readonly value: unknown } | undefined;
  /** Whether the current history entry is the spare one above the first route's own. */
  private onGuardEntry = false;
  private unsubscribeHistory: (() => void) | undefined;
  private disposed = false;

  constructor(opts: {
    routes: Readonly<Record<string, () => ReactNode>>;
    /** Per route name: brings in what its screen needs before it can be drawn (see `prepareNamed`). */
    preparations?: Readonly<Record<string, () => Promise<void> | undefined>>;
    initialRoute: string;
    observers?: readonly NavigatorObserver[];
    history?: HistoryPort;
  }) {
    this.routes = opts.routes;
    this.preparations = opts.preparations ?? {};
    this.observers = opts.observers ?? [];
    this.history = opts.history;
    this.routeStack = [this.namedRoute(opts.initialRoute, undefined)];
    if (this.history) {
      // A reload keeps the old entries but starts again at the initial route: the current entry
      // becomes this load's first one.
      this.history.replaceEntry(this.entryState(0));
      this.unsubscribeHistory = this.history.onPop((state) => this.onHistoryPop(state));
    }
  }

  get stack(): readonly Route[] {
    return this.routeStack;
  }

  get current(): Route {
    return this.routeStack[this.routeStack.length - 1];
  }

  /**
   * Brings in what the named route's screen needs before it can be drawn whole (its code); undefined
   * when it can be drawn at once.
   */
  prepareNamed(name: string): Promise<void> | undefined {
    return Object.prototype.hasOwnProperty.call(this.preparations, name)
      ? this.preparations[name]()
      : undefined;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name, args));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    if (
      this.routeStack.some((r) => r.key === route.key) ||
      this.queue.some((op) => op.kind === 'push' && op.route.key === route.key)
    ) {
      throw new Error(`The route "${route.key}" is already on the navigator`);
    }
    return new Promise<T | undefined>((resolve) => {
      this.queue.push({ kind: 'push', route, resolve: resolve as (value: unknown) => void });
      this.drain();
    });
  }

  /** Pops the top route, completing its push with `value`. Does nothing at the first route. */
  pop(value?: unknown): void {
    if (this.disposed) return;
    this.queue.push({ kind: 'pop', value });
    this.drain();
  }

  /** Whether a route stays below the top once every push and pop under way has been done. */
  canPop(): boolean {
    let length = this.routeStack.length - (this.popInFlight ? 1 : 0);
    for (const op of this.queue) {
      if (op.kind === 'push') length += 1;
      else if (length > 1) length -= 1;
    }
    return length > 1;
  }

  /**
   * The back request of the user: asks the top route's guards, newest first; when none takes it,
   * pops the top route if it is not the first. Resolves true when something handled the request.
   */
  async maybePop(): Promise<boolean> {
    const route = this.current;
    if (await this.askGuards(route)) return true;
    if (!this.canPop()) return false;
    if (this.current === route) this.pop();
    return true;
  }

  addBackGuard(route: Route, guard: BackGuard): () => void {
    const list = [...(this.guards.get(route.key) ?? []), guard];
    this.guards.set(route.key, list);
    this.keepGuardEntry();
    return () => {
      const remaining = (this.guards.get(route.key) ?? []).filter((g) => g !== guard);
      if (remaining.length > 0) this.guards.set(route.key, remaining);
      else this.guards.delete(route.key);
    };
  }

  /**
   * A guard for something drawn above every route (a full-screen ad): asked before the top route's
   * own guards, whichever route is on top, also one pushed after the guard was added.
   */
  addOverlayBackGuard(guard: BackGuard): () => void {
    this.overlayGuards = [...this.overlayGuards, guard];
    this.keepGuardEntry();
    return () => {
      this.overlayGuards = this.overlayGuards.filter((g) => g !== guard);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeHistory?.();
    this.unsubscribeHistory = undefined;
    this.queue.length = 0;
    this.listeners.clear();
    this.guards.clear();
    this.overlayGuards = [];
  }

  private namedRoute(name: string, args: unknown): Route {
    const build = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!build) throw new Error(`Could not find a route named "${name}"`);
    return { key: makeKey('named'), kind: 'named', name, arguments: args, build };
  }

  private entryState(depth: number): EntryState {
    return { navigatorSession: this.session, depth };
  }

  /** Puts the spare entry above the first route's own while that route is alone and guarded. */
  private keepGuardEntry(): void {
    if (!this.history || this.onGuardEntry || this.popInFlight || this.queue.length > 0) return;
    if (this.routeStack.length !== 1 || !this.isGuarded(this.current)) return;
    this.history.pushEntry({ ...this.entryState(0), guard: true });
    this.onGuardEntry = true;
  }

  /** The user went back from the spare entry onto the first route's own. */
  private async backAtFirstRoute(): Promise<void> {
    const route = this.current;
    if (await this.askGuards(route)) {
      if (this.current === route) this.keepGuardEntry();
      return;
    }
    if (this.current === route && this.routeStack.length === 1) this.history?.back();
  }

  private isGuarded(route: Route): boolean {
    return this.overlayGuards.length > 0 || this.guards.has(route.key);
  }

  private async askGuards(route: Route): Promise<boolean> {
    const list = [...(this.guards.get(route.key) ?? []), ...this.overlayGuards].reverse();
    for (const guard of list) {
      try {
        if (await guard()) return true;
      } catch (error) {
        // A failing guard must not trap the user on the screen: treat it as not taking the request.
        console.error('Back guard failed', error);
      }
    }
    return false;
  }

  /** Carries out queued operations in order until one has to wait for a history traversal. */
  private drain(): void {
    while (!this.disposed && !this.popInFlight && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'push') {
        this.history?.pushEntry(this.entryState(this.routeStack.length));
        this.onGuardEntry = false;
        this.applyPush(op.route, op.resolve);
      } else if (this.routeStack.length > 1) {
        if (this.history) {
          this.popInFlight = { value: op.value };
          this.history.back();
        } else {
          this.applyPop(op.value);
        }
      }
    }
  }

  private onHistoryPop(state: unknown): void {
    if (this.disposed) return;
    const depth = this.routeStack.length - 1;
    const entry = isEntryState(state) && state.navigatorSession === this.session ? state : undefined;
    const wasOnGuardEntry = this.onGuardEntry;
    this.onGuardEntry = entry?.guard === true;
    if (this.popInFlight) {
      // The traversal our own `pop` asked for.
      const { value } = this.popInFlight;
      this.popInFlight = undefined;
      this.applyPop(value);
      this.drain();
      this.keepGuardEntry();
      return;
    }
    const target = entry ? entry.depth : -1;
    if (target === depth) {
      // From the spare entry onto the first route's own: the back request of the first route.
      if (depth === 0 && wasOnGuardEntry && !this.onGuardEntry) void this.backAtFirstRoute();
      return;
    }
    if (target > depth) {
      // Forward into entries of routes already popped: they cannot come back, so return.
      this.history?.back();
      return;
    }
    if (depth === 0) {
      // At the first route the back button leaves the page; entries of an earlier load of the page
      // (before a reload) are passed through on the way out.
      this.history?.back();
      return;
    }
    if (target < depth - 1) {
      // A jump of several entries at once (the browser's history menu): pop down to it, unguarded.
      while (this.routeStack.length - 1 > Math.max(target, 0)) this.applyPop(undefined);
      if (target < 0) this.history?.back();
      return;
    }
    const route = this.current;
    if (!this.isGuarded(route)) {
      this.applyPop(undefined);
      this.keepGuardEntry();
      return;
    }
    // The top route may take the back request: put its entry back, then ask it; when it declines,
    // `maybePop` pops through the history like any other pop.
    this.history?.pushEntry(this.entryState(depth));
    this.onGuardEntry = false;
    void this.maybePop();
  }

  private applyPush(route: Route, resolve: (value: unknown) => void): void {
    const previous = this.current;
    this.completers.set(route.key, resolve);
    this.routeStack = [...this.routeStack, route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.notify();
  }

  private applyPop(value: unknown): void {
    if (this.routeStack.length <= 1) return;
    const route = this.current;
    this.routeStack = this.routeStack.slice(0, -1);
    this.guards.delete(route.key);
    const resolve = this.completers.get(route.key);
    this.completers.delete(route.key);
    for (const observer of this.observers) observer.didPop?.(route, this.current);
    this.notify();
    resolve?.(value);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's root navigator, for services that act outside any screen (push notifications, ads). */
export const rootNavigatorKey: { current: Navigator | null } = { current: null };
