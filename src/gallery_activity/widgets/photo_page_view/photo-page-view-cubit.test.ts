/*
 * Checks the zoom rules and the viewer's state holder without a DOM or a pager: the double-tap
 * cycle, the naming of a zoom number, and the cubit that applies that cycle. Each cubit test
 * builds its own instance and reads `state` right after a call, so it relies on emits taking
 * effect synchronously.
 */
import { describe, expect, it } from 'vitest';
import { PhotoPageViewCubit } from './photo-page-view-cubit';
import { scaleStateOf, twoScaleStateCycle, type ScaleState } from './scale-state';

describe('twoScaleStateCycle', () => {
  // Only a fitted photo goes to filling; from the other four states a double tap returns to
  // fitted.
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s → %s', (from, to) => expect(twoScaleStateCycle(from)).toBe(to));
});

describe('scaleStateOf', () => {
  const levels = { fit: 0.5, fill: 0.8 };
  // Zoom 1 lies above fill yet is named original size; 1.4 is past both, 0.3 below fit.
  it.each<[number, ScaleState]>([
    [0.5, 'initial'],
    [0.8, 'covering'],
    [1, 'originalSize'],
    [1.4, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ])('zoom %d is %s', (zoom, state) => expect(scaleStateOf(zoom, levels)).toBe(state));
});

describe('PhotoPageViewCubit', () => {
  it('starts on the given page with the controls shown, and a tap toggles them', () => {
    const cubit = new PhotoPageViewCubit(4);
    expect(cubit.state).toEqual({ currentPage: 4, showControls: true, scaleState: 'initial' });
    cubit.toggleControls();
    expect(cubit.state.showControls).toBe(false);
    cubit.toggleControls();
    expect(cubit.state.showControls).toBe(true);
  });

  it('double taps between fitted and filling', () => {
    const cubit = new PhotoPageViewCubit(0);
    expect(cubit.doubleTap()).toBe('covering');
    expect(cubit.doubleTap()).toBe('initial');
  });

  it('the zoom button fills and hides the controls; zooming below the fitted size brings them back', () => {
    const cubit = new PhotoPageViewCubit(0);
    cubit.zoomToFill();
    expect(cubit.state).toMatchObject({ scaleState: 'covering', showControls: false });
    // Zooming in leaves the controls as they were, here hidden by zoomToFill.
    cubit.scaleChanged('zoomedIn');
    expect(cubit.state.showControls).toBe(false);
    cubit.scaleChanged('zoomedOut');
    expect(cubit.state.showControls).toBe(true);
  });

  it('follows the settled page, which starts fitted', () => {
    const cubit = new PhotoPageViewCubit(0);
    cubit.zoomToFill();
    cubit.pageSettled(1);
    // Settling leaves showControls false from zoomToFill, which this partial match does not check.
    expect(cubit.state).toMatchObject({ currentPage: 1, scaleState: 'initial' });
  });
});
