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
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { NetworkError } from '../network-errors';
import type {
  CloudApp,
  CloudAppOptions,
  CloudAppRegistry,
  ListOptions,
  ListResult,
  StorageBucket,
} from './cloud-storage';
import { CloudAppError } from './cloud-storage';

type AppModule = typeof import('firebase/app');
type StorageModule = typeof import('firebase/storage');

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

let modules: Promise<[AppModule, StorageModule]> | undefined;
/** The SDK's chunks, loaded once; a load that failed (offline, say) is tried again at the next call. */
const loadSdk = () =>
  (modules ??= import('./storage-sdk').then(
    (sdk): [AppModule, StorageModule] => [sdk.app, sdk.storage],
    (error: unknown) => {
      modules = undefined;
      throw error;
    },
  ));

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function translate(error: unknown): unknown {
  if (codeOf(error) === 'storage/retry-limit-exceeded') {
    return new NetworkError(error instanceof Error ? error.message : String(error));
  }
  return error;
}

class FirebaseBucket implements StorageBucket {
  constructor(
    private readonly sdk: StorageModule,
    private readonly storage: FirebaseStorage,
  ) {}

  async list(folder: string, options: ListOptions, retryBudgetMs: number): Promise<ListResult> {
    try {
      this.storage.maxOperationRetryTime = sdkRetryBudget(retryBudgetMs);
      const result = await this.sdk.list(this.sdk.ref(this.storage, folder), {
        maxResults: options.maxResults,
        pageToken: options.pageToken,
      });
      return {
        items: result.items.map((item) => item.fullPath),
        nextPageToken: result.nextPageToken || undefined,
      };
    } catch (error) {
      throw translate(error);
    }
  }

  async getDownloadUrl(fullPath: string, retryBudgetMs: number): Promise<string> {
    try {
      this.storage.maxOperationRetryTime = sdkRetryBudget(retryBudgetMs);
      return await this.sdk.getDownloadURL(this.sdk.ref(this.storage, fullPath));
    } catch (error) {
      throw translate(error);
    }
  }
}

class FirebaseCloudApp implements CloudApp {
  private bucket: StorageBucket | undefined;
  constructor(
    private readonly app: FirebaseApp,
    private readonly sdk: StorageModule,
    private readonly emulator: EmulatorAddress | undefined,
  ) {}
  get name() {
    return this.app.name;
  }
  storage(): StorageBucket {
    if (!this.bucket) {
      const storage = this.sdk.getStorage(this.app);
      connectOnce(this.sdk, storage, this.emulator);
      this.bucket = new FirebaseBucket(this.sdk, storage);
    }
    return this.bucket;
  }
}

const connected = new WeakSet<FirebaseStorage>();
function connectOnce(sdk: StorageModule, storage: FirebaseStorage, emulator: EmulatorAddress | undefined) {
  if (!emulator || connected.has(storage)) return;
  sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
  connected.add(storage);
}

export class FirebaseCloudAppRegistry implements CloudAppRegistry {
  constructor(private readonly emulator: () => EmulatorAddress | undefined) {}

  async getApp(name: string): Promise<CloudApp> {
    const [app, storage] = await loadSdk();
    try {
      return new FirebaseCloudApp(app.getApp(name), storage, this.emulator());
    } catch (error) {
      if (codeOf(error) === 'app/no-app') {
        throw new CloudAppError('no-app', error instanceof Error ? error.message : String(error));
      }
      throw error;
    }
  }

  async initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp> {
    const [app, storage] = await loadSdk();
    const created = app.initializeApp(
      {
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      },
      name,
    );
    return new FirebaseCloudApp(created, storage, this.emulator());
  }
}
