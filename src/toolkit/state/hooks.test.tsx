import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitSelector, useCubitState } from './hooks';

afterEach(cleanup);

interface Counter {
  readonly count: number;
  readonly label: string;
}

describe('useCubitSelector', () => {
  it('draws again only when the selected value changes', () => {
    const cubit = new Cubit<Counter>({ count: 0, label: 'a' });
    const draws = { selector: 0, state: 0 };
    function BySelector() {
      draws.selector++;
      const even = useCubitSelector(cubit, (s) => s.count % 2 === 0);
      return <p data-testid="even">{String(even)}</p>;
    }
    function ByState() {
      draws.state++;
      return <p>{useCubitState(cubit).count}</p>;
    }
    const view = render(
      <>
        <BySelector />
        <ByState />
      </>,
    );
    for (const next of [
      { count: 2, label: 'a' },
      { count: 4, label: 'b' },
      { count: 5, label: 'b' },
    ])
      act(() => cubit.emit(next));
    expect(view.getByTestId('even').textContent).toBe('false');
    expect(draws).toEqual({ selector: 2, state: 4 });
  });
});
