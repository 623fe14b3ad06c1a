/*
 * Runs showDialog on a real Navigator drawn by NavigatorView and reads the outcome from the
 * returned promise, the route stack and the DOM. The home route alone makes a stack of 1, and each
 * open dialog adds one. PlainDialog is rendered directly, without a navigator. The double-tap
 * tests replace performance.now with a clock moved by hand, because whether a tap is held depends
 * on the time since the tap that closed the dialog.
 */
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { useBackGuard } from '../navigation/hooks';
import { PlainDialog, showDialog } from './show-dialog';

afterEach(cleanup);

function setup() {
  const nav = new Navigator({ routes: { '/home': () => <p>home screen</p> }, initialRoute: '/home' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

function Choice({ close }: { close: (value?: string) => void }) {
  return (
    <>
      <DialogTitle>Set wallpaper</DialogTitle>
      <Button onClick={() => close('home')}>HOME</Button>
    </>
  );
}

function Guarded() {
  useBackGuard(() => true, true);
  return <DialogTitle>Busy</DialogTitle>;
}

describe('showDialog', () => {
  it('resolves with the value the dialog closes with, over the screen below', async () => {
    const nav = setup();
    let result: Promise<string | undefined> | undefined;
    // The void keeps act synchronous: returning the promise would make it wait for a dialog that
    // nothing has closed yet.
    act(() => void (result = showDialog<string>(nav, (close) => <Choice close={close} />)));
    expect(screen.getByRole('dialog')).toHaveTextContent('Set wallpaper');
    expect(screen.getByText('home screen')).toBeVisible();
    // the page is left as it is: no scroll lock on it
    expect(document.body.getAttribute('style')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await expect(result).resolves.toBe('home');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a tap on the barrier closes it only when dismissible ($barrierDismissible)',
    ({ barrierDismissible, closes }) => {
      const nav = setup();
      act(() => void showDialog(nav, (close) => <Choice close={close} />, { barrierDismissible }));
      const backdrop = document.querySelector('.MuiBackdrop-root')!;
      act(() => {
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      });
      // A dismissible dialog pops its route and leaves home alone; otherwise the close request is
      // ignored and both routes stay.
      expect(nav.stack).toHaveLength(closes ? 1 : 2);
    },
  );

  it('closes with undefined on back, unless the dialog guards the back button', async () => {
    const nav = setup();
    let result: Promise<unknown> | undefined;
    // With the barrier switched off, this shows that barrierDismissible governs taps only: the
    // back request below still closes the dialog.
    act(
      () =>
        void (result = showDialog(nav, (close) => <Choice close={close} />, { barrierDismissible: false })),
    );
    await act(() => nav.maybePop());
    await expect(result).resolves.toBeUndefined();

    act(() => void showDialog(nav, () => <Guarded />));
    // This time the guard inside the content takes the back request, so the dialog stays.
    await act(() => nav.maybePop());
    expect(screen.getByRole('dialog')).toHaveTextContent('Busy');
  });
});

describe('showDialog: a dialog that opens by itself', () => {
  it.each([
    ['alone', false],
    ['over another open dialog', true],
  ])('opens in the end %s, with the focus, and closes with its value', async (_name, stacked) => {
    const nav = setup();
    // The dialog below opens at once and has a focus trap of its own, which the new dialog has to
    // win the focus from.
    if (stacked) act(() => void showDialog(nav, () => <DialogTitle>Below</DialogTitle>));
    let result: Promise<string | undefined> | undefined;
    act(
      () =>
        void (result = showDialog<string>(nav, (close) => <Choice close={close} />, {
          barrierDismissible: false,
          opensOnceDrawn: true,
        })),
    );
    // getByRole skips what is hidden from assistive technology and throws on two matches. So the
    // new dialog, first drawn closed, is open by now, and in the stacked case the one below is
    // hidden.
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Set wallpaper');
    // the focus comes in a task after the opening frame
    await waitFor(() =>
      expect(dialog.closest('.MuiDialog-root')).toContainElement(document.activeElement as HTMLElement),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'HOME' }));
    await expect(result).resolves.toBe('home');
    // Only the top route is popped: stacked, home and the lower dialog remain.
    expect(nav.stack).toHaveLength(stacked ? 2 : 1);
  });
});

describe('PlainDialog (the modal whose code could not be loaded)', () => {
  it('shows the content as a dialog whose barrier, not the card, reports a tap', () => {
    const onClose = vi.fn();
    const { container } = render(
      <PlainDialog onClose={onClose}>
        <Choice close={() => undefined} />
      </PlainDialog>,
    );
    const dialog = within(container).getByRole('dialog');
    expect(dialog).toHaveTextContent('Set wallpaper');
    fireEvent.click(within(dialog).getByRole('button', { name: 'HOME' }));
    // Clicks on the button and the card bubble up to the barrier's handler, but their target is
    // not the barrier itself, so neither is reported.
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    // The card's parent is the barrier, so here the target and the handler's element are the same.
    fireEvent.click(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'backdropClick');
  });
});

describe('showDialog: the second tap of a double tap that closed a dialog', () => {
  // A detail of 1 is the click count of a pointer's single click; a click made by a key carries 0.
  const point = { clientX: 200, clientY: 400, detail: 1 };

  function setupWithCard() {
    const opened = vi.fn();
    const nav = new Navigator({
      routes: { '/home': () => <button onClick={opened}>Gallery card</button> },
      initialRoute: '/home',
    });
    render(<NavigatorView navigator={nav} />);
    return { nav, opened, card: screen.getByRole('button', { name: 'Gallery card' }) };
  }

  // The clock the taps are timed on, moved by hand; far ahead of the tests before.
  let now = 1e9;
  // The mock reads the variable at each call, so adding to it moves the clock.
  beforeEach(() => void vi.spyOn(performance, 'now').mockImplementation(() => now));
  afterEach(() => vi.restoreAllMocks());

  // The second row is 30 px across and 20 px down from the closing tap, about 36 px away, and is
  // still held; the third is 200 px away and passes. At the same place, 120 ms is held and 400 ms
  // passes.
  it.each([
    { case: 'at the same place, at once', second: point, after: 120, reaches: false },
    {
      case: 'a finger-width away',
      second: { ...point, clientX: 230, clientY: 420 },
      after: 120,
      reaches: false,
    },
    { case: 'elsewhere on the screen', second: { ...point, clientY: 600 }, after: 120, reaches: true },
    { case: 'at the same place, later', second: point, after: 400, reaches: true },
    { case: 'made by a key', second: { ...point, detail: 0 }, after: 120, reaches: true },
  ])('a tap below $case reaches the screen: $reaches', ({ second, after, reaches }) => {
    const { nav, opened, card } = setupWithCard();
    act(() => void showDialog(nav, (close) => <Choice close={close} />));
    now += 1000;
    // The dialog records this tap in the capture phase, before the button's own handler closes it,
    // so at closing the tap is 0 ms old and starts the hold.
    fireEvent.click(screen.getByRole('button', { name: 'HOME' }), point);
    expect(nav.stack).toHaveLength(1);
    now += after;
    fireEvent.click(card, second);
    expect(opened).toHaveBeenCalledTimes(reaches ? 1 : 0);
    // the tap after it always reaches the screen
    now += 50;
    fireEvent.click(card, point);
    // Rows that hold the second tap count 0 and then 1, the others 1 and then 2: a closing tap
    // costs the screen one tap at most.
    expect(opened).toHaveBeenCalledTimes(reaches ? 2 : 1);
  });

  it('holds it after a tap on the barrier too, but not after a dialog that closed by itself', () => {
    const { nav, opened, card } = setupWithCard();
    act(() => void showDialog(nav, (close) => <Choice close={close} />));
    now += 1000;
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    act(() => {
      fireEvent.mouseDown(backdrop, point);
      fireEvent.click(backdrop, point);
    });
    expect(nav.stack).toHaveLength(1);
    now += 100;
    fireEvent.click(card, point);
    expect(opened).not.toHaveBeenCalled();

    let close: ((value?: string) => void) | undefined;
    // Keeps the close function so that the test can close the dialog without a tap; the comma
    // expression then returns the content.
    act(() => void showDialog<string>(nav, (c) => ((close = c), (<DialogTitle>Sharing</DialogTitle>))));
    now += 1000;
    // Each dialog records its own taps and this one had none, so closing it holds nothing and the
    // tap 100 ms later reaches the card.
    act(() => close!());
    now += 100;
    fireEvent.click(card, point);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
