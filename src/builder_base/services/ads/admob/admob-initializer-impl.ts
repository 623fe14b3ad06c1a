import { adsSdkPort } from '#/platform/ads-sdk';
import { consoleLog } from '../../diagnostics/diagnostics';
import { withTimeout } from '../with-timeout';

/** The SDK's start may take at most this long before the set-up goes on without it. */
export const admobInitTimeoutMs = 3000;

/** Starts the ads SDK for the AdMob units; the SDK keeps starting in the background after a timeout. */
export class AdmobInitializerImpl {
  async init(): Promise<boolean> {
    try {
      const status = await withTimeout(
        Promise.resolve().then(() => adsSdkPort.get().initialize()),
        admobInitTimeoutMs,
      );
      for (const [name, adapter] of status.adapterStatuses) {
        consoleLog(':::Admob adapters:::');
        consoleLog(`${name}::${adapter.description}`);
      }
    } catch {
      consoleLog(':::Admob initialize timeout:::');
    }
    return true;
  }
}
