/**
 * Collects the wallpaper feature's wording for buttons, location dialog and outcome messages in
 * one constant; `as const` makes the entries readonly literal types.
 */
export const wallpaperTexts = {
  setButton: 'SET AS WALLPAPER',
  cropButton: 'Crop and set as wallpaper',
  dialogTitle: 'Set wallpaper',
  home: 'Home screen',
  lock: 'Lock screen',
  both: 'Both',
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
  networkFailure: 'Could not download the wallpaper. Please, check the internet connection.',
  otherFailure: 'An error has occurred while trying to set wallpaper.',
} as const;
