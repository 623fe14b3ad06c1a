/*
 * Exercises `openModalOverlay` on the real document: which children of the body are inert, where
 * the focus is and what Tab does. The open overlays live in a module-level stack with one shared
 * observer and document listeners, so a test must close each overlay it opens or the next one
 * starts with it still up. Changes to the page reach the observer asynchronously; a test waits
 * with `settle` to see them handled, or closes, which handles the queued ones at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openModalOverlay } from './modal-overlay';

/** The body's children as `id:inert` / `id` words. */
const state = () =>
  [...document.body.children].map((child) => (child.hasAttribute('inert') ? `${child.id}:inert` : child.id));

function element(tag: string, id: string, html = ''): HTMLElement {
  const node = document.createElement(tag);
  node.id = id;
  node.innerHTML = html;
  return node;
}

/** An overlay with two buttons, the first to be focused. */
function overlay() {
  const node = element('div', 'overlay', '<button>one</button><button>two</button>');
  const [one, two] = node.querySelectorAll('button');
  return { node, one, two };
}

/**
 * Mutation observers report in a microtask, and a timer fires after those, so pending changes have
 * been handled when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function pressTab(shift = false) {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  // Sent from the focused element, it passes the capturing listener on the document. A scripted
  // key press moves no focus by itself, so a move seen afterwards is the work of `onKeyDown`.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

// Clears the page only; the stack of open overlays is untouched.
afterEach(() => document.body.replaceChildren());

describe('openModalOverlay', () => {
  it('makes the rest of the page inert while up, also what comes meanwhile, and puts back exactly what was there', async () => {
    // The start screen's markup is inert until the app takes it over, which may happen under the overlay.
    const root = element('div', 'root', '<button id="below">below</button>');
    root.setAttribute('inert', '');
    const banner = element('div', 'banner');
    const leaving = element('div', 'leaving');
    document.body.append(root, banner, leaving);
    const { node, one } = overlay();

    const close = openModalOverlay(node, one);
    expect(state()).toEqual(['root:inert', 'banner:inert', 'leaving:inert', 'overlay']);
    expect(document.activeElement).toBe(one);

    // The observer records this as the root's own state, now not inert, and sets the attribute
    // again while the overlay is up.
    root.removeAttribute('inert');
    const dialog = element('div', 'dialog');
    document.body.append(dialog);
    // A child that leaves the body is released, so it does not carry the overlay's `inert` along.
    leaving.remove();
    // A modal opened under the overlay hides its siblings from assistive technology.
    node.setAttribute('aria-hidden', 'true');
    await settle();
    expect(state()).toEqual(['root:inert', 'banner:inert', 'overlay', 'dialog:inert']);
    expect(leaving.hasAttribute('inert')).toBe(false);
    expect(node.hasAttribute('aria-hidden')).toBe(false);

    // The attribute is already there, yet setting it again still queues a record. `close` takes
    // that record before releasing anything, so the banner counts as inert of its own and stays
    // so.
    banner.setAttribute('inert', '');
    close();
    expect(state()).toEqual(['root', 'banner:inert', 'dialog']);
    // The overlay is no longer in the stack, so the second call returns at once.
    close();
    expect(state()).toEqual(['root', 'banner:inert', 'dialog']);
  });

  it('keeps the focus in the overlay and gives it back where it was', async () => {
    const root = element('div', 'root', '<button id="below">below</button>');
    document.body.append(root);
    const below = root.querySelector('button')!;
    below.focus();
    const { node, one, two } = overlay();
    const close = openModalOverlay(node, one);

    // With two controls, Tab goes from index 0 to (0 + 1) % 2 = 1, then to (1 + 1) % 2 = 0;
    // Shift+Tab goes from 0 to (0 + 2 - 1) % 2 = 1.
    const steps = [
      { shift: false, focused: two },
      { shift: false, focused: one },
      { shift: true, focused: two },
    ];
    for (const { shift, focused } of steps) {
      expect(pressTab(shift).defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(focused);
    }
    // Focus moved below by a script comes back to the overlay.
    below.focus();
    await settle();
    // The focus returns to the control named at opening, not to `two`, which had it last.
    expect(document.activeElement).toBe(one);

    close();
    // The root is released before the focus goes back; an element still within an inert one would
    // be passed over.
    expect(document.activeElement).toBe(below);
    expect(pressTab().defaultPrevented).toBe(false);
  });

  it.each(['the upper', 'the lower'])(
    'two overlays up at once: the lower one and the page are inert, and %s closing first leaves the other modal',
    (first) => {
      const root = element('div', 'root', '<button id="below">below</button>');
      document.body.append(root);
      const lower = overlay();
      lower.node.id = 'lower';
      const upper = overlay();
      upper.node.id = 'upper';
      const closeLower = openModalOverlay(lower.node, lower.one);
      const closeUpper = openModalOverlay(upper.node, upper.one);
      expect(state()).toEqual(['root:inert', 'lower:inert', 'upper']);
      expect(document.activeElement).toBe(upper.one);
      // Closing the top overlay lifts `inert` from the lower one first, so its button, focused
      // when the upper one opened, can take the focus again.
      if (first === 'the upper') {
        closeUpper();
        expect(state()).toEqual(['root:inert', 'lower']);
        expect(document.activeElement).toBe(lower.one);
        expect(pressTab().defaultPrevented).toBe(true);
        closeLower();
      } else {
        // The closed overlay was not on top, so the focus stays where it is and the page remains
        // held for the upper one.
        closeLower();
        expect(state()).toEqual(['root:inert', 'upper']);
        expect(document.activeElement).toBe(upper.one);
        closeUpper();
      }
      expect(state()).toEqual(['root']);
      expect(pressTab().defaultPrevented).toBe(false);
    },
  );

  // Nothing was focused before, so the remembered element is the body, which is never given the
  // focus back. The `tabindex` lets the dialog take it.
  it('with no focus to give back, gives it to a modal dialog opened under the overlay', () => {
    const root = element('div', 'root', '<div role="dialog" aria-modal="true" tabindex="-1">notice</div>');
    document.body.append(root);
    const { node, one } = overlay();
    const close = openModalOverlay(node, one);
    close();
    expect(document.activeElement).toBe(root.firstElementChild);
  });
});
