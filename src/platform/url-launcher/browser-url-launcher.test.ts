/*
 * Checks how an address string is sorted into a new window, the system's handler or a refusal, and
 * that the launcher acts on that result. The two tables call `browserTarget` directly; the
 * launcher tests inject a fake window, so no real tab or navigation starts. Both launcher methods
 * go through `browserTarget`, which is why a refused address answers false from either.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, browserTarget } from './browser-url-launcher';

describe('browserTarget', () => {
  // The expected address is the parsed URL's `href`, so a bare host gains its slash. For the
  // store, `a%26b` is read as the id `a&b` and encoded again on writing, and `x=1` is dropped.
  it.each([
    ['https://example.com/a?b=1', { kind: 'window', url: 'https://example.com/a?b=1' }],
    ['http://example.com', { kind: 'window', url: 'http://example.com/' }],
    ['mailto:someone@example.com', { kind: 'handler', url: 'mailto:someone@example.com' }],
    ['tel:+4912345', { kind: 'handler', url: 'tel:+4912345' }],
    ['sms:+4912345', { kind: 'handler', url: 'sms:+4912345' }],
    [
      'market://details?id=quorvid.wallpapers.app',
      { kind: 'window', url: 'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app' },
    ],
    [
      'market://details?id=a%26b&x=1',
      { kind: 'window', url: 'https://play.google.com/store/apps/details?id=a%26b' },
    ],
  ])('%s opens as %o', (address, target) => {
    expect(browserTarget(address)).toEqual(target);
  });

  // The URL parser lowercases the scheme, so `JavaScript:` is refused like `javascript:`. The two
  // market rows fail on the host and on the absent id.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://example.com/file',
    'intent://example.com#Intent;end',
    'market://search?q=x',
    'market://details',
    'not a url',
    '',
  ])('refuses %s', (address) => {
    expect(browserTarget(address)).toBeUndefined();
  });
});

describe('BrowserUrlLauncher', () => {
  function fakeWindow() {
    return { open: vi.fn(), location: { assign: vi.fn() } };
  }

  it('opens web pages without an opener and hands mail addresses to the system', async () => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    expect(await launcher.launch('https://example.com/')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(await launcher.launch('mailto:a@example.com')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:a@example.com');
  });

  it('answers false and opens nothing for a refused address or a throwing window', async () => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
    // Set only after the checks that `open` was not called; `launch` turns the throw into false
    // instead of a rejection.
    win.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://example.com/')).toBe(false);
  });
});
