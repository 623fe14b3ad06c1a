/*
 * Keeps the callbacks of consent requests instead of answering them, so that a test decides when
 * and how a request ends. The test calls the stored handlers itself or uses `deliverForm`, and
 * sets the status and form availability as plain fields.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UmpConsentClient,
} from './ump-consent-client';

/** A consent client for unit tests: records requests; the test answers them. */
export class FakeUmpConsentClient implements UmpConsentClient {
  readonly updates: {
    parameters: ConsentRequestParameters;
    onSuccess: () => void;
    onFailure: (error: FormError) => void;
  }[] = [];
  formAvailable = false;
  status: ConsentStatus = 'unknown';
  formLoads: { onLoaded: (form: ConsentForm) => void; onFailure: (error: FormError) => void }[] = [];
  shownForms = 0;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ) {
    this.updates.push({ parameters, onSuccess, onFailure });
  }
  isConsentFormAvailable() {
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    this.formLoads.push({ onLoaded, onFailure });
  }
  getConsentStatus() {
    return Promise.resolve(this.status);
  }
  /** Delivers a loaded form to the latest load request. */
  deliverForm() {
    // Throws if no load was requested before. The form it delivers is dismissed without an error
    // inside `show` itself, and `status` stays as the test set it.
    this.formLoads[this.formLoads.length - 1].onLoaded({
      show: (onDismissed) => {
        this.shownForms += 1;
        onDismissed(undefined);
      },
    });
  }
}
