/** Zoom states of a photo page. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The next zoom state for a double tap: a fitted photo fills the screen; anything else fits again. */
export function twoScaleStateCycle(current: ScaleState): ScaleState {
  return current === 'initial' ? 'covering' : 'initial';
}

/** Names the zoom state of a zoom level, given the page's fitted and filling levels. */
export function scaleStateOf(zoom: number, levels: { fit: number; fill: number }): ScaleState {
  const close = (a: number, b: number) => Math.abs(a - b) < 1e-3 * Math.max(a, b, 1e-6);
  if (close(zoom, levels.fit)) return 'initial';
  if (close(zoom, levels.fill)) return 'covering';
  if (close(zoom, 1)) return 'originalSize';
  return zoom < levels.fit ? 'zoomedOut' : 'zoomedIn';
}
