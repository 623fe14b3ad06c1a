import { createPort } from '../port';
import { tempFilesPort } from '../temp-files';
import { DownloadWallpaperService, browserDownloadEnv, type WallpaperService } from './wallpaper-service';

export type { WallpaperService, WallpaperTarget } from './wallpaper-service';
export { DownloadWallpaperService, FakeWallpaperService, downloadNameFor } from './wallpaper-service';

export const wallpaperPort = createPort<WallpaperService>(
  () =>
    new DownloadWallpaperService({ read: (path) => tempFilesPort.get().read(path) }, browserDownloadEnv()),
);
