import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { KeptLoad } from '#/toolkit/scheduling/kept-load';
import { createPort } from '../port';
import { CapacitorTempFiles, type FilesystemPlugin, type TempFiles } from './temp-files';

export type { TempFiles } from './temp-files';
export { CapacitorTempFiles, MemoryTempFiles } from './temp-files';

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
    ? new LoadedTempFiles(() =>
        import('./browser-temp-files').then((loaded) => new loaded.BrowserTempFiles(browserIndexedDb)),
      )
    : new CapacitorTempFiles(plugin, false),
);

/** A folder whose code loads with its first use (a crop, a share), not with the app's start. */
class LoadedTempFiles implements TempFiles {
  private readonly loaded: KeptLoad<TempFiles>;
  constructor(load: () => Promise<TempFiles>) {
    // A load that failed (offline, before the code was kept) is tried again at the next use.
    this.loaded = new KeptLoad(load);
  }

  private files(): Promise<TempFiles> {
    return this.loaded.get();
  }

  directory = () => this.files().then((files) => files.directory());
  write = (path: string, bytes: Uint8Array) => this.files().then((files) => files.write(path, bytes));
  read = (path: string) => this.files().then((files) => files.read(path));
  exists = (path: string) => this.files().then((files) => files.exists(path));
  delete = (path: string) => this.files().then((files) => files.delete(path));
}
