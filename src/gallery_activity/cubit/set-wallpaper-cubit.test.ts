/*
 * Drives the cubit against an in-memory file store and a fake wallpaper service, and checks three
 * things: the calls the service gets, the states published and whether the cropped file survives.
 * Each cubit test calls `setup` for fresh fakes holding one file at `path`, so nothing carries
 * over between cases. The rule they pin down is that an answer from the service, yes or no, ends
 * with the file deleted, while a thrown error leaves it in place.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaperService } from '#/platform/wallpaper';
import { MemoryTempFiles } from '#/platform/temp-files';
import type { SetWallpaperState } from '../models/set-wallpaper-state';
import { wallpaperLocationText } from '../models/wallpaper-location';
import { SetWallpaperCubit } from './set-wallpaper-cubit';

const path = '/CACHE/cropped_image_1.jpg';

async function setup() {
  const service = new FakeWallpaperService();
  const temp = new MemoryTempFiles('/CACHE');
  // The file has to exist beforehand; otherwise the later `exists` checks could not tell a
  // deletion from a file that was never there.
  await temp.write(path, new Uint8Array([1]));
  const cubit = new SetWallpaperCubit(
    () => service,
    () => temp,
  );
  const states: SetWallpaperState[] = [];
  // Records what is emitted after subscribing; the expected lists start at `SetWallpaperLoading`,
  // so the initial state is not among them.
  cubit.subscribe((s) => states.push(s));
  return { service, temp, cubit, states };
}

describe('SetWallpaperCubit', () => {
  it.each([
    ['homeScreen', 'home'],
    ['lockScreen', 'lock'],
    ['both', 'both'],
  ] as const)(
    'asks the service for %s as %s, deletes the file and reports success',
    async (location, target) => {
      const { service, temp, cubit, states } = await setup();
      await cubit.setWallpaper({ path }, location);
      expect(service.calls).toEqual([{ path, target }]);
      expect(await temp.exists(path)).toBe(false);
      expect(states).toEqual([
        { kind: 'SetWallpaperLoading' },
        { kind: 'WallpaperSet', message: '😊 Wallpaper applied successfully.' },
      ]);
    },
  );

  it('reports a refusal and still deletes the file the service answered for', async () => {
    const { service, temp, cubit } = await setup();
    // A refusal is a normal answer of false, not an exception, so `applyWallpaperFile` still
    // reaches the deletion before returning it.
    service.answer = false;
    await cubit.setWallpaper({ path }, 'both');
    expect(cubit.state).toEqual({
      kind: 'WallpaperSettingError',
      message: '😢 Wallpaper could not be applied.',
    });
    expect(await temp.exists(path)).toBe(false);
  });

  // Both failures end in the same state by different routes: a failing service throws before the
  // deletion is tried, a failing deletion throws after the service has already answered.
  it.each([
    [
      'the service fails',
      (s: FakeWallpaperService, _t: MemoryTempFiles) => (s.failWith = new Error('no service')),
    ],
    [
      'the deletion fails',
      (_s: FakeWallpaperService, t: MemoryTempFiles) => (t.failWith.delete = new Error('busy')),
    ],
  ])('counts it as not applied and keeps the file when %s', async (_label, arrange) => {
    const { service, temp, cubit } = await setup();
    arrange(service, temp);
    await cubit.setWallpaper({ path }, 'homeScreen');
    expect(cubit.state).toEqual({
      kind: 'WallpaperSettingError',
      message: '😢 Wallpaper could not be applied.',
    });
    expect(await temp.exists(path)).toBe(true);
  });

  it('publishes again for a second choice', async () => {
    const { temp, cubit, states } = await setup();
    await cubit.setWallpaper({ path }, 'homeScreen');
    // The first call deleted the file, so it is written again for the second one to have something
    // to hand over and delete.
    await temp.write(path, new Uint8Array([2]));
    await cubit.setWallpaper({ path }, 'lockScreen');
    expect(states.map((s) => s.kind)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'WallpaperSet',
    ]);
  });
});

it('names locations as "WallpaperLocation." and the value', () => {
  expect(wallpaperLocationText('lockScreen')).toBe('WallpaperLocation.lockScreen');
});
