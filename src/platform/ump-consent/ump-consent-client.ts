/**
 * The consent client of the ads SDK (Google's User Messaging Platform), with the operations the
 * consent step uses. Handlers are called later, on the event loop; nothing here throws for a
 * failed request: failures reach the failure handlers.
 */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Request parameters; the app sets none of them. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

export interface ConsentForm {
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface UmpConsentClient {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
