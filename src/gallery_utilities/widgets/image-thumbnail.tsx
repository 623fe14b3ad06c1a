import ErrorIcon from '@mui/icons-material/Error';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type SyntheticEvent,
} from 'react';
import { thumbnailPath, type Photo } from '../models/photo';
import { ScrollLoadGateContext } from './scroll-load-gate';
import { imageBytesPort } from '#/platform/image-bytes';
import './photo-grid.css';

/** The address the grid loads for a photo: the small packaged copy, or the network address. */
export function thumbnailSource(photo: Photo): string {
  return photo.image.kind === 'asset' ? thumbnailPath(photo.image.path) : photo.image.url;
}

/**
 * The thumbnails shown last in this page, at most `limit`, oldest first: the browser still holds
 * them in its memory cache, so a tile that comes back into view shows its photo at once, without
 * spinner or fade (like an image already in an image cache), also in a fling. It does not hold
 * every photo of a long cloud gallery: older ones wait for the fling like any other.
 */
class RecentSources {
  private readonly order = new Set<string>();
  constructor(private readonly limit: number) {}

  add(src: string): void {
    this.order.delete(src);
    this.order.add(src);
    for (const oldest of this.order) {
      if (this.order.size <= this.limit) break;
      this.order.delete(oldest);
    }
  }

  has(src: string): boolean {
    return this.order.has(src);
  }
}

// The packaged gallery's 200 thumbnails all fit, as in the browser's memory.
const shownSources = new RecentSources(240);

/**
 * Shows a loaded thumbnail once it is decoded (off the main thread, so the fade never waits on a
 * decode). The mark is set on the element itself, not through a state: a fling loads a couple of
 * thumbnails every frame, and none of them needs the tree drawn again for it; CSS hides the
 * spinner that follows a marked image.
 */
function markLoaded(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (image.dataset.shown !== undefined) return;
  const src = image.getAttribute('src') ?? '';
  const show = () => {
    // the grid may have given the element another photo while this one decoded
    if (image.getAttribute('src') !== src) return;
    shownSources.add(src);
    image.dataset.loaded = '';
  };
  if (typeof image.decode === 'function') image.decode().then(show, show);
  else show();
}

/**
 * How many times the grid around the thumbnails has been refreshed. A thumbnail that failed shows
 * its error icon until the next refresh, which gives it one new try; outside a grid it stays 0.
 */
export const ThumbnailRetryContext = createContext(0);

/** A failed load: the address, and the refresh count it failed in. */
interface ThumbnailFailure {
  readonly src: string;
  readonly round: number;
}

interface ThumbnailWait {
  readonly src: string;
  /** Waiting for the grid's scroll to slow down. */
  readonly held: boolean;
  /** The address the element keeps meanwhile. */
  readonly keep: string | undefined;
}

/**
 * A photo covering its cell, centred. A spinner shows while it loads (or, in a fast fling, while it
 * waits for the grid to slow down: see `ScrollLoadGate`), the image fades in over 500 ms, and a
 * failed image leaves the error icon in the cell until the grid is refreshed (see
 * `ThumbnailRetryContext`), when it loads once more. The `data-hero-tag` (the index as
 * text) lets the photo viewer fly the thumbnail into its page.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const src = thumbnailSource(photo);
  const [failed, setFailed] = useState<ThumbnailFailure | undefined>(undefined);
  const round = useContext(ThumbnailRetryContext);
  const imageRef = useRef<HTMLImageElement>(null);
  const gate = useContext(ScrollLoadGateContext);
  const shown = shownSources.has(src);
  // seen again: among the latest once more
  if (shown) shownSources.add(src);
  // Whether this photo waits for the grid's scroll to slow before it loads: decided once, when
  // the photo comes into the tile (a photo shown before is in the browser's memory and never
  // waits). While it waits, the element keeps the address it had (hidden, nothing new to fetch):
  // an image without one would get the browser's alt-text fallback built into it.
  const [wait, setWait] = useState<ThumbnailWait>(() => ({
    src,
    held: !shown && (gate?.deferring() ?? false),
    keep: undefined,
  }));
  let current = wait;
  if (wait.src !== src) {
    const previous = wait.held ? wait.keep : wait.src;
    current = {
      src,
      held: !shown && (gate?.deferring() ?? false),
      keep: previous === failed?.src ? undefined : previous,
    };
    setWait(current);
  }
  const { held } = current;
  useEffect(() => {
    if (!held || !gate) return undefined;
    return gate.whenSettled(() => setWait({ src, held: false, keep: undefined }));
  }, [gate, held, src]);
  // The grid hands this element the next photo as it scrolls: the new one starts again from
  // loading (hidden, its spinner shown) before the frame is drawn.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image) delete image.dataset.loaded;
  }, [src]);
  if (failed?.src === src && failed.round === round) {
    return (
      <div className="photo-thumb">
        <div className="photo-thumb-status">
          <ErrorIcon color="error" aria-label="Image failed to load" titleAccess="Image failed to load" />
        </div>
      </div>
    );
  }
  return (
    <div className="photo-thumb">
      <img
        ref={imageRef}
        className="photo-thumb-image"
        src={held ? current.keep : src}
        alt={photo.title}
        data-hero-tag={String(index)}
        data-shown={shown ? '' : undefined}
        decoding="async"
        draggable={false}
        onLoad={held ? undefined : markLoaded}
        onError={
          held
            ? undefined
            : () => {
                setFailed({ src, round });
                // a failed download kept in the photo's place would fail it for good
                if (photo.image.kind === 'network') void imageBytesPort.get().forgetFailedCopy(src);
              }
        }
      />
      {/* always there (hidden by CSS once the image shows): a tile has the same nodes however it loaded */}
      <span className="photo-thumb-progress" role="progressbar" aria-label="Loading image" />
    </div>
  );
}
