/*
 * Checks how load progress and pull-to-refresh meet in the cubit. Progress reports drive the
 * published state, while the end of a load also stops the refresh indicator; a fake controller
 * counts the reloads that a pull causes.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '#/platform/web-view';
import { WebViewCubit } from './web-view-cubit';
import type { WebViewState } from './web-view-state';

describe('WebViewCubit', () => {
  it('starts initial; 37 → refreshing, 100 → refreshed, a second refreshed is not published', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state.kind).toBe('WebViewInitial');
    const seen: WebViewState['kind'][] = [];
    // The initial state is not delivered on subscribing, so the list starts with the first change.
    // Of the six calls below only 37, the first 100 and 40 change the state; the others repeat the
    // current one and add nothing.
    cubit.subscribe((state) => seen.push(state.kind));
    cubit.progressChanged(37);
    expect(cubit.state.kind).toBe('WebViewRefreshing');
    cubit.progressChanged(100);
    cubit.loadFinished();
    cubit.progressChanged(100);
    cubit.progressChanged(40);
    cubit.progressChanged(80);
    expect(seen).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing']);
  });

  it('pull-to-refresh reloads through the controller once there is one, and stops at the load end', () => {
    const cubit = new WebViewCubit();
    const pull = cubit.pullToRefreshController;
    // With no controller set, the reload callback does nothing, yet the indicator still turns on
    // and needs loadFinished to stop it.
    pull.beginRefreshing();
    expect(pull.isRefreshing).toBe(true);
    cubit.loadFinished();
    expect(pull.isRefreshing).toBe(false);

    const controller = new FakeWebViewController();
    cubit.setController(controller);
    expect(cubit.controller).toBe(controller);
    pull.beginRefreshing();
    pull.beginRefreshing(); // already refreshing: no second reload
    expect(controller.reloads).toBe(1);
    cubit.progressChanged(100);
    expect(pull.isRefreshing).toBe(false);
  });

  it('does not refresh when pull-to-refresh is off', () => {
    const cubit = new WebViewCubit({ pullToRefreshEnabled: false });
    const controller = new FakeWebViewController();
    cubit.setController(controller);
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.reloads).toBe(0);
  });
});
