/*
 * Drives the browser's temporary folder through lost connections, a refused commit, an IndexedDB
 * that cannot be used and a database without its store. The tests go through the folder's own
 * calls and compare them with the rows the fake database holds, which tells a stored file from one
 * kept only in memory. The global stubs and the port are shared state: browserFolder sets them for
 * a test and they are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIndexedDb } from './fake-indexed-db';
import { tempFilesPort, type TempFiles } from './index';

// The browser's temporary folder as the app gets it from its port, over a fake IndexedDB.
function browserFolder(idb: FakeIndexedDb | undefined): TempFiles {
  vi.stubGlobal('indexedDB', idb);
  vi.stubGlobal('IDBKeyRange', { only: (key: string) => key });
  tempFilesPort.reset();
  return tempFilesPort.get();
}

const stored = (idb: FakeIndexedDb) => [...idb.rows('Disc', 'FileStorage').keys()];
const photo = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const other = new Uint8Array([9, 8, 7]);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  tempFilesPort.reset();
});

describe('the temporary folder in a browser', () => {
  // With a close event or a deletion, the connection's handlers drop it at once. Without one, the
  // loss shows when db.transaction throws InvalidStateError, and transact then drops the
  // connection and tries once more.
  it.each([
    [
      'the site data cleared, with a close event',
      (idb: FakeIndexedDb) => idb.clearSiteData({ closeEvent: true }),
    ],
    ['the site data cleared, without one', (idb: FakeIndexedDb) => idb.clearSiteData({ closeEvent: false })],
    ['the database deleted by another page', (idb: FakeIndexedDb) => idb.deleteDatabase('Disc')],
  ])('after %s, the next write opens a new connection and is kept', async (_label, loseConnection) => {
    const idb = new FakeIndexedDb();
    const temp = browserFolder(idb);
    const dir = await temp.directory();
    expect(dir).toBe('/CACHE');
    await temp.write(dir + '/cropped_image_1.jpg', photo);
    expect(stored(idb)).toEqual(['/CACHE/cropped_image_1.jpg']);

    loseConnection(idb);
    // The folder closes its connection on versionchange; one left open would hold up the deletion.
    expect(idb.deletionBlocked).toBe(false);

    await temp.write(dir + '/cropped_image_2.jpg', other);
    expect(stored(idb)).toEqual(['/CACHE/cropped_image_2.jpg']);
    expect([...(await temp.read(dir + '/cropped_image_2.jpg'))]).toEqual([...other]);
    await temp.delete(dir + '/cropped_image_2.jpg');
    expect(stored(idb)).toEqual([]);
    // One open for the first write and one after the loss; read and delete reuse the second
    // connection.
    expect(idb.opens).toBe(2);
  });

  it('a write whose commit the quota refuses is kept in memory; the next one that commits replaces it', async () => {
    const idb = new FakeIndexedDb();
    const temp = browserFolder(idb);
    const path = (await temp.directory()) + '/cropped_image_7.jpg';

    // The failure comes at the commit, after the put, so the transaction aborts and write keeps a
    // copy of the bytes in memory.
    idb.commitError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await temp.write(path, photo);
    expect(stored(idb)).toEqual([]);
    expect(await temp.exists(path)).toBe(true);
    expect([...(await temp.read(path))]).toEqual([...photo]);

    idb.commitError = undefined;
    // A committed write drops the copy in memory; otherwise read, which looks there first, would
    // go on returning photo.
    await temp.write(path, other);
    expect(stored(idb)).toEqual([path]);
    expect([...(await temp.read(path))]).toEqual([...other]);
    await temp.delete(path);
    expect(await temp.exists(path)).toBe(false);
    await expect(temp.read(path)).rejects.toThrow('File does not exist.');
  });

  it.each([
    ['no IndexedDB in the browser', () => undefined],
    ['IndexedDB failing to open', () => Object.assign(new FakeIndexedDb(), { openFault: 'error' as const })],
    [
      'IndexedDB refusing the page',
      () => Object.assign(new FakeIndexedDb(), { openFault: 'throw' as const }),
    ],
    ['IndexedDB never answering', () => Object.assign(new FakeIndexedDb(), { openFault: 'hang' as const })],
  ])('with %s, files live in memory for the hand-over', async (_label, make) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const temp = browserFolder(make());
    // Every call is given the time an open that never answers is waited for.
    const settled = async <T>(operation: () => Promise<T>): Promise<T> => {
      const result = operation();
      result.catch(() => undefined); // looked at by the caller once the time has passed
      // Well past the 3000 ms the folder waits for an open by default.
      await vi.advanceTimersByTimeAsync(10_000);
      return result;
    };
    const path = (await settled(() => temp.directory())) + '/NorvexShot196.jpg';
    await settled(() => temp.write(path, photo));
    expect(await settled(() => temp.exists(path))).toBe(true);
    expect([...(await settled(() => temp.read(path)))]).toEqual([...photo]);
    await settled(() => temp.delete(path));
    expect(await settled(() => temp.exists(path))).toBe(false);
    // The first delete found the file in memory, so the disk's error was swallowed; now it is in
    // neither place and the error comes through.
    await expect(settled(() => temp.delete(path))).rejects.toThrow();
    await expect(settled(() => temp.read(path))).rejects.toThrow();
  });

  it('adds its store to a database someone else opened without one', async () => {
    const idb = new FakeIndexedDb();
    // The folder finds no FileStorage store on opening, closes the connection and opens again at
    // the next version, whose upgrade creates the store.
    idb.createEmpty('Disc');
    const temp = browserFolder(idb);
    await temp.write('/CACHE/a.jpg', photo);
    expect(stored(idb)).toEqual(['/CACHE/a.jpg']);
    expect([...(await temp.read('/CACHE/a.jpg'))]).toEqual([...photo]);
  });
});
