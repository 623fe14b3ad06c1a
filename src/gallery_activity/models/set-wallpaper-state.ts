/**
 * Describes the progress of applying a wallpaper as a union told apart by `kind`; only the two
 * final outcomes carry a message to show.
 */
export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperInitial' }
  | { readonly kind: 'SetWallpaperLoading' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperSettingError'; readonly message: string };

export const setWallpaperInitial: SetWallpaperState = { kind: 'SetWallpaperInitial' };
export const setWallpaperLoading: SetWallpaperState = { kind: 'SetWallpaperLoading' };
