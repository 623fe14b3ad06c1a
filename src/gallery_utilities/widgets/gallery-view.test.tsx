import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryView, rowRange, sameWindow, screenOrderDelayMs, slotCount } from './gallery-view';
import { ScrollLoadGateContext } from './scroll-load-gate';

describe('rowRange', () => {
  // rows of 100 px, a viewport of 450 px: parts of 6 rows show at most, one more above and below
  it.each([
    ['at the top', 0, 100, { first: 0, last: 7 }],
    ['a few rows down', 1050, 100, { first: 9, last: 16 }],
    ['at the end: the window keeps its size', 9550, 100, { first: 92, last: 99 }],
    ['a list shorter than the window', 0, 4, { first: 0, last: 3 }],
    ['an empty list', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, top, rowCount, range) => {
    expect(rowRange(top, 450, 100, rowCount)).toEqual(range);
  });

  it('holds the same number of rows wherever the list is scrolled', () => {
    const sizes = new Set<number>();
    for (let top = 0; top <= 9550; top += 37) {
      const { first, last } = rowRange(top, 450, 100, 100);
      sizes.add(last - first + 1);
      // every row that shows is in the window
      expect(first).toBeLessThanOrEqual(Math.floor(top / 100));
      expect(last).toBeGreaterThanOrEqual(Math.min(99, Math.floor((top + 450) / 100)));
    }
    expect([...sizes]).toEqual([8]);
    expect(slotCount(450, 100, 2)).toBe(16);
  });
});

describe('sameWindow', () => {
  it.each([
    ['within the same row', { top: 120, height: 450 }, { top: 190, height: 450 }, true],
    ['a row further', { top: 190, height: 450 }, { top: 200, height: 450 }, false],
    ['a viewport a row taller', { top: 0, height: 450 }, { top: 0, height: 550 }, false],
    ['a viewport taller within the same rows', { top: 0, height: 450 }, { top: 0, height: 480 }, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameWindow(a, b, 100)).toBe(same);
  });
});

describe('GalleryView', () => {
  // jsdom lays nothing out: the grid gets a phone's width and height
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(891);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function Grid({ itemCount, onPage }: { itemCount: number; onPage: () => void }) {
    const scrollRef = useRef<HTMLDivElement | null>(null);
    return (
      <GalleryView
        onRefresh={() => Promise.resolve()}
        scrollRef={scrollRef}
        itemCount={itemCount}
        columnCount={2}
        itemBuilder={(index) => <span>tile {index}</span>}
        isLoadingMore={false}
        onPaginationTriggered={onPage}
      />
    );
  }

  const grid = () => screen.getByRole('region', { name: 'Photos' });
  const cells = () => [...grid().querySelectorAll('.photo-grid-cell')];
  // the indices of the cells, in the order of the tree (reading and focus order)
  const shown = () => cells().map((cell) => Number(cell.textContent?.replace('tile ', '')));
  const scrollTo = (top: number) => {
    grid().scrollTop = top;
    fireEvent.scroll(grid());
  };

  const rest = () => act(() => new Promise((done) => setTimeout(done, screenOrderDelayMs + 20)));
  const sorted = () => [...shown()].sort((a, b) => a - b);

  it('a scroll hands the rows that left to the rows that came, in the same elements', async () => {
    render(<Grid itemCount={200} onPage={() => undefined} />);
    // cells of 203.5 px and 4 px apart: parts of 6 rows show in 891 px, one more above and below
    expect(shown()).toEqual([...Array(16).keys()]);
    const before = cells();
    act(() => scrollTo(207.5 * 3 + 10));
    expect(sorted()).toEqual([...Array(16).keys()].map((i) => i + 4));
    // while it scrolls, the same elements in the same places of the tree: none created, moved or removed
    expect(cells()).toEqual(before);
    const top = (index: number) =>
      cells().find((cell) => cell.textContent === `tile ${index}`) as HTMLElement;
    expect(top(17).style.top).toBe(`${207.5 * 8}px`);
    expect(top(17).style.insetInlineStart).toBe(`${203.5 + 4}px`);

    act(() => scrollTo(100 * 207.5));
    expect(sorted()).toEqual([...Array(16).keys()].map((i) => i + 184));
    expect(cells()).toEqual(before);
    act(() => scrollTo(207.5 * 50));
    expect(sorted()).toEqual([...Array(16).keys()].map((i) => i + 98));
    expect(cells()).toEqual(before);
  });

  it('a grid too short to scroll asks for more each time its photos change, and a full one never does', () => {
    const onPage = vi.fn();
    const view = render(<Grid itemCount={2} onPage={onPage} />);
    expect(onPage).toHaveBeenCalledTimes(1);
    // drawn again with the same photos (a failed request changes nothing): not asked again
    view.rerender(<Grid itemCount={2} onPage={onPage} />);
    expect(onPage).toHaveBeenCalledTimes(1);
    view.rerender(<Grid itemCount={8} onPage={onPage} />);
    expect(onPage).toHaveBeenCalledTimes(2);
    // 10 photos are 5 rows of 207.5 px: taller than the 891 px grid
    view.rerender(<Grid itemCount={10} onPage={onPage} />);
    view.rerender(<Grid itemCount={20} onPage={onPage} />);
    expect(onPage).toHaveBeenCalledTimes(2);
  });

  it('puts the cells back in screen order once the scroll rests, and keeps them working', async () => {
    render(<Grid itemCount={200} onPage={() => undefined} />);
    const before = cells();
    for (const top of [207.5 * 3 + 10, 207.5 * 50, 207.5 * 47]) {
      act(() => scrollTo(top));
      await rest();
      // reading and focus order follow the grid again, with the same elements
      expect(shown()).toEqual(sorted());
      expect(new Set(cells())).toEqual(new Set(before));
    }
    // React still renders into the moved cells
    act(() => scrollTo(207.5 * 48));
    expect(sorted()).toEqual([...Array(16).keys()].map((i) => i + 94));
    await rest();
    expect(shown()).toEqual([...Array(16).keys()].map((i) => i + 94));
  });

  it('tells the tiles it hands over in a fling that it scrolls too fast to load photos', () => {
    function Tile({ index }: { index: number }) {
      const gate = useContext(ScrollLoadGateContext);
      return <span data-held={gate?.deferring() ? '' : undefined}>tile {index}</span>;
    }
    const scrollRef = { current: null };
    render(
      <GalleryView
        onRefresh={() => Promise.resolve()}
        scrollRef={scrollRef}
        itemCount={200}
        columnCount={2}
        itemBuilder={(index) => <Tile index={index} />}
        isLoadingMore={false}
        onPaginationTriggered={() => undefined}
      />,
    );
    // scroll events at given times (the speed comes from the events' time stamps)
    const scrollAt = (top: number, time: number) => {
      grid().scrollTop = top;
      const event = new Event('scroll');
      Object.defineProperty(event, 'timeStamp', { value: time });
      grid().dispatchEvent(event);
    };
    const held = () =>
      [...grid().querySelectorAll('[data-held]')].map((tile) =>
        Number(tile.textContent?.replace('tile ', '')),
      );
    expect(held()).toEqual([]);
    act(() => {
      scrollAt(250, 1000);
      scrollAt(250 * 5, 1016); // 62 500 px a second
    });
    // the rows that came in (8 to 12) were handed over in the fling; the others were there before
    expect(held().sort((a, b) => a - b)).toEqual([...Array(10).keys()].map((i) => i + 16));
    act(() => {
      // a slow drag (10 px a second), then a row further at 260 px a second
      for (let i = 1; i <= 6; i++) scrollAt(250 * 5 + i, 1016 + i * 100);
      scrollAt(207.5 * 7 + 10, 1616 + 800);
    });
    // row 13 came in at a slow scroll
    expect(shown()).toEqual(expect.arrayContaining([26, 27]));
    expect(held()).not.toContain(26);
    expect(held()).not.toContain(27);
  });

  it('asks for the next page at the end of the list, scrolling towards it', () => {
    const onPage = vi.fn();
    render(<Grid itemCount={20} onPage={onPage} />);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    act(() => scrollTo(500));
    expect(onPage).not.toHaveBeenCalled();
    act(() => scrollTo(2000 - 891));
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
