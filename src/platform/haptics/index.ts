/** A short haptic tick where the device can give one (Vibration API; ignored elsewhere). */
export function vibrate(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // No haptics on this device.
  }
}
