/**
 * The browser has no User Messaging Platform. This stand-in answers, by default, that no consent
 * form is needed (as for a user outside the regions that require one). The switch "consent.ump"
 * (see ../ads-sdk/README.md) makes it fail, hang, or offer a simple test form drawn by the app.
 */
import { openModalOverlay } from '../modal-overlay';
import { testSwitch, testSwitchMs } from '../test-switches';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UmpConsentClient,
} from './ump-consent-client';

type Mode = 'notRequired' | 'fail' | 'hang' | 'form' | 'obtained';

function mode(): Mode {
  const value = testSwitch('consent.ump');
  return value === 'fail' || value === 'hang' || value === 'form' || value === 'obtained'
    ? value
    : 'notRequired';
}

class TestConsentForm implements ConsentForm {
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
    let closeOverlay = () => {};
    const answer = (text: string, status: ConsentStatus) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.style.cssText = 'display:block;margin-top:12px';
      button.addEventListener('click', () => {
        closeOverlay();
        this.onAnswer(status);
        onDismissed(undefined);
      });
      return button;
    };
    const first = answer('Consent', 'obtained');
    card.append(first, answer('Do not consent', 'obtained'));
    overlay.append(card);
    // Modal for everyone, also over the launch notice, whose own modal opens under it.
    closeOverlay = openModalOverlay(overlay, first);
  }
}

export class BrowserUmpConsentClient implements UmpConsentClient {
  private status: ConsentStatus = 'unknown';

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const current = mode();
    if (current === 'hang') return;
    setTimeout(
      () => {
        if (current === 'fail') {
          onFailure({ errorCode: 2, message: 'Error making request.' });
          return;
        }
        if (this.status !== 'obtained')
          this.status = current === 'form' ? 'required' : current === 'obtained' ? 'obtained' : 'notRequired';
        onSuccess();
      },
      testSwitchMs('consent.delayMs', 50),
    );
  }

  isConsentFormAvailable(): Promise<boolean> {
    const current = mode();
    return Promise.resolve(current === 'form' || current === 'obtained');
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    if (mode() === 'fail') {
      setTimeout(() => onFailure({ errorCode: 1, message: 'Form unavailable.' }), 0);
      return;
    }
    setTimeout(() => onLoaded(new TestConsentForm((status) => (this.status = status))), 0);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }
}
