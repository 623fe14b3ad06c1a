import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '#/toolkit/navigation/navigator';
import { NavigatorView } from '#/toolkit/navigation/NavigatorView';
import { MemoryKeyValueStorage, TypedPreferencesStore, preferencesPort } from '#/platform/preferences';
import { AgreementScope } from './agreement-scope';

// The notice's code comes over the network: the first load fails (offline), a later one is slow.
let failNext = true;
let release: () => void = () => {};
vi.mock('./agreement-dialog', async (importOriginal) => {
  if (failNext) {
    failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  await new Promise<void>((resolve) => (release = resolve));
  return importOriginal();
});

let raw: MemoryKeyValueStorage;
beforeEach(() => {
  raw = new MemoryKeyValueStorage();
  preferencesPort.set(new TypedPreferencesStore(raw));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  preferencesPort.reset();
  vi.restoreAllMocks();
});

function start() {
  const nav = new Navigator({ routes: { '/': () => <p>start screen</p> }, initialRoute: '/' });
  render(
    <NavigatorView
      navigator={nav}
      wrap={(children) => (
        <AgreementScope
          launchNotice={{ title: 'Welcome!', body: btoa('Hello.') }}
          navigatorKey={{ current: nav }}
        >
          {children}
        </AgreementScope>
      )}
    />,
  );
  return nav;
}

describe('AgreementScope, with the notice’s code loaded over the network', () => {
  // One story, since the module's loads follow one another: the first fails, the next is slow.
  it('a start whose code cannot load stays usable and leaves the notice; at the next, nothing covers the screen while the code loads', async () => {
    let nav = start();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.getByText('start screen')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
    expect(raw.values.get('launchNoticeShown')).toBeUndefined();

    cleanup();
    nav = start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // a back press cannot use the notice up
    expect(nav.stack).toHaveLength(1);
    expect(await nav.maybePop()).toBe(false);
    release();
    expect(await screen.findByRole('dialog', { name: 'Welcome!' })).toHaveTextContent('Hello.');
    expect(raw.values.get('launchNoticeShown')).toBeUndefined();
  });
});
