/**
 * Cloud storage through the Firebase JS SDK. The SDK is loaded with dynamic import() the first time
 * a cloud gallery asks, so the packaged galleries and the start-up never pay for it. In the local
 * mode every storage client is pointed at the storage emulator of the local services.
 *
 * The SDK retries failed requests by itself for up to two minutes; each call sets the client's
 * retry budget from the caller's own time limit so that the SDK gives up at about the same moment
 * (the caller's timer still decides what the user waits). Retries that ran out, which is how the
 * SDK reports refused, reset and CORS-refused connections, become NetworkError.
 */
import type { CloudApp, CloudAppOptions, CloudAppRegistry } from './cloud-storage';

type Sdk = typeof import('./storage-sdk');

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/**
 * When its retry budget runs out while it waits between two tries, the SDK makes one last try at
 * once. The budget ends this long before the caller's limit so that this try can still be answered
 * in time: with the budget equal to the limit, a single failed request (its retry comes 2 to 3 s
 * later, at random) was often lost to the caller's 3-second timer.
 */
export const lastTryAllowanceMs = 500;

/** The SDK's retry budget for a call that the caller gives `limitMs`. */
export function sdkRetryBudget(limitMs: number): number {
  return Math.max(0, limitMs - Math.min(lastTryAllowanceMs, limitMs / 4));
}

let modules: Promise<Sdk> | undefined;
/**
 * The SDK's chunk (with the code that drives it), loaded once; a load that failed (offline, say) is
 * tried again at the next call.
 */
const loadSdk = () =>
  (modules ??= import('./storage-sdk').catch((error: unknown) => {
    modules = undefined;
    throw error;
  }));

export class FirebaseCloudAppRegistry implements CloudAppRegistry {
  constructor(private readonly emulator: () => EmulatorAddress | undefined) {}

  async getApp(name: string): Promise<CloudApp> {
    return (await loadSdk()).registeredApp(name, this.emulator());
  }

  async initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp> {
    return (await loadSdk()).createdApp(options, name, this.emulator());
  }
}
