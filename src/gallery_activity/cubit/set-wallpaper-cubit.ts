/*
 * Applies a cropped file as wallpaper and publishes the progress as states. `setWallpaper` emits
 * loading, waits for `applyWallpaperFile`, then turns its boolean into one of two final states
 * with a message. Errors from the service call and from the deletion end up as false, so listeners
 * see a refusal and a failure alike.
 */
import { wallpaperPort, type WallpaperService, type WallpaperTarget } from '#/platform/wallpaper';
import { tempFilesPort, type TempFiles } from '#/platform/temp-files';
import { Cubit } from '#/toolkit/state/cubit';
import type { TempFile } from '../models/crop-state';
import {
  setWallpaperInitial,
  setWallpaperLoading,
  type SetWallpaperState,
} from '../models/set-wallpaper-state';
import type { WallpaperLocation } from '../models/wallpaper-location';
import { wallpaperTexts } from '../models/wallpaper-texts';

const targets: Record<WallpaperLocation, WallpaperTarget> = {
  homeScreen: 'home',
  lockScreen: 'lock',
  both: 'both',
};

/**
 * Hands the file to the wallpaper service and deletes it once the service has answered. A failed
 * call or deletion counts as false and leaves the file (the next crop of the photo overwrites it).
 */
export async function applyWallpaperFile(
  file: TempFile,
  location: WallpaperLocation,
  service: WallpaperService = wallpaperPort.get(),
  temp: TempFiles = tempFilesPort.get(),
): Promise<boolean> {
  try {
    // Awaited inside the `try`, so that a rejected promise reaches the `catch` instead of the
    // caller.
    const result = await service.setWallpaperFromFile(file.path, targets[location]);
    // Must follow the service's answer, since the service is given only the path and may still be
    // reading the file until then.
    await temp.delete(file.path);
    return result;
  } catch (error) {
    console.debug(error);
    return false;
  }
}

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  /**
   * Functions rather than instances: the ports are looked up at each `setWallpaper` call, not when
   * the cubit is built.
   */
  constructor(
    private readonly service: () => WallpaperService = () => wallpaperPort.get(),
    private readonly temp: () => TempFiles = () => tempFilesPort.get(),
  ) {
    super(setWallpaperInitial);
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emit(setWallpaperLoading);
    const ok = await applyWallpaperFile(file, location, this.service(), this.temp());
    this.emit(
      ok
        ? { kind: 'WallpaperSet', message: wallpaperTexts.applied }
        : { kind: 'WallpaperSettingError', message: wallpaperTexts.notApplied },
    );
  }
}
