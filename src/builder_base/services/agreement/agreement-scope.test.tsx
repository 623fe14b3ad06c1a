import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '#/toolkit/navigation/navigator';
import { NavigatorView } from '#/toolkit/navigation/NavigatorView';
import { MemoryKeyValueStorage, TypedPreferencesStore, preferencesPort } from '#/platform/preferences';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { AgreementCubit } from './agreement-cubit';
import { AgreementPrompts, AgreementScope } from './agreement-scope';

function encode(html: string) {
  return btoa(String.fromCharCode(...new TextEncoder().encode(html)));
}

let raw: MemoryKeyValueStorage;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  raw = new MemoryKeyValueStorage();
  preferencesPort.set(new TypedPreferencesStore(raw));
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
});
afterEach(() => {
  cleanup();
  preferencesPort.reset();
  urlLauncherPort.reset();
});

function start(body = encode('Thanks for downloading.')) {
  const nav = new Navigator({ routes: { '/': () => <p>start screen</p> }, initialRoute: '/' });
  const key = { current: nav };
  render(
    <NavigatorView
      navigator={nav}
      wrap={(children) => (
        <AgreementScope launchNotice={{ title: 'Welcome!', body }} navigatorKey={key}>
          {children}
        </AgreementScope>
      )}
    />,
  );
  return nav;
}

const flag = () => raw.values.get('launchNoticeShown');

describe('AgreementScope', () => {
  it('shows the notice over the start screen; a tap outside keeps it; OK closes it and marks it shown', async () => {
    const nav = start();
    // named by its title
    const dialog = await screen.findByRole('dialog', { name: 'Welcome!' });
    expect(dialog).toHaveTextContent('Welcome!');
    expect(dialog).toHaveTextContent('Thanks for downloading.');
    expect(screen.getByText('start screen')).toBeInTheDocument();

    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    act(() => {
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(flag()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(flag()).toBe('true'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it('the back button closes it and marks it shown too', async () => {
    const nav = start();
    await screen.findByRole('dialog');
    await act(() => nav.maybePop());
    await waitFor(() => expect(flag()).toBe('true'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows nothing once the flag is stored', async () => {
    raw.values.set('launchNoticeShown', 'true');
    const nav = start();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it('a tapped link opens through the URL launcher and the dialog stays; a link without an address does nothing', async () => {
    start(encode('See <a href="https://example.com/terms">the terms</a> or <a>nothing</a>.'));
    fireEvent.click(await screen.findByText('the terms'));
    await waitFor(() => expect(launcher.launched).toEqual(['https://example.com/terms']));
    fireEvent.click(screen.getByText('nothing'));
    await act(async () => {});
    expect(launcher.launched).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('hostile markup in the body runs nothing and is stripped', async () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    start(
      encode(
        '<p>Hi</p><script>window.__ran()</script><img src="x" onerror="window.__ran()">' +
          '<a href="javascript:window.__ran()">bad link</a><form action="https://evil.example/"><input name="q"><button>Send</button></form>' +
          '<iframe src="https://evil.example/"></iframe><p onclick="window.__ran()">click me</p>',
      ),
    );
    const body = await screen.findByTestId('agreement-dialog-body');
    fireEvent.click(screen.getByText('bad link'));
    fireEvent.click(screen.getByText('click me'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(ran).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
    expect(body.querySelector('script, form, input, button, iframe, [onerror], [onclick]')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(body).toHaveTextContent('Hi');
  });

  it('a body that does not decode shows the title, an empty body and OK', async () => {
    start('***');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Welcome!');
    expect(screen.getByTestId('agreement-dialog-body')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it('opens the notice when the decision was made before the prompts were drawn', async () => {
    // On a phone the preferences answer can come before the render that draws the prompts.
    const cubit = new AgreementCubit({ title: 'Welcome!', body: encode('Hello.') });
    await cubit.ready;
    expect(cubit.state.kind).toBe('launchNotice');
    const nav = new Navigator({ routes: { '/': () => <p>start screen</p> }, initialRoute: '/' });
    render(
      <NavigatorView
        navigator={nav}
        wrap={(children) => (
          <>
            <AgreementPrompts cubit={cubit} navigatorKey={{ current: nav }} />
            {children}
          </>
        )}
      />,
    );
    expect(await screen.findByRole('dialog', { name: 'Welcome!' })).toHaveTextContent('Hello.');
  });
});
