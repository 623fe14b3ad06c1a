/*
 * Renders small components on live cubits and counts how often React calls them, to show that the
 * hooks redraw only for changes in what a component reads. States are emitted inside act, so the
 * redraw they cause is finished before the next line looks at it. The counts include the first
 * draw at mount.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitSelector, useCubitState } from './hooks';

afterEach(cleanup);

class Pager extends Cubit<{ readonly page: number; readonly shown: boolean }> {
  constructor() {
    super({ page: 0, shown: true });
  }
  set(page: number, shown: boolean): void {
    this.emit({ page, shown });
  }
}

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
    // Over the counts 0, 2, 4 and 5 the selected value is true, true, true and false, so the
    // selector draws at mount and at 5. The reader of the whole state draws at mount and after
    // each of the three emits.
    expect(draws).toEqual({ selector: 2, state: 4 });
  });

  it('follows a part of a state object, not the rest of it', () => {
    const cubit = new Pager();
    const seen: boolean[] = [];
    function Shown() {
      const shown = useCubitSelector(cubit, (state) => state.shown);
      seen.push(shown);
      return <span>{shown ? 'on' : 'off'}</span>;
    }
    const view = render(<Shown />);
    // The page differs, so the cubit does publish this state; the unchanged boolean is what spares
    // the redraw.
    act(() => cubit.set(1, true));
    act(() => cubit.set(2, true));
    expect(seen).toEqual([true]);
    act(() => cubit.set(2, false));
    expect(seen).toEqual([true, false]);
    expect(view.container.textContent).toBe('off');
  });
});
