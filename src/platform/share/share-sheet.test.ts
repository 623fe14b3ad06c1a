/*
 * Exercises the two share adapters, the browser environment's open and the media type lookup
 * without a real share sheet. The web adapter gets mocked browser functions and an in-memory file
 * store, so a test picks its path by leaving a function out or making it reject. Files fall back
 * from share sheet to download, text from share sheet to clipboard to a new window. The name of a
 * share error decides between dismissed and the next fallback; the native adapter goes by the
 * message instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles } from '../temp-files/temp-files';
import {
  CapacitorShareSheet,
  ShareUnavailableError,
  WebShareSheet,
  browserShareEnv,
  mediaTypeFor,
  type WebShareEnv,
} from './share-sheet';

function abort() {
  return Object.assign(new Error('cancelled'), { name: 'AbortError' });
}

/**
 * Without overrides there is no share, canShare or copyText, so the web adapter starts at its last
 * fallbacks. downloads and opens are the default mocks; when a test passes its own open, opens
 * records nothing.
 */
function env(overrides: Partial<WebShareEnv> = {}) {
  const download = vi.fn<WebShareEnv['download']>();
  const open = vi.fn<WebShareEnv['open']>(() => true);
  return {
    ...overrides,
    download: overrides.download ?? download,
    open: overrides.open ?? open,
    downloads: download,
    opens: open,
  };
}

async function tempWith(path: string, bytes: number[]) {
  const temp = new MemoryTempFiles('/CACHE');
  await temp.write(path, new Uint8Array(bytes));
  return temp;
}

describe('WebShareSheet files', () => {
  it('shares a File named after the path with the media type of its name where files can be shared', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet(
      env({ share, canShare: () => true }),
      await tempWith('/CACHE/a.jpg', [1, 2]),
    );
    expect(await sheet.shareFiles(['/CACHE/a.jpg'])).toBe('shared');
    const { files } = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(files?.[0].name).toBe('a.jpg');
    expect(files?.[0].type).toBe('image/jpeg');
    expect(files?.[0].size).toBe(2);
  });

  // The first two rows never call share: it is missing, or canShare answers false. The third calls
  // it, and an error whose name is plain Error is not taken for a closed sheet, so the download
  // follows.
  it.each([
    ['no share sheet at all', {}],
    ['a share sheet for text only', { share: () => Promise.resolve(), canShare: () => false }],
    [
      'a share sheet that refuses',
      { share: () => Promise.reject(new Error('NotAllowed')), canShare: () => true },
    ],
  ])('hands the file over as a download with %s', async (_label, overrides: Partial<WebShareEnv>) => {
    const e = env(overrides);
    const sheet = new WebShareSheet(e, await tempWith('/CACHE/b.png', [7]));
    expect(await sheet.shareFiles(['/CACHE/b.png'])).toBe('downloaded');
    expect(e.downloads).toHaveBeenCalledOnce();
    expect(e.downloads.mock.calls[0][1]).toBe('b.png');
  });

  it('answers dismissed, not a download, when the person closes the sheet', async () => {
    const e = env({ share: () => Promise.reject(abort()), canShare: () => true });
    const sheet = new WebShareSheet(e, await tempWith('/CACHE/c.jpg', [1]));
    expect(await sheet.shareFiles(['/CACHE/c.jpg'])).toBe('dismissed');
    expect(e.downloads).not.toHaveBeenCalled();
  });

  it('rejects when the file is missing', async () => {
    // The bytes are read before any sharing or download is tried, so a failed read rejects the
    // whole call and no fallback catches it.
    const sheet = new WebShareSheet(env(), new MemoryTempFiles());
    await expect(sheet.shareFiles(['/CACHE/none.jpg'])).rejects.toThrow();
  });
});

describe('WebShareSheet text', () => {
  // The text is a web address because only text starting with http or https can reach the opened
  // fallback.
  const request = { subject: 'S', text: 'https://play.google.com/store/apps/details?id=x' };

  it('uses the share sheet with the subject as title', async () => {
    const share = vi.fn(() => Promise.resolve());
    expect(await new WebShareSheet(env({ share }), new MemoryTempFiles()).shareText(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'S', text: request.text });
  });

  it('a second share while the sheet is still open does nothing more: no copy, no download', async () => {
    // The first share stays pending until closeSheet is called, which holds the sheet open during
    // the next two calls; those are refused with InvalidStateError.
    let closeSheet = () => {};
    let open = false;
    const share = vi.fn(() => {
      if (open) return Promise.reject(Object.assign(new Error('busy'), { name: 'InvalidStateError' }));
      open = true;
      return new Promise<void>((resolve) => (closeSheet = resolve));
    });
    const copyText = vi.fn(() => Promise.resolve());
    // canShare has to answer true here, or shareFiles would go straight to the download without
    // meeting the busy sheet.
    const e = env({ share, copyText, canShare: () => true });
    const sheet = new WebShareSheet(e, await tempWith('/CACHE/c.jpg', [1]));
    const first = sheet.shareText(request);
    expect(await sheet.shareText(request)).toBe('dismissed');
    expect(await sheet.shareFiles(['/CACHE/c.jpg'])).toBe('dismissed');
    expect(copyText).not.toHaveBeenCalled();
    expect(e.downloads).not.toHaveBeenCalled();
    closeSheet();
    expect(await first).toBe('shared');
  });

  it('copies the text where there is no share sheet', async () => {
    const copyText = vi.fn(() => Promise.resolve());
    expect(await new WebShareSheet(env({ copyText }), new MemoryTempFiles()).shareText(request)).toBe(
      'copied',
    );
    expect(copyText).toHaveBeenCalledWith(request.text);
  });

  it('opens the address when the clipboard refuses too', async () => {
    const e = env({ copyText: () => Promise.reject(new Error('denied')) });
    expect(await new WebShareSheet(e, new MemoryTempFiles()).shareText(request)).toBe('opened');
    expect(e.opens).toHaveBeenCalledWith(request.text);
  });

  it('fails with ShareUnavailableError when nothing works', async () => {
    // With no share or copyText only opening is left, and plain words fail the address test before
    // open is even called.
    const sheet = new WebShareSheet(env({ open: () => false }), new MemoryTempFiles());
    await expect(sheet.shareText({ subject: 'S', text: 'plain words' })).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
  });
});

describe('browserShareEnv.open', () => {
  // As browsers do: a window opened with "noopener" is never handed back; a blocked one is null.
  function browserWindow(blocked: boolean) {
    const child = { opener: {} as unknown, location: { href: 'about:blank' } };
    const open = vi.fn((_url?: string, _target?: string, features?: string) =>
      blocked || features?.includes('noopener') ? null : child,
    );
    const win = { navigator: {}, open } as unknown as Window;
    return { win, child, open };
  }

  it('opens the address in a new window cut off from this page, and says so', () => {
    const { win, child } = browserWindow(false);
    // The window is first opened blank and without noopener, so the fake hands back child; its
    // opener is cleared before the address is set.
    expect(browserShareEnv(win).open('https://example.com/app')).toBe(true);
    expect(child.opener).toBeNull();
    expect(child.location.href).toBe('https://example.com/app');
  });

  it('says no when the browser blocks the window', () => {
    expect(browserShareEnv(browserWindow(true).win).open('https://example.com/app')).toBe(false);
  });
});

describe('CapacitorShareSheet', () => {
  it('passes paths and subject to the plugin and maps a cancelled chooser to dismissed', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    const sheet = new CapacitorShareSheet({ canShare: () => Promise.resolve({ value: true }), share });
    await sheet.shareFiles(['file:///cache/a.jpg']);
    await sheet.shareText({ subject: 'S', text: 'T' });
    expect(share.mock.calls).toEqual([[{ files: ['file:///cache/a.jpg'] }], [{ title: 'S', text: 'T' }]]);
    // The adapter looks for cancel in the message, in any letter case: Share canceled becomes
    // dismissed, while boom has no match and is rethrown.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await sheet.shareText({ subject: 'S', text: 'T' })).toBe('dismissed');
    share.mockRejectedValueOnce(new Error('boom'));
    await expect(sheet.shareText({ subject: 'S', text: 'T' })).rejects.toThrow('boom');
  });
});

// The extension is lowercased before the lookup, so JPG finds the jpg entry; a name without a dot
// has no extension to look up and gets the general binary type.
it.each([
  ['a.JPG', 'image/jpeg'],
  ['b.png', 'image/png'],
  ['noext', 'application/octet-stream'],
])('media type of %s is %s', (name, type) => expect(mediaTypeFor(name)).toBe(type));
