/*
 * Exercises sharing of the app and of files through two fakes, a share sheet and an in-memory
 * temporary folder. Both are put into their ports before each test, and the helper's effects are
 * read back from what the fakes recorded. Given bytes are written first and then shared by path;
 * without bytes the path is shared directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeShareSheet, sharePort } from '#/platform/share';
import { MemoryTempFiles, tempFilesPort } from '#/platform/temp-files';
import { ShareHelper, appRecommendation, storePageAddress } from './share-helper';

let sheet: FakeShareSheet;
let temp: MemoryTempFiles;

beforeEach(() => {
  sheet = new FakeShareSheet();
  temp = new MemoryTempFiles('/cache');
  sharePort.set(sheet);
  tempFilesPort.set(temp);
});
// The ports outlive a single test, so they are reset to keep these fakes from reaching other
// tests.
afterEach(() => {
  sharePort.reset();
  tempFilesPort.reset();
});

describe('ShareHelper', () => {
  it('shares the app as its store page with the "Check out … on Google Play!" subject', async () => {
    const outcome = await new ShareHelper().shareApp({
      appModel: { packageName: 'com.example.backdrops', title: 'Brightlane Backdrops' },
    });
    expect(outcome).toBe('shared');
    expect(sheet.texts).toEqual([
      {
        subject: 'Check out Brightlane Backdrops on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.example.backdrops',
      },
    ]);
  });

  it('escapes the package name inside the address', () => {
    // Left unescaped, the & would end the id parameter and start another one.
    expect(storePageAddress('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
    expect(appRecommendation({ packageName: 'x', title: 'T' }).subject).toBe('Check out T on Google Play!');
  });

  it('writes given bytes into the temporary folder and shares that path; a second share replaces the file', async () => {
    const helper = new ShareHelper();
    await helper.shareFile('NorvexShot196.jpg', new Uint8Array([1, 2, 3]));
    await helper.shareFile('NorvexShot196.jpg', new Uint8Array([9]));
    expect(temp.writes).toEqual(['/cache/NorvexShot196.jpg', '/cache/NorvexShot196.jpg']);
    // Both shares use the same path, so only the second content, the single byte 9, remains.
    expect([...temp.files.get('/cache/NorvexShot196.jpg')!]).toEqual([9]);
    expect(sheet.fileShares).toEqual([['/cache/NorvexShot196.jpg'], ['/cache/NorvexShot196.jpg']]);
  });

  it('keeps a written file inside the temporary folder whatever the name says', async () => {
    // Only the last part of the name is used, so the ../ steps have no effect on the path.
    await new ShareHelper().shareFile('../../etc/photo.jpg', new Uint8Array([1]));
    expect(sheet.fileShares).toEqual([['/cache/photo.jpg']]);
  });

  it('shares an existing file by its path without copying it', async () => {
    await new ShareHelper().shareFile('/images/cache/abc.jpg');
    expect(temp.writes).toEqual([]);
    expect(sheet.fileShares).toEqual([['/images/cache/abc.jpg']]);
  });

  // Each failure is set up in a function because this table is built before beforeEach creates the
  // fakes. The test calls it once they exist.
  it.each([
    ['no temporary folder', () => (temp.failWith.directory = new Error('none'))],
    ['the write fails', () => (temp.failWith.write = new Error('disk full'))],
    ['the share fails', () => (sheet.failWith = new Error('refused'))],
  ])('rejects when %s', async (_label, arrange) => {
    arrange();
    await expect(new ShareHelper().shareFile('a.jpg', new Uint8Array([1]))).rejects.toThrow();
  });
});
