/*
 * Checks the order in which back is handled: the page history first, then the screen stack, then
 * the false that lets the app close. Each case builds a fake controller and a host from its
 * options, calls handleBack once, and compares the return value, the address shown afterwards and
 * the number of pops.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '#/platform/web-view';
import { handleBack, type BackHost } from './handle-back';
import { errorPagePath } from './packaged-page';

const page = 'downloaded_assets/custompage_1694191949_9f231a4647/index.html';
const other = 'downloaded_assets/custompage_1690466189_cffe75353a/index.html';
const missing = 'downloaded_assets/custompage_1694191949_9f231a4647/photo-guide.html';

function setUp(history: string[], opts: { canPop?: boolean; mounted?: boolean; controller?: boolean } = {}) {
  const controller = new FakeWebViewController();
  // Each load adds a history entry, so the last address listed is the one shown when back is
  // pressed.
  for (const url of history) controller.loadFile(url);
  const pops: number[] = [];
  const host: BackHost = {
    controller: opts.controller === false ? undefined : controller,
    isMounted: () => opts.mounted ?? true,
    canPop: () => opts.canPop ?? true,
    pop: () => pops.push(1),
  };
  return { controller, host, pops };
}

describe('handleBack', () => {
  // From [page, missing, errorPagePath] the step of -2 lands on page. From [missing,
  // errorPagePath] it would land before the first entry, so the history stays put and the screen
  // is popped instead.
  it.each<
    [
      string,
      string[],
      { canPop?: boolean; mounted?: boolean; controller?: boolean },
      boolean,
      string | undefined,
      number,
    ]
  >([
    ['one step back inside the page', [page, other], {}, true, page, 0],
    [
      'two steps back from the error page, past the failed one',
      [page, missing, errorPagePath],
      {},
      true,
      page,
      0,
    ],
    ['off the screen from the first page', [page], {}, true, page, 1],
    [
      'off the screen when the error page has too few entries behind it',
      [missing, errorPagePath],
      {},
      true,
      errorPagePath,
      1,
    ],
    ['out of the app on its first screen', [page], { canPop: false }, false, page, 0],
    ['off the screen before the web view exists', [], { controller: false }, true, undefined, 1],
    ['nothing once the screen is gone', [page], { mounted: false }, true, page, 0],
  ])('%s', (_name, history, opts, handled, shown, pops) => {
    const { controller, host, pops: popped } = setUp(history, opts);
    expect(handleBack(host)).toBe(handled);
    expect(controller.getUrl()).toBe(shown);
    expect(popped.length).toBe(pops);
  });
});
