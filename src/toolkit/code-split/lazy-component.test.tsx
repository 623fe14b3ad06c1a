/*
 * Drives lazyComponent and useLazyReady with hand-made loaders in place of real dynamic imports:
 * promises the test resolves itself, or ones that reject for the first attempts. Each test builds
 * its own lazy component, because the loaded code, the pending load and the failure flag live in
 * the closure that lazyComponent makes, not in the rendered tree. Counting loader calls shows when
 * a load starts and whether it is shared. An empty async act lets promise callbacks, and the
 * redraws they cause, run before the next check.
 */
import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent, useLazyReady, type LazyComponent } from './lazy-component';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  afterEach(cleanup);

  it('shows the fallback until the chunk is in, then renders synchronously from then on', async () => {
    // The executor runs as soon as the loader is called, and the first render calls it, so resolve
    // is set by the time it is used.
    let resolve!: (c: typeof Hello) => void;
    const Lazy = lazyComponent(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="a" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => resolve(Hello));
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    // Unmounting drops the tree and its Suspense boundary, but the loaded component stays in the
    // closure of Lazy, where the next render finds it.
    view.unmount();
    // a new tree: no fallback round any more
    render(
      <Suspense fallback={<p>waiting again</p>}>
        <Lazy name="b" />
      </Suspense>,
    );
    // getByText does not wait, so this passes only if the very first render drew the component.
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(screen.queryByText('waiting again')).not.toBeInTheDocument();
  });

  it('loads once however often it is preloaded, and tries again after a failed load', async () => {
    let calls = 0;
    const Lazy = lazyComponent(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello);
    });
    // The rejection clears the pending load, so the next preload calls the loader again. The two
    // calls after it are made together and share one pending promise, which makes 2 loader calls
    // and not 3. A failed preload does not set the failure flag; only a load that a render waits
    // for does.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    expect(calls).toBe(2);
    // There is no Suspense boundary here, so the component has to draw without waiting.
    render(<Lazy name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
  });

  it('draws nothing when the chunk cannot load, and loads again on a later render', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const Lazy = lazyComponent(() =>
      online ? Promise.resolve(Hello) : Promise.reject(new Error('Failed to fetch')),
    );
    const tree = (name: string) => (
      <Suspense fallback={<p>waiting</p>}>
        <p>screen</p>
        <Lazy name={name} />
      </Suspense>
    );
    const view = render(tree('d'));
    // The rejected load is turned into a recorded failure and the promise the render threw
    // resolves, so React draws again and gets null. That empty draw also clears the failure flag,
    // which is what lets the rerender below start a new load.
    await act(async () => {});
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(screen.queryByText(/hello/)).not.toBeInTheDocument();
    expect(spy).toHaveBeenCalledWith('A part of the app could not be loaded', expect.any(Error));
    // Set before the rerender, because the loader reads it during that render.
    online = true;
    view.rerender(tree('e'));
    expect(await screen.findByText('hello e')).toBeInTheDocument();
  });
});

describe('lazyComponent with a failure view', () => {
  afterEach(cleanup);

  it('draws the failure view until a retry loads the chunk', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Lazy = lazyComponent(
      () => {
        attempts += 1;
        // Attempts 1 and 2 reject and attempt 3 resolves, so two retries are needed.
        return attempts < 3 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(Hello);
      },
      {
        failed: ({ name }, retry) => (
          <button type="button" onClick={retry}>
            retry {name}
          </button>
        ),
      },
    );
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="f" />
      </Suspense>,
    );
    const retry = await screen.findByRole('button', { name: 'retry f' });
    // it stays on the failure view: no load is tried behind the person's back
    await act(async () => {});
    // With a failure view the flag stays set until retry clears it, so redrawing alone never calls
    // the loader.
    expect(attempts).toBe(1);
    await act(async () => retry.click());
    // the second attempt fails as well: back to the failure view
    await act(async () => screen.getByRole('button', { name: 'retry f' }).click());
    expect(await screen.findByText('hello f')).toBeInTheDocument();
    expect(attempts).toBe(3);
  });
});

describe('useLazyReady', () => {
  afterEach(cleanup);

  /** A part in a Suspense boundary of its own, drawn once `useLazyReady` says so. */
  function Part({ lazy: Lazy, wanted }: { lazy: LazyComponent<{ name: string }>; wanted: boolean }) {
    const ready = useLazyReady(Lazy, wanted);
    // as the screens mount their results: the boundary comes with the part
    return ready ? (
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="g" />
      </Suspense>
    ) : (
      <p>not yet</p>
    );
  }

  it('loads the code only once the part is wanted, and draws it without a fallback round', async () => {
    let resolve!: (c: typeof Hello) => void;
    let loads = 0;
    const Lazy = lazyComponent(() => {
      loads += 1;
      return new Promise<typeof Hello>((r) => (resolve = r));
    });
    const view = render(<Part lazy={Lazy} wanted={false} />);
    // Gives the hook's effect the chance to run; it returns early while the part is not wanted.
    await act(async () => {});
    expect(loads).toBe(0);
    view.rerender(<Part lazy={Lazy} wanted />);
    await act(async () => {});
    expect(loads).toBe(1);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    await act(async () => resolve(Hello));
    // The hook redraws the part when its preload resolves. By then the component is loaded, so it
    // draws at once inside its newly mounted boundary.
    expect(screen.getByText('hello g')).toBeInTheDocument();
    // the boundary never showed its fallback, after which React would hold the part back
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('lets a part whose code cannot load draw its failure view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyComponent<{ name: string }>(() => Promise.reject(new Error('Failed to fetch')), {
      failed: ({ name }) => <p>could not load {name}</p>,
    });
    // The hook's own preload fails first and makes the part ready. Lazy then mounts without a
    // recorded failure, calls the loader a second time and draws the failure view once that load
    // has failed too, so the text has to be waited for.
    render(<Part lazy={Lazy} wanted />);
    expect(await screen.findByText('could not load g')).toBeInTheDocument();
  });
});
