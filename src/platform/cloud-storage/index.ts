/*
 * Supplies the cloud app registry through a port.
 */
import { runtimeSettings } from '#/builder/runtime-settings';
import { createPort } from '../port';
import type { CloudAppRegistry } from './cloud-storage';
import { FirebaseCloudAppRegistry } from './firebase-cloud-storage';

export type {
  CloudApp,
  CloudAppOptions,
  CloudAppRegistry,
  ListOptions,
  ListResult,
  StorageBucket,
} from './cloud-storage';
export { CloudAppError } from './cloud-storage';

/**
 * The emulator address is passed as a function, so the registry reads the settings at each app
 * request, not at construction.
 */
export const cloudStoragePort = createPort<CloudAppRegistry>(
  () => new FirebaseCloudAppRegistry(() => runtimeSettings().storageEmulator),
);
