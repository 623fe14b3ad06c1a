import { umpConsentPort, type UmpConsentClient } from '#/platform/ump-consent';
import { UmpOutdatePlatform } from '#/ump_outdate';
import { consoleLog } from '../../../diagnostics/diagnostics';
import { TimeoutError, withTimeout } from '../../with-timeout';
import { GdprConsent } from './gdpr-consent';
import { rootNavigatorKey } from '#/toolkit/navigation/navigator';

/** How long the consent step waits for the "ump_outdate" channel before going on without it. */
export const deleteTcStringTimeoutMs = 3000;

/**
 * The consent step before the ads SDK starts: clears the stored TC string, then only sends the
 * consent information request. Forms (or the legacy GDPR dialog) come later, over whatever screen
 * is showing by then.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;
  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent._instance;
  }

  async requestConsent(): Promise<void> {
    const consentInformation = umpConsentPort.get();
    try {
      await withTimeout(UmpOutdatePlatform.instance.deleteTCString(), deleteTcStringTimeoutMs);
    } catch (error) {
      // A channel that never answers must not hold up the first frame; a failing one is reported.
      if (!(error instanceof TimeoutError)) throw error;
      consoleLog(`ump_outdate: deleteTCString gave no answer within ${deleteTcStringTimeoutMs} ms`);
    }
    consentInformation.requestConsentInfoUpdate(
      {},
      () => void this.onConsentInfoUpdated(consentInformation),
      () => {},
    );
  }

  private async onConsentInfoUpdated(consentInformation: UmpConsentClient): Promise<void> {
    try {
      if (await consentInformation.isConsentFormAvailable()) {
        consentInformation.loadConsentForm(
          (form) => {
            void consentInformation
              .getConsentStatus()
              .then((status) => {
                if (status === 'obtained' || status === 'notRequired') return;
                // While the form covers the app, a back press is the form's: the screens below
                // stay as they were until it is answered.
                const releaseBack = rootNavigatorKey.current?.addOverlayBackGuard(() => true);
                form.show(() => releaseBack?.());
              })
              .catch((error: unknown) => consoleLog(String(error)));
          },
          () => {},
        );
      } else {
        await GdprConsent.instance.showGdprDialog();
      }
    } catch (error) {
      consoleLog(String(error));
    }
  }
}
