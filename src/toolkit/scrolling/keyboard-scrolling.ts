import { prefersReducedMotion } from '#/toolkit/animation/reduced-motion';

/** How far an arrow key scrolls, as in the browser. */
const lineStep = 40;
/** A page keeps this much of the last one in view. */
const pageOverlap = 0.125;

/** The keys that scroll: only these look for a box to scroll, which costs a layout. */
const scrollKeys = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', ' ', 'Home', 'End']);

/** The box a key scrolls: how far it is scrolled and how much of it there is. */
export interface ScrollBox {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Where a scroll key takes `box` (a clamped scroll offset), or undefined for any other key. Space
 * is a page down, with Shift a page up.
 */
export function keyScrollTarget(key: string, shiftKey: boolean, box: ScrollBox): number | undefined {
  const page = Math.max(lineStep, box.clientHeight * (1 - pageOverlap));
  const end = Math.max(0, box.scrollHeight - box.clientHeight);
  let top: number;
  switch (key) {
    case 'ArrowDown':
      top = box.scrollTop + lineStep;
      break;
    case 'ArrowUp':
      top = box.scrollTop - lineStep;
      break;
    case 'PageDown':
      top = box.scrollTop + page;
      break;
    case 'PageUp':
      top = box.scrollTop - page;
      break;
    case ' ':
      top = box.scrollTop + (shiftKey ? -page : page);
      break;
    case 'Home':
      top = 0;
      break;
    case 'End':
      top = end;
      break;
    default:
      return undefined;
  }
  return Math.min(end, Math.max(0, top));
}

/** How long a smooth scroll is taken to be on its way at most (the browser's take well under this). */
const pendingScrollMs = 1000;

/** The nearest element from `start` up that scrolls vertically and has something to scroll. */
export function verticalScrollerFrom(start: Element | null): HTMLElement | null {
  for (let el = start; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight + 1) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/**
 * The page itself never scrolls: each screen scrolls in a box of its own. So while nothing has
 * the focus (after a load, or once a tapped control has gone with its screen) the browser's page
 * keys, Space and the arrows would scroll nothing. They scroll the box in the middle of the
 * window instead, the one the person is looking at. With a control focused (a field, a button,
 * a dialog) the browser does as it always does.
 */
export function installKeyboardScrolling(doc: Document = document): () => void {
  // The smooth scroll still on its way, if any. A key pressed meanwhile (a second Page Down, an
  // arrow held down) goes on from where that one is going, as the browser's own keys do: from the
  // offset reached so far it would scroll a fraction of a page, or a few pixels a repeat.
  let pending: { box: HTMLElement; from: number; to: number; at: number } | undefined;
  const startOf = (box: HTMLElement): number => {
    const now = box.scrollTop;
    if (!pending || pending.box !== box || performance.now() - pending.at > pendingScrollMs) return now;
    const { from, to } = pending;
    const onTheWay =
      Math.abs(now - to) >= 1 && now >= Math.min(from, to) - 1 && now <= Math.max(from, to) + 1;
    return onTheWay ? to : now;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!scrollKeys.has(event.key)) return;
    const active = doc.activeElement;
    if (active && active !== doc.body && active !== doc.documentElement) return;
    const view = doc.defaultView;
    if (!view) return;
    const box = verticalScrollerFrom(doc.elementFromPoint(view.innerWidth / 2, view.innerHeight / 2));
    if (!box) return;
    const from = box.scrollTop;
    const { scrollHeight, clientHeight } = box;
    const top = keyScrollTarget(event.key, event.shiftKey, {
      scrollTop: startOf(box),
      scrollHeight,
      clientHeight,
    });
    if (top === undefined) return;
    event.preventDefault();
    const smooth = !prefersReducedMotion();
    pending = smooth ? { box, from, to: top, at: performance.now() } : undefined;
    box.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
