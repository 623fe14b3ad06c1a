import { Cubit } from '#/toolkit/state/cubit';
import { twoScaleStateCycle, type ScaleState } from './scale-state';

export interface PhotoPageViewState {
  /** Position of the photo on screen. */
  readonly currentPage: number;
  /** Title bar and buttons shown (and the scheme's background behind the photo, else black). */
  readonly showControls: boolean;
  /** Zoom state of the photo on screen. */
  readonly scaleState: ScaleState;
}

/** The viewer's own state: the page, the controls and the zoom state the pager follows. */
export class PhotoPageViewCubit extends Cubit<PhotoPageViewState> {
  constructor(initialIndex: number) {
    super({ currentPage: initialIndex, showControls: true, scaleState: 'initial' });
  }

  /** The pager settled on `index`; a new page starts fitted. */
  pageSettled(index: number): void {
    this.emit({ ...this.state, currentPage: index, scaleState: 'initial' });
  }

  /** A single tap on the photo. */
  toggleControls(): void {
    this.emit({ ...this.state, showControls: !this.state.showControls });
  }

  /** A double tap: the zoom state to go to. */
  doubleTap(): ScaleState {
    const next = twoScaleStateCycle(this.state.scaleState);
    this.emit({ ...this.state, scaleState: next });
    return next;
  }

  /** The zoom button: fill the screen and get the controls out of the way. */
  zoomToFill(): void {
    this.emit({ ...this.state, scaleState: 'covering', showControls: false });
  }

  /** The photo's zoom changed under the fingers; below its fitted size the controls come back. */
  scaleChanged(scaleState: ScaleState): void {
    this.emit({
      ...this.state,
      scaleState,
      showControls: scaleState === 'zoomedOut' ? true : this.state.showControls,
    });
  }
}
