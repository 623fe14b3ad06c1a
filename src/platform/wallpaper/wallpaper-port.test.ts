import { describe, expect, it, vi } from 'vitest';

let native = false;
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native } };
});

describe('wallpaperPort', () => {
  it('in the Android shell without its adapter, setting a wallpaper reports failure', async () => {
    native = true;
    vi.resetModules();
    const { wallpaperPort } = await import('./index');
    await expect(
      wallpaperPort.get().setWallpaperFromFile('/cache/cropped_image_1.jpg', 'both'),
    ).resolves.toBe(false);
  });
});
