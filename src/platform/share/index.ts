import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { createPort } from '../port';
import { tempFilesPort } from '../temp-files';
import { CapacitorShareSheet, WebShareSheet, browserShareEnv, type ShareSheet } from './share-sheet';

export type { ShareSheet, ShareOutcome, WebShareEnv, SharePlugin } from './share-sheet';
export {
  CapacitorShareSheet,
  FakeShareSheet,
  ShareUnavailableError,
  WebShareSheet,
  browserShareEnv,
  fileNameOf,
  mediaTypeFor,
} from './share-sheet';

// In the Android shell the plugin opens the system chooser with file:// paths of the cache
// folder; in a browser we talk to the Web Share API ourselves, because the plugin's web
// implementation does not pass files on.
export const sharePort = createPort<ShareSheet>(() =>
  Capacitor.isNativePlatform()
    ? new CapacitorShareSheet(Share)
    : new WebShareSheet(browserShareEnv(), { read: (path) => tempFilesPort.get().read(path) }),
);
