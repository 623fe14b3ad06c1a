/**
 * The overlays that the browser's stand-in adapters draw over the app (the test interstitial, the
 * test consent form) are modal for the keyboard and for assistive technology too, not only to the
 * eye. While one is up:
 * - every other child of the body is inert, also one added meanwhile (a dialog the app opens under
 *   it); a child whose own `inert` changes meanwhile (the start screen's markup, released when the
 *   app takes it over) keeps that state, to be put back when the overlay goes;
 * - an `aria-hidden` put on the overlay (a modal of the app opened later hides its siblings so) is
 *   taken off again;
 * - the focus stays in it: Tab and Shift+Tab go round its own controls only.
 */

const controls =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Appends `overlay` to the body, makes it modal as above and focuses `focus` (a control in it).
 * Answers the closing: it removes the overlay, gives every other child of the body back exactly
 * the `inert` it has of its own, and returns the focus where it was when the overlay came, if that
 * element can still take it, else to the last modal dialog of the page, if one is open. Closing
 * twice does nothing more.
 */
export function openModalOverlay(overlay: HTMLElement, focus: HTMLElement): () => void {
  const doc = overlay.ownerDocument;
  const body = doc.body;
  const focusedBefore = doc.activeElement;
  // Each held child, and whether it is inert of its own.
  const ownInert = new Map<Element, boolean>();

  const hold = (child: Element) => {
    if (child === overlay || ownInert.has(child)) return;
    ownInert.set(child, child.hasAttribute('inert'));
    child.setAttribute('inert', '');
    observer.observe(child, { attributes: true, attributeFilter: ['inert'] });
  };
  const release = (child: Element) => {
    if (ownInert.get(child) === false) child.removeAttribute('inert');
    ownInert.delete(child);
  };
  const apply = (records: readonly MutationRecord[]) => {
    for (const record of records) {
      if (record.type === 'childList') {
        for (const node of record.removedNodes) {
          if (node instanceof Element && node.parentNode !== body) release(node);
        }
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.parentNode === body) hold(node);
        }
      } else if (record.target === overlay) {
        overlay.removeAttribute('aria-hidden');
      } else if (record.target instanceof Element && ownInert.has(record.target)) {
        // Someone else set or cleared it: that is the child's own state now.
        ownInert.set(record.target, record.target.hasAttribute('inert'));
        record.target.setAttribute('inert', '');
      }
    }
  };
  const observer = new MutationObserver((records) => {
    apply(records);
    // What is queued now is only what `apply` itself changed.
    observer.takeRecords();
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const own = [...overlay.querySelectorAll<HTMLElement>(controls)];
    if (own.length === 0) return;
    const at = own.indexOf(doc.activeElement as HTMLElement);
    const next = at < 0 ? 0 : (at + (event.shiftKey ? own.length - 1 : 1)) % own.length;
    own[next].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node) || !overlay.contains(event.target)) focus.focus();
  };

  body.append(overlay);
  for (const child of [...body.children]) hold(child);
  observer.observe(body, { childList: true });
  observer.observe(overlay, { attributes: true, attributeFilter: ['aria-hidden'] });
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);
  focus.focus();

  let open = true;
  return () => {
    if (!open) return;
    open = false;
    apply(observer.takeRecords());
    observer.disconnect();
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    overlay.remove();
    for (const child of [...ownInert.keys()]) release(child);
    if (focusedBefore instanceof HTMLElement && focusedBefore !== body && focusedBefore.isConnected) {
      focusedBefore.focus({ preventScroll: true });
    }
    if (doc.activeElement === null || doc.activeElement === body) {
      // No focus to give back: a modal dialog opened under the overlay takes the focus it could not
      // take then (its own trap only holds a focus once it has one).
      const dialogs = [...doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')];
      dialogs
        .filter((dialog) => !dialog.closest('[inert], [aria-hidden="true"]'))
        .at(-1)
        ?.focus();
    }
  };
}
