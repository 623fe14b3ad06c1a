import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitSelect } from './hooks';

class Counter extends Cubit<{ readonly page: number; readonly shown: boolean }> {
  constructor() {
    super({ page: 0, shown: true });
  }
  set(page: number, shown: boolean): void {
    this.emit({ page, shown });
  }
}

it('useCubitSelect re-renders only when the selected part changes', () => {
  const cubit = new Counter();
  const seen: boolean[] = [];
  function Shown() {
    const shown = useCubitSelect(cubit, (state) => state.shown);
    seen.push(shown);
    return <span>{shown ? 'on' : 'off'}</span>;
  }
  const view = render(<Shown />);
  act(() => cubit.set(1, true));
  act(() => cubit.set(2, true));
  expect(seen).toEqual([true]);
  act(() => cubit.set(2, false));
  expect(seen).toEqual([true, false]);
  expect(view.container.textContent).toBe('off');
});
