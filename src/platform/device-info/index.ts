/** Device information the ads set-up needs: the Android API level (none outside Android). */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { createPort } from '../port';

export interface DeviceInfo {
  /** The Android API level, or undefined where the device is not an Android one (the browser). */
  androidApiLevel(): Promise<number | undefined>;
}

class CapacitorDeviceInfo implements DeviceInfo {
  async androidApiLevel() {
    // Only the Android shell has an API level; in the browser the answer is known without loading
    // the plug-in's web part (a chunk of its own, on the start-up's path).
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | undefined = 34) {}
  androidApiLevel() {
    return Promise.resolve(this.apiLevel);
  }
}

export const deviceInfoPort = createPort<DeviceInfo>(() => new CapacitorDeviceInfo());
