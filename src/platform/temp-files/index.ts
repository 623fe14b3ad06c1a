import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

export const tempFilesPort = createPort<TempFiles>(
  () => new CapacitorTempFiles(plugin, Capacitor.getPlatform() === 'web'),
);
