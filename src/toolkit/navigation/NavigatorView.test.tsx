/*
 * Draws real in-memory Navigator stacks through NavigatorView and checks what each push and pop
 * does to the layers below. A test finds a layer by climbing from its text to the nearest
 * `data-route` element, then reads its inline style, `inert` and `aria-hidden`. Small components
 * inside the routes print or record what the hooks give them, which shows kept state, redraws and
 * guard calls. Stack changes run inside `act`, so the view has rendered again before the
 * assertions read the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute, popupRoute } from './navigator';
import { COVER_DELAY_MAX_MS, NavigatorView } from './NavigatorView';
import { useBackGuard, useNavigator, useRoute, useRoutePlace } from './hooks';
import { UncoverBelowContext } from './navigator-context';

/**
 * Its count lives in component state, so a count that survives a push and a pop shows the layer
 * stayed mounted. The words after it mirror `useRoute`, so one text match checks state and stack
 * position together.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const { isCurrent, isFirst, canPop } = useRoute();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      count {count} {isCurrent ? 'current' : 'covered'} {isFirst ? 'first' : 'later'}{' '}
      {canPop ? 'can-pop' : 'no-pop'}
    </button>
  );
}

/**
 * Takes exactly one back request: the guard closes the search and returns true, and the closed
 * state then disables the guard. The printed stack length shows whether the route was still there
 * after the request.
 */
function Guarded() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(true);
  useBackGuard(() => {
    setOpen(false);
    return true;
  }, open);
  return <p>{open ? 'search open' : `search closed ${navigator.stack.length}`}</p>;
}

describe('NavigatorView', () => {
  it('keeps covered routes mounted with their state, hidden and inert; popups leave them visible', () => {
    const nav = new Navigator({ routes: { '/home': () => <Counter /> }, initialRoute: '/home' });
    render(<NavigatorView navigator={nav} wrap={(children) => <main aria-label="app">{children}</main>} />);

    fireEvent.click(screen.getByRole('button', { name: /count 0/ }));
    fireEvent.click(screen.getByRole('button', { name: /count 1/ }));
    expect(screen.getByText('count 2 current first no-pop')).toBeInTheDocument();

    // A popup does not count as opaque in `topOpaqueIndex`, so home at index 0 is not covered and
    // stays visible. It is still below the top, hence inert and hidden from assistive technology.
    act(() => void nav.push(popupRoute(() => <p>dialog</p>)));
    const homeLayer = screen.getByText(/count 2/).closest('[data-route]') as HTMLElement;
    expect(homeLayer.style.visibility).toBe('visible');
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('dialog')).toBeInTheDocument();

    // The stack is now home, popup, viewer, with the viewer as topmost opaque route at index 2, so
    // home is covered. Without the `opaque` flag this push is applied in the same render, with no
    // wait for idle.
    act(() => void nav.push(pageRoute(() => <p>viewer</p>, { name: 'viewer' })));
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(homeLayer.style.display).not.toBe('none');
    // A query by role would skip this button because its layer is out of the accessibility tree,
    // so it is found by text.
    expect(screen.getByText(/count 2 covered first/, { selector: 'button' })).toBeInTheDocument();

    act(() => nav.pop());
    act(() => nav.pop());
    expect(screen.queryByText('viewer')).not.toBeInTheDocument();
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'count 2 current first no-pop' })).toBeInTheDocument();
    expect(homeLayer).not.toHaveAttribute('inert');
    expect(homeLayer).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('main', { name: 'app' })).toContainElement(homeLayer);
  });

  describe('under an opaque route', () => {
    // the screen below is hidden once the main thread is idle (a timer here, without idle callbacks)
    const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, COVER_DELAY_MAX_MS)));
    // The `opaque` flag makes the push qualify for the delayed cover; a plain page route would
    // hide the screen below at once.
    const opaque = (text: string) => pageRoute(() => <p>{text}</p>, { opaque: true });

    function setUp() {
      // Removes anything drawn earlier, since `getByText` throws when more than one element
      // matches.
      cleanup();
      const nav = new Navigator({ routes: { '/home': () => <Counter /> }, initialRoute: '/home' });
      render(<NavigatorView navigator={nav} />);
      const homeLayer = screen.getByText(/count 0/).closest('[data-route]') as HTMLElement;
      const state = () => ({
        hidden: homeLayer.getAttribute('aria-hidden'),
        inert: homeLayer.hasAttribute('inert'),
        visibility: homeLayer.style.visibility,
        pointerEvents: homeLayer.style.pointerEvents,
      });
      return { nav, state };
    }
    // An undefined `pointerEvents` leaves the inline property unset, which reads back as an empty
    // string.
    const shown = { hidden: null, inert: false, visibility: 'visible', pointerEvents: '' };
    const covered = { hidden: 'true', inert: true, visibility: 'hidden', pointerEvents: 'none' };

    it('leaves the screen below drawn until idle, out of the accessibility tree and the focus at once', async () => {
      const { nav, state } = setUp();
      screen.getByRole('button', { name: /count 0/ }).focus();
      act(() => void nav.push(opaque('viewer')));
      // The applied stack is still just home, so home is neither covered nor underneath in it;
      // `aria-hidden` follows the real stack and changes immediately.
      expect(state()).toEqual({ ...shown, hidden: 'true' });
      // An element in an `aria-hidden` but not yet inert layer would keep the focus, so the layer
      // blurs it in a layout effect.
      expect(document.activeElement).toBe(document.body);
      await idle();
      expect(state()).toEqual(covered);
      act(() => nav.pop());
      expect(state()).toEqual(shown);
    });

    // Both changes make the stack differ from the applied one by something other than a single
    // opaque push, which ends the wait. Popping gives lengths 1 and 1, so home is shown; adding
    // the popup gives 1 and 3, so home is covered by the viewer at index 1.
    it.each([
      ['popped before idle', (nav: Navigator) => nav.pop(), shown],
      [
        'with a popup on it before idle',
        (nav: Navigator) => void nav.push(popupRoute(() => <p>dialog</p>)),
        covered,
      ],
    ])('covers the screen below at once once the stack changes again: %s', (_case, change, expected) => {
      const { nav, state } = setUp();
      act(() => void nav.push(opaque('viewer')));
      act(() => change(nav));
      expect(state()).toEqual(expected);
    });

    it('draws the screen below again while the route over it is on its way out, still inert', async () => {
      // Announces its own route as leaving without popping it, the state a closing animation would
      // run in.
      function Leaving() {
        const uncoverBelow = useContext(UncoverBelowContext);
        const { route } = useRoutePlace();
        return <button onClick={() => uncoverBelow(route.key)}>leave</button>;
      }
      const { nav, state } = setUp();
      act(() => void nav.push(opaque('gallery')));
      act(() => void nav.push(pageRoute(() => <Leaving />, { opaque: true })));
      await idle();
      const gallery = screen.getByText('gallery').closest('[data-route]') as HTMLElement;
      const galleryState = () => ({
        hidden: gallery.getAttribute('aria-hidden'),
        inert: gallery.hasAttribute('inert'),
        visibility: gallery.style.visibility,
        pointerEvents: gallery.style.pointerEvents,
      });
      expect(galleryState()).toEqual(covered);

      fireEvent.click(screen.getByRole('button', { name: 'leave' }));
      // With the top route at index 2 skipped, the topmost opaque index falls to 1, the gallery
      // itself. It becomes visible but is still below the top, so it stays inert, while home at 0
      // is still under 1.
      expect(galleryState()).toEqual({ ...covered, visibility: 'visible' });
      // the screen below the gallery is still covered by it
      expect(state()).toEqual(covered);
      act(() => nav.pop());
      expect(galleryState()).toEqual(shown);
      expect(state()).toEqual(covered);
    });
  });

  it('redraws what reads a route’s info only when its place on the stack changes', () => {
    // Collects one entry per render. The built content is memoized by route, so a Reader renders
    // again when its context value changes, not merely because its layer did.
    const draws: string[] = [];
    function Reader({ name }: { name: string }) {
      const { isCurrent } = useRoute();
      draws.push(`${name} ${isCurrent ? 'current' : 'covered'}`);
      return <p>{name}</p>;
    }
    const nav = new Navigator({ routes: { '/home': () => <Reader name="home" /> }, initialRoute: '/home' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <Reader name="gallery" />)));
    act(() => void nav.push(pageRoute(() => <Reader name="viewer" />)));
    act(() => nav.pop());
    expect(draws).toEqual([
      'home current',
      'home covered',
      'gallery current',
      // the second push leaves home where it was: only the gallery, no longer on top, is redrawn
      'gallery covered',
      'viewer current',
      'gallery current',
    ]);
  });

  it('does not redraw what reads only a route’s place when routes come and go above it', () => {
    const draws: string[] = [];
    function PlaceReader() {
      const { canPop, isFirst } = useRoutePlace();
      draws.push(`${isFirst ? 'first' : 'later'} ${canPop ? 'can-pop' : 'no-pop'}`);
      return <p>gallery</p>;
    }
    const nav = new Navigator({ routes: { '/home': () => <p>home</p> }, initialRoute: '/home' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <PlaceReader />)));
    act(() => void nav.push(pageRoute(() => <p>viewer</p>)));
    act(() => nav.pop());
    // A single entry: the place object is memoized without `isCurrent`, so the viewer's push and
    // pop leave the context value identical.
    expect(draws).toEqual(['later can-pop']);
  });

  it('registers a component’s back guard on its own route while enabled', async () => {
    const nav = new Navigator({ routes: { '/home': () => <p>home</p> }, initialRoute: '/home' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <Guarded />)));

    // The guard answers true, so the stack keeps both routes. Closing the search also runs the
    // effect's cleanup, which removes the guard before the next request.
    await act(() => nav.maybePop());
    expect(screen.getByText('search closed 2')).toBeInTheDocument();
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText(/search/)).not.toBeInTheDocument();
  });
});
