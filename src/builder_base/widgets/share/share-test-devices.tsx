import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { AppModel } from '#/builder_base/models/app-model';
import type { ActionContext } from '#/builder_base/models/app-bar-action';
import { FakeShareSheet, sharePort } from '#/platform/share';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { Navigator, NavigatorView } from '#/toolkit/navigation';

/** A fresh fake share sheet and URL launcher for every test of the calling file. */
export function fakeShareDevices(): { sheet: FakeShareSheet; launcher: FakeUrlLauncher } {
  const devices = { sheet: new FakeShareSheet(), launcher: new FakeUrlLauncher() };
  beforeEach(() => {
    devices.sheet = new FakeShareSheet();
    devices.launcher = new FakeUrlLauncher();
    sharePort.set(devices.sheet);
    urlLauncherPort.set(devices.launcher);
  });
  afterEach(() => {
    sharePort.reset();
    urlLauncherPort.reset();
  });
  return devices;
}

/** A screen to share from, drawn, with the app "Backdrops" (com.example.app). */
export function shareContext(): ActionContext {
  const navigator = new Navigator({ routes: { '/': () => <p>dashboard</p> }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  const appModel = { packageName: 'com.example.app', title: 'Backdrops' } as AppModel;
  return { navigator, appModel, openSearch: () => undefined };
}
