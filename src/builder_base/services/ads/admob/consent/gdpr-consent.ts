/*
 * Shows the GDPR dialog through the platform port and logs the outcome, with test mode off.
 */
import { gdprConsentPort } from '#/platform/gdpr-consent';
import { consoleLog } from '../../../diagnostics/diagnostics';

/** The test-device identifier handed to the legacy dialog client (test mode is off). */
export const gdprTestDeviceId = 'B3EEABB8EE11C2BE770B684D95219ECB';

export class GdprConsent {
  private static _instance: GdprConsent | undefined;
  static get instance(): GdprConsent {
    GdprConsent._instance ??= new GdprConsent();
    return GdprConsent._instance;
  }

  async showGdprDialog(): Promise<boolean> {
    try {
      const value = await gdprConsentPort
        .get()
        .showDialog({ isForTest: false, testDeviceId: gdprTestDeviceId });
      consoleLog(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      consoleLog(error instanceof Error ? error.message : String(error));
      // A rejected dialog ends here as false, the same answer as a dialog that resolves to false,
      // so a caller can tell them apart only by the log.
      return false;
    }
  }
}
