/**
 * The browser has no User Messaging Platform. This stand-in answers, by default, that no consent
 * form is needed (as for a user outside the regions that require one). The switch "consent.ump"
 * (see ../ads-sdk/README.md) makes it fail, hang, or offer a simple test form drawn by the app.
 */
import { chunkLoad } from '#/toolkit/code-split/chunk-load';
import { testSwitch, testSwitchMs } from '../test-switches';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UmpConsentClient,
} from './ump-consent-client';

type FormModule = typeof import('./test-consent-form');
let formModule: FormModule | undefined;
// The test form's code (and the overlay's) is a chunk of its own, loaded with the form: most starts
// never show one. Loaded as a prefetch: a failure is the form's alone.
const formChunk = chunkLoad(() =>
  import('./test-consent-form').then((loaded) => {
    formModule = loaded;
    return loaded;
  }),
);

type Mode = 'notRequired' | 'fail' | 'hang' | 'form' | 'obtained';

function mode(): Mode {
  const value = testSwitch('consent.ump');
  return value === 'fail' || value === 'hang' || value === 'form' || value === 'obtained'
    ? value
    : 'notRequired';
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
    void formChunk.prefetch().then(() => {
      if (formModule) onLoaded(new formModule.TestConsentForm((status) => (this.status = status)));
      else onFailure({ errorCode: 1, message: 'Form unavailable.' });
    });
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }
}
