import { Capacitor } from '@capacitor/core';
import { createPort } from '../port';
import { tempFilesPort } from '../temp-files';
import { DownloadWallpaperService, browserDownloadEnv, type WallpaperService } from './wallpaper-service';

export type { WallpaperService, WallpaperTarget } from './wallpaper-service';
export { DownloadWallpaperService, FakeWallpaperService, downloadNameFor } from './wallpaper-service';

/**
 * In the Android shell a download sets nothing (the web view has nowhere to put it), so without the
 * shell's own adapter over the system's wallpaper manager, installed in this port at start, setting
 * a wallpaper reports failure there rather than a success that did not happen.
 */
export class NoWallpaperService implements WallpaperService {
  setWallpaperFromFile(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export const wallpaperPort = createPort<WallpaperService>(() =>
  Capacitor.isNativePlatform()
    ? new NoWallpaperService()
    : new DownloadWallpaperService({ read: (path) => tempFilesPort.get().read(path) }, browserDownloadEnv()),
);
