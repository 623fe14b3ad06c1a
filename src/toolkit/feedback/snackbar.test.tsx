/*
 * Exercises the snack bar queue twice: first as a bare object whose exits the test reports by
 * hand, then through a mounted SnackbarHost. In the first suite `hideCurrent` and `exited` stand
 * for the two ends of a bar's exit, so the order of these calls decides which entry is current. In
 * the second, a small component passes the hook's controls out to the test, and the page shows the
 * effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from './SnackbarHost';
import { useSnackbar, type SnackbarControls } from './snackbar-context';
import { SnackBarQueue } from './snackbar-queue';

describe('SnackBarQueue', () => {
  it('shows one bar at a time in order, the next only after the current has left', () => {
    const queue = new SnackBarQueue();
    queue.show({ message: 'one' });
    const hideTwo = queue.show({ message: 'two', durationMs: 20000 });
    queue.show({ message: 'three' });
    expect(queue.state.current).toMatchObject({ message: 'one', durationMs: 4000 });
    expect(queue.state.waiting.map((e) => e.message)).toEqual(['two', 'three']);

    queue.exited(); // an exit that was never started changes nothing
    expect(queue.state.current?.message).toBe('one');

    queue.hideCurrent();
    expect(queue.state).toMatchObject({ open: false, current: { message: 'one' } });
    queue.exited();
    expect(queue.state).toMatchObject({ open: true, current: { message: 'two', durationMs: 20000 } });

    // "two" is the current bar by now, so its hide function only sets `open` to false. A leaving
    // bar still counts as current, which is why "four" queues behind "three" instead of showing at
    // once.
    hideTwo();
    queue.show({ message: 'four' });
    queue.exited();
    expect(queue.state.current?.message).toBe('three');
    queue.hide(queue.state.current!.id);
    queue.exited();
    expect(queue.state.current?.message).toBe('four');
    queue.hideCurrent();
    queue.exited();
    expect(queue.state).toEqual({ current: undefined, open: false, waiting: [] });
  });

  it('drops a waiting bar that is hidden before its turn', () => {
    const queue = new SnackBarQueue();
    queue.show({ message: 'one' });
    const hideTwo = queue.show({ message: 'two' });
    // Here "two" is still waiting, so it is filtered out of the list and "one" stays open; the
    // later exit then finds nobody to show.
    hideTwo();
    queue.hideCurrent();
    queue.exited();
    expect(queue.state.current).toBeUndefined();
  });
});

describe('SnackbarHost', () => {
  it('shows queued bars one after the other and runs the action', async () => {
    let controls: SnackbarControls | undefined;
    function Screen() {
      controls = useSnackbar();
      return null;
    }
    render(
      <SnackbarHost>
        <Screen />
      </SnackbarHost>,
    );
    // Both bars below last 60000 ms, far longer than `waitFor` waits by default, so only the press
    // and the explicit hide can account for their going.
    const onPress = vi.fn();
    act(() => {
      controls!.showSnackBar({
        message: 'Wallpaper set',
        durationMs: 60000,
        action: { label: 'UNDO', onPress },
      });
      controls!.showSnackBar({ message: 'Back online', durationMs: 60000 });
    });
    expect(screen.getByText('Wallpaper set')).toBeInTheDocument();
    expect(screen.queryByText('Back online')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('Back online')).toBeInTheDocument());
    expect(screen.queryByText('Wallpaper set')).not.toBeInTheDocument();

    act(() => controls!.hideCurrentSnackBar());
    await waitFor(() => expect(screen.queryByText('Back online')).not.toBeInTheDocument());
  });

  it('hides a bar by itself after its duration', async () => {
    let controls: SnackbarControls | undefined;
    function Screen() {
      controls = useSnackbar();
      return null;
    }
    render(
      <SnackbarHost>
        <Screen />
      </SnackbarHost>,
    );
    // `void` drops the hide function that `showSnackBar` returns, so the callback gives `act`
    // nothing back.
    act(() => void controls!.showSnackBar({ message: 'Short', durationMs: 50 }));
    expect(screen.getByText('Short')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Short')).not.toBeInTheDocument());
  });
});
