/*
 * Builds the values that GalleryCubit emits: a union told apart by `kind`, the texts a failure can
 * carry, and one factory function per state. The cubit sorts an error into a set of texts, hands
 * it to a factory together with the photos it holds, and emits the result. Photo arrays pass
 * through uncopied, so a state shares its list with the cubit, which replaces its array instead of
 * appending to it.
 */
import type { Photo } from '#/gallery_utilities/models/photo';

type Photos = readonly Photo[];
/**
 * Shared by the states without photos; frozen, so a stray write throws instead of showing up in
 * all of them.
 */
const none: Photos = Object.freeze([]);

/**
 * The gallery screen's states. Plain values compared by kind and fields; every state answers
 * `photos` (an empty list for the three states that carry none).
 */
export type GalleryState =
  | { readonly kind: 'GalleryFirstPageInitial'; readonly photos: Photos }
  | { readonly kind: 'GalleryFirstPageLoading'; readonly photos: Photos }
  | { readonly kind: 'GalleryFirstPageLoaded'; readonly photos: Photos }
  | {
      readonly kind: 'GalleryFirstPageFailure';
      readonly title: string;
      readonly message: string;
      readonly photos: Photos;
    }
  | { readonly kind: 'GalleryNextPageLoading'; readonly photos: Photos }
  | { readonly kind: 'GalleryNextPage'; readonly photos: Photos }
  | {
      readonly kind: 'GalleryNextPageError';
      readonly title: string;
      readonly message: string;
      readonly photos: Photos;
    }
  | { readonly kind: 'GalleryRefreshLoading'; readonly photos: Photos }
  | {
      readonly kind: 'GalleryRefreshError';
      readonly title: string;
      readonly message: string;
      readonly photos: Photos;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly photos: Photos };

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const networkErrorTexts: FailureTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
/**
 * Also covers a RangeError from calculatePageSize and the error thrown after 50 file-less listings
 * in a row.
 */
export const otherErrorTexts: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
/**
 * Used when a load succeeds but ends with zero photos and no token, on refresh too.
 */
export const noPicturesTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const GalleryStates = {
  firstPageInitial: (): GalleryState => ({ kind: 'GalleryFirstPageInitial', photos: none }),
  firstPageLoading: (): GalleryState => ({ kind: 'GalleryFirstPageLoading', photos: none }),
  firstPageLoaded: (photos: Photos): GalleryState => ({ kind: 'GalleryFirstPageLoaded', photos }),
  // Takes no photos, unlike nextPageError and refreshError, which keep the loaded ones in the
  // state.
  firstPageFailure: (texts: FailureTexts): GalleryState => ({
    kind: 'GalleryFirstPageFailure',
    ...texts,
    photos: none,
  }),
  nextPageLoading: (photos: Photos): GalleryState => ({ kind: 'GalleryNextPageLoading', photos }),
  nextPage: (photos: Photos): GalleryState => ({ kind: 'GalleryNextPage', photos }),
  nextPageError: (texts: FailureTexts, photos: Photos): GalleryState => ({
    kind: 'GalleryNextPageError',
    ...texts,
    photos,
  }),
  refreshLoading: (photos: Photos): GalleryState => ({ kind: 'GalleryRefreshLoading', photos }),
  refreshError: (texts: FailureTexts, photos: Photos): GalleryState => ({
    kind: 'GalleryRefreshError',
    ...texts,
    photos,
  }),
  connectionRestored: (photos: Photos): GalleryState => ({ kind: 'GalleryConnectionRestored', photos }),
};
