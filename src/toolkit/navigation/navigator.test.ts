/*
 * Exercises Navigator in three settings: in memory, on top of a FakeHistory, and driven by a
 * FakeBackButton through `bindHardwareBack`. In memory a pop changes the stack at once; with a
 * history it only asks for a step back, and the stack changes when `flush` delivers that step. The
 * history tests therefore compare the stack with `index`, `entries` and `pendingBacks` to show the
 * two stay in step. Guards may answer asynchronously, so their effects are awaited with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '#/platform/history';
import { FakeBackButton } from '#/platform/back-button';
import { Navigator, pageRoute, popupRoute, type NavigatorObserver, type Route } from './navigator';
import { bindHardwareBack } from './bind-hardware-back';

/**
 * The builders return plain strings because nothing here draws the routes.
 */
const routes = { '/home': () => 'home', '/gallery': () => 'gallery', '/about': () => 'about' };

/**
 * Without `history` in the options the navigator works purely in memory.
 */
function makeNavigator(opts: { history?: FakeHistory; observers?: NavigatorObserver[] } = {}) {
  return new Navigator({ routes, initialRoute: '/home', ...opts });
}

/**
 * Routes without a name show up as their kind, so an unnamed popup reads as `popup` in the
 * expected lists.
 */
const names = (nav: Navigator) => nav.stack.map((r) => r.name ?? r.kind);

/**
 * Records each push and pop as a sentence naming both routes, so one array comparison checks the
 * order of events and the previous route passed with them.
 */
function recordingObserver() {
  const calls: string[] = [];
  const label = (r: Route | undefined) => (r ? (r.name ?? r.kind) : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => calls.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => calls.push(`pop ${label(route)} to ${label(previous)}`),
  };
  return { calls, observer };
}

describe('Navigator in memory', () => {
  it('pushes named, page and popup routes and completes each push with the popped value', async () => {
    const nav = makeNavigator();
    expect(names(nav)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);

    // The returned promise settles when this very route is popped, so it is kept and awaited
    // further down, after the routes above it have gone.
    const gallery = nav.pushNamed<string>('/gallery', { folder: 'x' });
    expect(nav.current).toMatchObject({ kind: 'named', name: '/gallery', arguments: { folder: 'x' } });
    const viewer = nav.push<number>(pageRoute(() => 'viewer', { name: 'viewer' }));
    const dialog = nav.push<boolean>(popupRoute(() => 'dialog'));
    expect(names(nav)).toEqual(['/home', '/gallery', 'viewer', 'popup']);

    // Results go to routes from the top down: true to the dialog, nothing to the viewer, 'done' to
    // the gallery.
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    nav.pop();
    await expect(viewer).resolves.toBeUndefined();
    nav.pop('done');
    await expect(gallery).resolves.toBe('done');
    expect(names(nav)).toEqual(['/home']);
  });

  it('never pops the first route', () => {
    const nav = makeNavigator();
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
    // A refused pop must not notify subscribers either, as the stack they read has not changed.
    expect(listener).not.toHaveBeenCalled();
  });

  it('throws for a route name missing from the table, at start and on push', () => {
    const nav = makeNavigator();
    expect(() => nav.pushNamed('/nowhere')).toThrow('Could not find a route named "/nowhere"');
    // Every plain object inherits `toString`, so a lookup that did not check for the table's own
    // keys would accept this name.
    expect(() => nav.pushNamed('toString')).toThrow('Could not find a route named "toString"');
    expect(() => new Navigator({ routes, initialRoute: '/x' })).toThrow('Could not find a route named "/x"');
    // The failed pushes left the stack as it was.
    expect(names(nav)).toEqual(['/home']);
  });

  it('tells every observer, in their order, about pushes and pops with the previous route', () => {
    const first = recordingObserver();
    const second = recordingObserver();
    const order: string[] = [];
    // Pushes go into one shared array to show the order between observers, while pops go to
    // separate recorders to show that each one is told.
    const nav = makeNavigator({
      observers: [
        { didPush: () => order.push('first'), didPop: first.observer.didPop },
        { didPush: () => order.push('second'), didPop: second.observer.didPop },
      ],
    });
    const all = recordingObserver();
    const nav2 = makeNavigator({ observers: [all.observer] });

    void nav.pushNamed('/gallery');
    expect(order).toEqual(['first', 'second']);
    nav.pop();
    expect([...first.calls, ...second.calls]).toEqual(['pop /gallery to /home', 'pop /gallery to /home']);

    void nav2.pushNamed('/gallery');
    void nav2.push(pageRoute(() => 'v', { name: 'viewer' }));
    nav2.pop();
    nav2.pop();
    // The first entry is the gallery's push: the initial route is not reported to observers.
    expect(all.calls).toEqual([
      'push /gallery over /home',
      'push viewer over /gallery',
      'pop viewer to /gallery',
      'pop /gallery to /home',
    ]);
  });

  it('asks only the top route’s back guards, newest first, and pops when none takes the request', async () => {
    const nav = makeNavigator();
    // The comma expression pushes first and then reads `current`, which is by then the pushed
    // route.
    const gallery = (void nav.pushNamed('/gallery'), nav.current);
    const belowGuard = vi.fn(() => true);
    nav.addBackGuard(nav.stack[0], belowGuard);
    const calls: string[] = [];
    // This guard and the next log their call and decline. The second is async, so its promise has
    // to be awaited before the older guard is asked.
    const removeOld = nav.addBackGuard(gallery, () => (calls.push('old'), false));
    nav.addBackGuard(gallery, async () => (calls.push('new'), false));

    await expect(nav.maybePop()).resolves.toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(names(nav)).toEqual(['/home']);
    // The guard on home would have accepted, but its route was not on top when the request came.
    expect(belowGuard).not.toHaveBeenCalled();
    removeOld();

    // At the first route its own guard is asked; with the guard gone nothing handles the request.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(belowGuard).toHaveBeenCalledTimes(1);
    const nav2 = makeNavigator();
    // False means that nobody took the request and there was nothing to pop; `bindHardwareBack`
    // closes the app on that answer.
    await expect(nav2.maybePop()).resolves.toBe(false);
  });

  it('keeps the route when a guard handles the back request, and a failing guard does not trap it', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/gallery');
    const route = nav.current;
    // A promise of true counts as handled just like a plain true, so the gallery stays.
    const remove = nav.addBackGuard(route, () => Promise.resolve(true));
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.current).toBe(route);

    remove();
    // The failure is logged with `console.error`, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.addBackGuard(route, () => {
      throw new Error('boom');
    });
    // A guard that throws counts as declining, so the request goes on to the pop instead of
    // leaving the user stuck on the route.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });
});

describe('Navigator with history', () => {
  it('marks the current entry at start, so a reload starts again at the initial route', () => {
    // The page starts on an entry left by an earlier session at depth 1. The navigator rewrites
    // that entry's state in place with a new session and depth 0, so the count stays at two.
    const history = new FakeHistory([null, { navigatorSession: 'old', depth: 1 }]);
    const nav = makeNavigator({ history });
    expect(names(nav)).toEqual(['/home']);
    expect(history.entries).toHaveLength(2);
    expect(history.state).toMatchObject({ depth: 0 });
    expect((history.state as { navigatorSession: string }).navigatorSession).not.toBe('old');
  });

  it('adds one entry per push; its own pop goes back and completes on the traversal', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    void nav.pushNamed('/gallery');
    const dialog = nav.push<string>(popupRoute(() => 'd'));
    expect(history.entries).toHaveLength(3);
    // Depth equals the route's index here: home 0, gallery 1, dialog 2.
    expect(history.state).toMatchObject({ depth: 2 });

    nav.pop('yes');
    expect(history.pendingBacks).toBe(1);
    // The step back has been requested but not delivered, so the popup is still on the stack and
    // its promise is unsettled.
    expect(names(nav)).toEqual(['/home', '/gallery', 'popup']);
    history.flush();
    expect(names(nav)).toEqual(['/home', '/gallery']);
    await expect(dialog).resolves.toBe('yes');
    expect(history.index).toBe(1);
  });

  // Traces a burst of calls made before any step back arrives. Pops 1 and 2 remove the dialog and
  // the viewer, '/about' goes on top of the gallery, pop 3 removes it again, pop 4 removes the
  // gallery, and pop 5 would reach home.
  it('queues quick pops and pushes so that stack and history never drift', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    void nav.pushNamed('/gallery');
    const viewer = nav.push(pageRoute(() => 'v', { name: 'viewer' }));
    const dialog = nav.push(popupRoute(() => 'd'));

    nav.pop(1);
    nav.pop(2);
    void nav.pushNamed('/about');
    nav.pop(3);
    nav.pop(4);
    nav.pop(5); // would pop the first route: dropped
    // Already false although no step has been delivered, so `canPop` takes the queued operations
    // into account.
    expect(nav.canPop()).toBe(false);
    // One step is in flight while the others wait their turn, which keeps each traversal matched
    // to its own pop.
    expect(history.pendingBacks).toBe(1);

    history.flush();
    await expect(dialog).resolves.toBe(1);
    await expect(viewer).resolves.toBe(2);
    expect(names(nav)).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(history.pendingBacks).toBe(0);
    expect(history.state).toMatchObject({ depth: 0 });
  });

  it('pops the top route when the user goes back in the browser', async () => {
    const history = new FakeHistory();
    const { calls, observer } = recordingObserver();
    const nav = makeNavigator({ history, observers: [observer] });
    const gallery = nav.pushNamed('/gallery');
    history.userBack();
    // No value can come with the browser's own back, so the push completes with undefined.
    await expect(gallery).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
    expect(calls).toEqual(['push /gallery over /home', 'pop /gallery to /home']);
    // The browser has already moved, so the navigator must not ask for another step; a second one
    // would take it past home.
    expect(history.pendingBacks).toBe(0);
  });

  it('puts the entry back and runs the guard when the top route takes the browser’s back', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    void nav.pushNamed('/gallery');
    // The guard takes the first request and declines later ones, so one test covers both answers.
    let searchOpen = true;
    nav.addBackGuard(nav.current, () => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    history.userBack();
    await vi.waitFor(() => expect(searchOpen).toBe(false));
    expect(names(nav)).toEqual(['/home', '/gallery']);
    // The browser has already left the gallery's entry by the time the guard is asked. Restoring
    // it brings the history back to two entries at index 1, matching the two routes.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    expect(history.state).toMatchObject({ depth: 1 });

    // The guard declines the second time: the route is popped through the history.
    history.userBack();
    // Once the guard declines, the pop needs a step of its own, which stays pending until the
    // flush.
    await vi.waitFor(() => expect(history.pendingBacks).toBe(1));
    history.flush();
    expect(names(nav)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('asks an overlay’s guard first on the browser’s back, whatever route was pushed after it', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    void nav.pushNamed('/gallery');
    let adUp = true;
    // This guard belongs to the navigator rather than to a route, so pushing '/about' afterwards
    // does not put it out of reach.
    const release = nav.addOverlayBackGuard(() => {
      adUp = false;
      return true;
    });
    const routeGuard = vi.fn(() => false);
    void nav.pushNamed('/about');
    nav.addBackGuard(nav.current, routeGuard);

    history.userBack();
    await vi.waitFor(() => expect(adUp).toBe(false));
    release();
    expect(routeGuard).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/home', '/gallery', '/about']);
    // Three routes and index 2: the entry was restored just as it is for a route's guard.
    expect(history.index).toBe(2);
    expect(history.state).toMatchObject({ depth: 2 });

    // With the overlay gone, back is the top route's again.
    history.userBack();
    await vi.waitFor(() => expect(history.pendingBacks).toBe(1));
    history.flush();
    // Exactly one call in the whole test, made after the overlay's guard was released.
    expect(routeGuard).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/home', '/gallery']);
  });

  it('keeps a spare entry at the first route while an overlay’s guard is there', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    const guard = vi.fn(() => true);
    const release = nav.addOverlayBackGuard(guard);
    // Home alone has one entry, and going back from it would leave the page without asking anyone.
    // The spare entry gives the browser's back something to land on, so the guard can be asked.
    expect(history.entries).toHaveLength(2);
    history.userBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    expect(history.leftPage).toBe(false);
    release();
    history.userBack();
    history.flush();
    // After the release a single back by the user is enough to leave; the spare entry does not
    // cost an extra press.
    expect(history.leftPage).toBe(true);
  });

  it('asks the first route’s guards on the browser’s back, and leaves the page once none takes it', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    let drawerOpen = true;
    const remove = nav.addBackGuard(nav.current, () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(history.entries).toHaveLength(2);

    history.userBack();
    await vi.waitFor(() => expect(drawerOpen).toBe(false));
    // The back was spent on the spare entry, so the page is still open while the guard closes the
    // drawer.
    expect(history.leftPage).toBe(false);
    // The guard is still there, so is the spare entry above the route's own.
    await vi.waitFor(() => expect(history.index).toBe(1));
    expect(history.entries).toHaveLength(2);

    remove();
    history.userBack();
    // The user's step may end on home's own entry, still inside the page; with no guard left, the
    // navigator asks for the further step that leaves it.
    await vi.waitFor(() => expect(history.pendingBacks).toBe(1));
    history.flush();
    expect(history.leftPage).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps the first route’s spare entry under pushed routes, so back to it still asks its guards', async () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    let searchOpen = true;
    nav.addBackGuard(nav.current, () => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    const gallery = nav.pushNamed('/gallery');
    // Home, its spare entry and the gallery make three entries for two routes, so the number of
    // entries can exceed the stack's length by one.
    expect(history.entries).toHaveLength(3);
    // This step lands on the spare entry, not on home's own, which leaves room for the next back
    // to reach the guard.
    history.userBack();
    await expect(gallery).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);

    history.userBack();
    await vi.waitFor(() => expect(searchOpen).toBe(false));
    expect(history.leftPage).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('leaves the page at the first route, passing through entries of an earlier load', () => {
    // The navigator takes over the last entry as its first route's. The two before it belong to no
    // route of its stack, so one back by the user must carry on through them until the page is
    // left.
    const history = new FakeHistory([
      null,
      { navigatorSession: 'old', depth: 1 },
      { navigatorSession: 'old', depth: 2 },
    ]);
    const nav = makeNavigator({ history });
    history.userBack();
    history.flush();
    expect(history.leftPage).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('returns from a forward step into a popped route’s entry', () => {
    const history = new FakeHistory();
    const nav = makeNavigator({ history });
    void nav.pushNamed('/gallery');
    // A step back does not delete the gallery's entry, so the browser can still go forward into it
    // after the pop.
    nav.pop();
    history.flush();
    history.userForward();
    history.flush();
    expect(names(nav)).toEqual(['/home']);
    // The popped route is not rebuilt; the navigator steps back so that the index matches the
    // single route again.
    expect(history.index).toBe(0);
  });
});

describe('bindHardwareBack', () => {
  it('pops on the system back button and closes the app at the first route', async () => {
    const nav = makeNavigator();
    const button = new FakeBackButton();
    const unbind = bindHardwareBack(nav, button);
    void nav.pushNamed('/gallery');

    button.press();
    // The press is answered through the promise of `maybePop`, so the result has to be waited for.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home']));
    // The pop handled the first press, so the app stays open; the second press finds home alone
    // with no guard and exits.
    expect(button.exitCount).toBe(0);
    button.press();
    await vi.waitFor(() => expect(button.exitCount).toBe(1));

    unbind();
    button.press();
    await Promise.resolve();
    // The count stays at 1 because the press after unbinding no longer reaches the navigator.
    expect(button.exitCount).toBe(1);
  });
});
