import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { launchExternally } from './launch-externally';

describe('launchExternally', () => {
  afterEach(() => urlLauncherPort.reset());

  it('hands the address to the launcher for an external application', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncherPort.set(launcher);
    await launchExternally('https://example.com/');
    expect(launcher.launched).toEqual([{ address: 'https://example.com/', mode: 'externalApplication' }]);
  });

  it.each([
    ['cannot open', (l: FakeUrlLauncher) => l.refuse.add('ftp://x/')],
    ['hand-off fails', (l: FakeUrlLauncher) => (l.failLaunch = true)],
  ])('fails with "Could not launch" when the launcher %s', async (_case, arrange) => {
    const launcher = new FakeUrlLauncher();
    arrange(launcher);
    urlLauncherPort.set(launcher);
    await expect(launchExternally('ftp://x/')).rejects.toThrow('Could not launch ftp://x/');
    expect(launcher.launched).toEqual([]);
  });
});
