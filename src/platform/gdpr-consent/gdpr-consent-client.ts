/** The legacy GDPR consent-dialog client. */
export interface GdprConsentClient {
  /**
   * Shows the client's dialog; answers true when the dialog reported success or, failing that,
   * when consent turns out not to be required.
   */
  showDialog(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean>;
}
