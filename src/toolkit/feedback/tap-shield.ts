/** How long after a dialog closes a tap is still the dialog's: a double tap's second tap. */
export const tapShieldMs = 300;

/**
 * A dialog closes at once, so the second tap of a double tap on its button (or outside it) would
 * land on the screen below, on whatever stands there. For a moment after a dialog closes by a tap,
 * an invisible layer over the page takes such taps; keys are not affected.
 */
export function shieldTaps(doc: Document = document, ms = tapShieldMs): void {
  const shield = doc.createElement('div');
  shield.setAttribute('data-tap-shield', '');
  shield.setAttribute('aria-hidden', 'true');
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483600;background:transparent;touch-action:none';
  doc.body.append(shield);
  setTimeout(() => shield.remove(), ms);
}
