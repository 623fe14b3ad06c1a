/**
 * The overlays that the browser's stand-in adapters draw over the app (the test interstitial, the
 * test consent form) are modal for the keyboard and for assistive technology too, not only to the
 * eye. While one is up:
 * - every other child of the body is inert, also one added meanwhile (a dialog the app opens under
 *   it) and an overlay opened before it; a child whose own `inert` changes meanwhile (the start
 *   screen's markup, released when the app takes it over) keeps that state, to be put back when
 *   the overlays go;
 * - an `aria-hidden` put on an overlay (a modal of the app opened later hides its siblings so) is
 *   taken off again;
 * - the focus stays in the top one: Tab and Shift+Tab go round its own controls only.
 * The overlays open share one record of the page, so that one never takes another's changes for
 * the page's own.
 */

const controls =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenOverlay {
  readonly overlay: HTMLElement;
  readonly focus: HTMLElement;
  readonly focusedBefore: Element | null;
}

const watched: MutationObserverInit = { attributes: true, attributeFilter: ['aria-hidden', 'inert'] };

/** The overlays up, the last one on top. */
const stack: OpenOverlay[] = [];
/** Each held child of the body, and whether it is inert of its own. */
const ownInert = new Map<Element, boolean>();
let observer: MutationObserver | undefined;

const top = () => stack[stack.length - 1];

function release(child: Element) {
  if (ownInert.get(child) === false) child.removeAttribute('inert');
  ownInert.delete(child);
}

/** Every child of the body but the top overlay is held inert; the top one is not. */
function sync(body: HTMLElement) {
  const upper = top()?.overlay;
  for (const child of [...body.children]) {
    if (child === upper) {
      if (ownInert.has(child)) release(child);
    } else if (!ownInert.has(child)) {
      ownInert.set(child, child.hasAttribute('inert'));
      if (!child.hasAttribute('inert')) child.setAttribute('inert', '');
      observer?.observe(child, watched);
    }
  }
}

function apply(records: readonly MutationRecord[], body: HTMLElement) {
  for (const record of records) {
    if (record.type === 'childList') {
      for (const node of record.removedNodes) {
        if (node instanceof Element && node.parentNode !== body && ownInert.has(node)) release(node);
      }
    } else if (record.attributeName === 'aria-hidden') {
      if (record.target instanceof Element && stack.some((open) => open.overlay === record.target)) {
        record.target.removeAttribute('aria-hidden');
      }
    } else if (record.target instanceof Element && ownInert.has(record.target)) {
      // Someone else set or cleared it: that is the child's own state now.
      ownInert.set(record.target, record.target.hasAttribute('inert'));
      if (!record.target.hasAttribute('inert')) record.target.setAttribute('inert', '');
    }
  }
  sync(body);
}

function onKeyDown(event: KeyboardEvent) {
  const open = top();
  if (!open || event.key !== 'Tab') return;
  event.preventDefault();
  const own = [...open.overlay.querySelectorAll<HTMLElement>(controls)];
  if (own.length === 0) return;
  const at = own.indexOf(open.overlay.ownerDocument.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + (event.shiftKey ? own.length - 1 : 1)) % own.length;
  own[next].focus();
}

function onFocusIn(event: FocusEvent) {
  const open = top();
  if (open && !(event.target instanceof Node && open.overlay.contains(event.target))) open.focus.focus();
}

/**
 * Appends `overlay` to the body, makes it modal as above and focuses `focus` (a control in it).
 * Answers the closing: it removes the overlay and, with the last overlay gone, gives every other
 * child of the body back exactly the `inert` it has of its own; the focus returns where it was
 * when the overlay came, if that element can still take it, else to the overlay below, or to the
 * last modal dialog of the page, if one is open. Closing twice does nothing more.
 */
export function openModalOverlay(overlay: HTMLElement, focus: HTMLElement): () => void {
  const doc = overlay.ownerDocument;
  const body = doc.body;
  const open: OpenOverlay = { overlay, focus, focusedBefore: doc.activeElement };
  if (stack.length === 0) {
    const watcher = new MutationObserver((records) => {
      apply(records, body);
      // What is queued now is only what `apply` itself changed.
      watcher.takeRecords();
    });
    observer = watcher;
    watcher.observe(body, { childList: true });
    doc.addEventListener('keydown', onKeyDown, true);
    doc.addEventListener('focusin', onFocusIn, true);
  } else if (observer) {
    apply(observer.takeRecords(), body);
  }
  stack.push(open);
  body.append(overlay);
  observer?.observe(overlay, watched);
  sync(body);
  observer?.takeRecords();
  focus.focus();

  return () => {
    const at = stack.indexOf(open);
    if (at < 0) return;
    const wasTop = at === stack.length - 1;
    if (observer) apply(observer.takeRecords(), body);
    stack.splice(at, 1);
    if (ownInert.has(overlay)) release(overlay);
    overlay.remove();
    if (stack.length === 0) {
      for (const child of [...ownInert.keys()]) release(child);
      observer?.disconnect();
      observer = undefined;
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn, true);
    } else {
      sync(body);
      observer?.takeRecords();
    }
    if (!wasTop) return;
    const before = open.focusedBefore;
    if (
      before instanceof HTMLElement &&
      before !== body &&
      before.isConnected &&
      !before.closest('[inert]')
    ) {
      before.focus({ preventScroll: true });
    }
    if (doc.activeElement !== null && doc.activeElement !== body) return;
    const below = top();
    if (below) {
      below.focus.focus();
      return;
    }
    // No focus to give back: a modal dialog opened under the overlay takes the focus it could not
    // take then (its own trap only holds a focus once it has one).
    const dialogs = [...doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')];
    dialogs
      .filter((dialog) => !dialog.closest('[inert], [aria-hidden="true"]'))
      .at(-1)
      ?.focus();
  };
}
