import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '#/builder_base/models/app-model';
import { FakeShareSheet, sharePort } from '#/platform/share';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { Navigator, NavigatorView } from '#/toolkit/navigation';
import { shareAppFromScreen } from './share-app-from-screen';

// The dialog's own chunk cannot be fetched (offline before it was ever loaded).
vi.mock('./share-link-copied-dialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let sheet: FakeShareSheet;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  sheet = new FakeShareSheet();
  launcher = new FakeUrlLauncher();
  sharePort.set(sheet);
  urlLauncherPort.set(launcher);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  sharePort.reset();
  urlLauncherPort.reset();
  vi.restoreAllMocks();
});

describe("shareAppFromScreen without the dialog's code", () => {
  it('still says that the address was copied, and its buttons work', async () => {
    const navigator = new Navigator({ routes: { '/': () => <p>dashboard</p> }, initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    const appModel = { packageName: 'com.example.app', title: 'Backdrops' } as AppModel;
    sheet.outcome = 'copied';
    const address = 'https://play.google.com/store/apps/details?id=com.example.app';
    for (const [button, launched] of [
      ['OK', []],
      ['Open', [address]],
    ] as const) {
      let done: Promise<void> | void = undefined;
      act(() => void (done = shareAppFromScreen({ navigator, appModel })));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Link copied');
      expect(dialog).toHaveTextContent(address);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(() => done);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(launcher.launched).toEqual(launched);
    }
  });
});
