/*
 * Presses the app-bar share action against a fake share sheet and URL launcher, and checks what
 * reached each of them. Only the outcome 'copied' leads on to a dialog, and from there to the
 * launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '#/platform/share';
import { sharePlayStoreButton } from './share-play-store-button';
import { fakeShareDevices, shareContext as context } from './share-test-devices';

/**
 * Called at file level because it registers the hooks that renew the fakes. Read them through
 * `devices` inside a test: its fields are replaced before each one, so a destructured copy would
 * go stale.
 */
const devices = fakeShareDevices();

describe('sharePlayStoreButton', () => {
  it('is the "Share" icon and menu entry', () => {
    expect(sharePlayStoreButton.tooltip).toBe('Share');
    expect(sharePlayStoreButton.menuLabel).toBe('Share');
  });

  it.each<ShareOutcome>(['shared', 'dismissed', 'opened'])(
    'shows nothing more when the outcome is %s',
    async (outcome) => {
      const ctx = context();
      devices.sheet.outcome = outcome;
      await act(() => sharePlayStoreButton.onPressed(ctx));
      expect(devices.sheet.texts).toEqual([
        {
          subject: 'Check out Backdrops on Google Play!',
          text: 'https://play.google.com/store/apps/details?id=com.example.app',
        },
      ]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  it('says that the address was copied and can open it', async () => {
    const ctx = context();
    devices.sheet.outcome = 'copied';
    let done: Promise<void> | void = undefined;
    // The press stays pending until the dialog is answered, so it is awaited only after the click
    // on Open.
    act(() => void (done = sharePlayStoreButton.onPressed(ctx)));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Link copied');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(() => done);
    expect(devices.launcher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.app',
    ]);
  });
});
