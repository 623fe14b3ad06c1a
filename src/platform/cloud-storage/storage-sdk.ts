// The storage SDK and the app SDK it runs on, with the code that drives them: one chunk, loaded with
// the first cloud gallery. Reached from here as well as from the cloud core's start, firebase/app's
// own small module goes into the chunk the two SDKs share, which the start loads anyway, instead of
// making a chunk of its own.
import * as app from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import * as storage from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { NetworkError } from '../network-errors';
import type { CloudApp, CloudAppOptions, ListOptions, ListResult, StorageBucket } from './cloud-storage';
import { CloudAppError } from './cloud-storage';
import { sdkRetryBudget, type EmulatorAddress } from './firebase-cloud-storage';

type StorageModule = typeof storage;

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

/** The app registered under `name`; rejects with CloudAppError "no-app" when there is none. */
export function registeredApp(name: string, emulator: EmulatorAddress | undefined): CloudApp {
  try {
    return new FirebaseCloudApp(app.getApp(name), storage, emulator);
  } catch (error) {
    if (codeOf(error) === 'app/no-app') {
      throw new CloudAppError('no-app', error instanceof Error ? error.message : String(error));
    }
    throw error;
  }
}

/** Creates and registers an app under `name`. */
export function createdApp(
  options: CloudAppOptions,
  name: string,
  emulator: EmulatorAddress | undefined,
): CloudApp {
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
  return new FirebaseCloudApp(created, storage, emulator);
}
