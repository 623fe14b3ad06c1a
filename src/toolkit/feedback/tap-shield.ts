/** How long after a dialog closes by a tap the second tap of a double tap may follow. */
export const secondTapMs = 300;

/** How far from the first tap the second tap of a double tap may land: about a fingertip. */
export const secondTapSlopPx = 48;

/** A tap: where its `click` landed, and when it was handled (on the `performance.now()` clock). */
export type Tap = { readonly x: number; readonly y: number; readonly time: number };

/**
 * The tap a `click` event being handled stands for, or `undefined` for a click not made by a
 * pointer (a key's: its `detail` is 0).
 */
export function tapOf(event: Pick<MouseEvent, 'clientX' | 'clientY' | 'detail'>): Tap | undefined {
  return event.detail > 0 ? { x: event.clientX, y: event.clientY, time: performance.now() } : undefined;
}

const held = new WeakMap<Document, { tap: Tap | undefined }>();

/**
 * A dialog closes at once, so the second tap of a double tap on one of its buttons would land on
 * whatever stands below it and act there (a double tap on "OK" opened the card under it). After
 * `tap` closed a dialog, the next click is taken out of the page if it comes within `secondTapMs`
 * near the same place. Only clicks are held: a swipe, a tap elsewhere, a later tap and keys go
 * through.
 */
export function holdSecondTap(tap: Tap, doc: Document = document): void {
  let state = held.get(doc);
  if (!state) {
    const installed = { tap: undefined as Tap | undefined };
    state = installed;
    held.set(doc, installed);
    doc.addEventListener(
      'click',
      (event) => {
        // Only the next click can be the second tap.
        const first = installed.tap;
        installed.tap = undefined;
        const second = tapOf(event);
        if (!first || !second || second.time - first.time > secondTapMs) return;
        if (Math.hypot(second.x - first.x, second.y - first.y) > secondTapSlopPx) return;
        event.preventDefault();
        event.stopPropagation();
      },
      true,
    );
  }
  state.tap = tap;
}

/**
 * For a control whose tap puts something new under the finger at once (a dialog closing, a button
 * that gives way to another): holds off the second tap of a double tap on `event`'s click.
 */
export function holdSecondTapOf(event: Pick<MouseEvent, 'clientX' | 'clientY' | 'detail'>): void {
  const tap = tapOf(event);
  if (tap) holdSecondTap(tap);
}
