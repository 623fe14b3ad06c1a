import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createPort } from '../port';
import { BrowserTempFiles } from './browser-temp-files';
import { CapacitorTempFiles, type FilesystemPlugin, type TempFiles } from './temp-files';

export type { TempFiles } from './temp-files';
export { CapacitorTempFiles, MemoryTempFiles } from './temp-files';
export { BrowserTempFiles } from './browser-temp-files';

const plugin: FilesystemPlugin = {
  getUri: (o) => Filesystem.getUri({ path: o.path, directory: Directory.Cache }),
  writeFile: (o) => Filesystem.writeFile({ path: o.path, data: o.data }),
  readFile: (o) => Filesystem.readFile({ path: o.path }),
  stat: (o) => Filesystem.stat({ path: o.path }),
  deleteFile: (o) => Filesystem.deleteFile({ path: o.path }),
};

/** `indexedDB`, or nothing where the browser has none or refuses it to this page. */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return typeof indexedDB === 'undefined' ? undefined : (indexedDB ?? undefined);
  } catch {
    return undefined;
  }
}

// The Android shell keeps its files in the app's cache folder through Capacitor's Filesystem. In a
// browser we keep them ourselves: the plugin's web code holds its first IndexedDB connection for
// good (useless once site data is cleared), resolves writes before they commit, and has nothing to
// fall back on when IndexedDB is unavailable.
export const tempFilesPort = createPort<TempFiles>(() =>
  Capacitor.getPlatform() === 'web'
    ? new BrowserTempFiles(browserIndexedDb)
    : new CapacitorTempFiles(plugin, false),
);
