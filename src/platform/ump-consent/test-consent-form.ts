/** The test consent form the browser's stand-in draws (see ./browser-ump-consent-client.ts). */
import { openModalOverlay } from '../modal-overlay';
import type { ConsentForm, ConsentStatus, FormError } from './ump-consent-client';

/**
 * Draws a dialog with two buttons. A click reports the status to `onAnswer`, given at
 * construction, and the end of the form to the `onDismissed` of that `show` call.
 */
export class TestConsentForm implements ConsentForm {
  constructor(private readonly onAnswer: (status: ConsentStatus) => void) {}

  show(onDismissed: (error: FormError | undefined) => void): void {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test consent form');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483001;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font:15px sans-serif';
    const card = document.createElement('div');
    card.style.cssText = 'background:#fff;color:#202124;padding:20px;border-radius:8px;max-width:300px';
    card.textContent = 'Test consent form: may this app use your data for personalised ads?';
    // A placeholder, since the buttons are made before the overlay opens and `openModalOverlay`
    // takes the first of them. The click handler reads the variable when clicked, by which time it
    // holds the real closer.
    let closeOverlay = () => {};
    const answer = (text: string, status: ConsentStatus) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.style.cssText = 'display:block;margin-top:12px';
      button.addEventListener('click', () => {
        closeOverlay();
        // The status goes out before the dismissal, so a caller that reads it in `onDismissed`
        // gets the new one.
        this.onAnswer(status);
        onDismissed(undefined);
      });
      return button;
    };
    const first = answer('Consent', 'obtained');
    // Both answers give 'obtained': the status says that a choice was made, not which.
    card.append(first, answer('Do not consent', 'obtained'));
    overlay.append(card);
    // Modal for everyone, also over the launch notice, whose own modal opens under it.
    closeOverlay = openModalOverlay(overlay, first);
  }
}
