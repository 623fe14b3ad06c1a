import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppModel } from '#/builder_base/models/app-model';
import type { ActionContext } from '#/builder_base/models/app-bar-action';
import { FakeShareSheet, sharePort, type ShareOutcome } from '#/platform/share';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { Navigator, NavigatorView } from '#/toolkit/navigation';
import { sharePlayStoreButton } from './share-play-store-button';

let sheet: FakeShareSheet;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  sheet = new FakeShareSheet();
  launcher = new FakeUrlLauncher();
  sharePort.set(sheet);
  urlLauncherPort.set(launcher);
});
afterEach(() => {
  sharePort.reset();
  urlLauncherPort.reset();
});

function context(): ActionContext {
  const navigator = new Navigator({ routes: { '/': () => <p>dashboard</p> }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  const appModel = { packageName: 'com.example.app', title: 'Backdrops' } as AppModel;
  return { navigator, appModel, openSearch: () => undefined };
}

describe('sharePlayStoreButton', () => {
  it('is the "Share" icon and menu entry', () => {
    expect(sharePlayStoreButton.tooltip).toBe('Share');
    expect(sharePlayStoreButton.menuLabel).toBe('Share');
  });

  it.each<ShareOutcome>(['shared', 'dismissed', 'opened'])(
    'shows nothing more when the outcome is %s',
    async (outcome) => {
      const ctx = context();
      sheet.outcome = outcome;
      await act(() => sharePlayStoreButton.onPressed(ctx));
      expect(sheet.texts).toEqual([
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
    sheet.outcome = 'copied';
    let done: Promise<void> | void = undefined;
    act(() => void (done = sharePlayStoreButton.onPressed(ctx)));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Link copied');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(() => done);
    expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });
});
