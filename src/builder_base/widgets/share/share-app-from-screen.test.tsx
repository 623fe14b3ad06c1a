/*
 * Runs the share flow while the dialog's chunk fails to load, and checks the plain dialog drawn in
 * its place. The mock makes the dynamic import reject, the fake sheet answers 'copied', and the
 * fake launcher records what each button opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shareAppFromScreen } from './share-app-from-screen';
import { fakeShareDevices, shareContext } from './share-test-devices';

// The dialog's own chunk cannot be fetched (offline before it was ever loaded).
vi.mock('./share-link-copied-dialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const devices = fakeShareDevices();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Vitest runs the returned function after each test.
  return () => vi.restoreAllMocks();
});

describe("shareAppFromScreen without the dialog's code", () => {
  it('still says that the address was copied, and its buttons work', async () => {
    const context = shareContext();
    devices.sheet.outcome = 'copied';
    const address = 'https://play.google.com/store/apps/details?id=com.example.app';
    // OK goes first because both rounds share one launcher: its record must still be empty after
    // OK, and hold one address after Open.
    for (const [button, launched] of [
      ['OK', []],
      ['Open', [address]],
    ] as const) {
      let done: Promise<void> | void = undefined;
      // Kept, not awaited: the promise settles only after a button closes the dialog.
      act(() => void (done = shareAppFromScreen(context)));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Link copied');
      expect(dialog).toHaveTextContent(address);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(() => done);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(devices.launcher.launched).toEqual(launched);
    }
  });
});
