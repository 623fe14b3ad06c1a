import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy-component';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  it('shows the fallback until the chunk is in, then renders synchronously from then on', async () => {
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
    view.unmount();
    // a new tree: no fallback round any more
    render(
      <Suspense fallback={<p>waiting again</p>}>
        <Lazy name="b" />
      </Suspense>,
    );
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(screen.queryByText('waiting again')).not.toBeInTheDocument();
  });

  it('loads once however often it is preloaded, and tries again after a failed load', async () => {
    let calls = 0;
    const Lazy = lazyComponent(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello);
    });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    expect(calls).toBe(2);
    render(<Lazy name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
  });
});
