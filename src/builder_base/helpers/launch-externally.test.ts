/*
 * Covers opening an address outside the app on two levels. The first group puts a fake launcher
 * into the port and checks what the helper hands over or refuses; the second runs the browser
 * launcher against a fake window that records its calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { launchExternally } from './launch-externally';
import { FakeUrlLauncher, urlLauncherPort, BrowserUrlLauncher } from '#/platform/url-launcher';

describe('launchExternally', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncherPort.set(launcher);
  });

  it.each(['https://example.com/a?b=1', 'mailto:hello@example.com', 'tel:+123', 'market://details?id=a.b'])(
    'hands %s to the launcher',
    async (address) => {
      await launchExternally(address);
      expect(launcher.launched).toEqual([new URL(address).href]);
    },
  );

  // The last address fails in the URL parser; the other two parse and are refused by the launcher.
  // Both ways give the same message.
  it.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'not an address'])(
    'fails for %s',
    async (address) => {
      await expect(launchExternally(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(launcher.launched).toEqual([]);
    },
  );
});

describe('BrowserUrlLauncher', () => {
  it('opens web pages without a way back to the app and store links as the store page', async () => {
    const opened: unknown[][] = [];
    const assigned: string[] = [];
    const browser = new BrowserUrlLauncher({
      // With noopener, window.open returns null even when the page opens, so the fake window
      // returns null too.
      open: (...args: unknown[]) => {
        opened.push(args);
        return null;
      },
      location: { assign: (href: string | URL) => void assigned.push(String(href)) },
    } as never);
    // The market link keeps its id but becomes an https page in a new tab, while mailto goes
    // through location.assign.
    await browser.launch(new URL('market://details?id=quorvid.wallpapers.app'));
    await browser.launch(new URL('mailto:a@b.c'));
    expect(opened).toEqual([
      [
        'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app',
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
    expect(assigned).toEqual(['mailto:a@b.c']);
  });
});
