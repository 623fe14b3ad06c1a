import { debugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { FirebaseStoragePaginationPayload } from '#/content_source/firebase_storage_content_source/firebase-file-model';
import { PageTokenPaginationConfig } from '#/content_source/pagination';
import type { Photo } from '#/gallery_utilities/models/photo';
import { connectivityPort } from '#/platform/connectivity';
import { isNetworkError, isTimeoutError } from '#/platform/network-errors';
import { Cubit } from '#/toolkit/state/cubit';
import { GalleryPhotosListRepository, type GalleryRepository } from '../repository/gallery-repository';
import {
  GalleryStates,
  networkErrorTexts,
  noPicturesTexts,
  otherErrorTexts,
  type GalleryState,
} from './gallery-state';

/**
 * How many listings in a row may come back without files (only sub-folders) but with a token
 * before one page request gives up; at 10 results a listing, 500 sub-folders in a row.
 */
export const maxEmptyListingsInARow = 50;

const isConnectionTrouble = (error: unknown) => isNetworkError(error) || isTimeoutError(error);

/** Items per page for a screen: one row more than fits, at two square tiles per row. */
export function calculatePageSize(width: number, height: number): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size))
    throw new RangeError(`Unsupported operation: ${size}.toInt() (screen ${width}x${height})`);
  return size;
}

/**
 * Loads a gallery page by page through its repository and publishes one GalleryState at a time.
 * Failures become states, never exceptions; loaded photos are never dropped by a failure.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  nextPageToken: string | undefined;
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: (() => void) | undefined;

  // Every first-page load gets a new generation. A load that a newer one has overtaken (a rebuild
  // with a new size, a refresh) publishes nothing when it finally ends, and neither does a further
  // page asked before it: the newest request decides what the grid shows.
  private generation = 0;

  constructor(readonly repository: GalleryRepository) {
    super(GalleryStates.firstPageInitial());
  }

  async fetchFirstPage(width: number, height: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(GalleryStates.firstPageLoading());
    try {
      this.pageSize = calculatePageSize(width, height);
      await this.loadFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      if (isConnectionTrouble(error)) {
        this.emit(GalleryStates.firstPageFailure(networkErrorTexts));
      } else {
        debugPrint(String(error));
        this.emit(GalleryStates.firstPageFailure(otherErrorTexts));
      }
    }
  }

  async fetchNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryNextPageLoading') return;
    if (this.nextPageToken === undefined) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    if (this.repository instanceof GalleryPhotosListRepository) return;
    const generation = this.generation;
    this.emit(GalleryStates.nextPageLoading(this.photos));
    try {
      const page = await this.fetchPageWithFiles(this.pageIndex + 1, this.nextPageToken, generation);
      if (page === undefined) return;
      // A short page that still carries a token (sub-folders took the rest of it) is not the last
      // one: only a listing without a token ends the paging.
      if (page.token === undefined) this.hasMore = false;
      this.photos = [...this.photos, ...page.photos];
      this.nextPageToken = page.token;
      this.pageIndex += 1;
      this.emit(GalleryStates.nextPage(this.photos));
    } catch (error) {
      if (generation !== this.generation) return;
      if (isConnectionTrouble(error)) {
        this.emit(GalleryStates.nextPageError(networkErrorTexts, this.photos));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(GalleryStates.nextPageError(otherErrorTexts, this.photos));
      }
    }
  }

  async refreshPage(): Promise<void> {
    const generation = ++this.generation;
    this.emit(GalleryStates.refreshLoading(this.photos));
    try {
      await this.loadFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      if (isConnectionTrouble(error)) {
        this.emit(GalleryStates.refreshError(networkErrorTexts, this.photos));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(GalleryStates.refreshError(otherErrorTexts, this.photos));
      }
    }
  }

  /** Loads page 0 afresh; failures propagate with the old photos and token unchanged. */
  async loadFirstPage(generation = ++this.generation): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const page = await this.fetchPageWithFiles(0, undefined, generation);
    if (page === undefined) return;
    this.photos = page.photos;
    this.nextPageToken = page.token;
    this.emit(
      this.photos.length > 0
        ? GalleryStates.firstPageLoaded(this.photos)
        : GalleryStates.firstPageFailure(noPicturesTexts),
    );
  }

  /**
   * One page of the gallery: the listing at `pageToken`, followed at once to the next token while
   * a listing holds no file but carries a token. The service counts sub-folders against the page
   * size, so a folder with sub-folders can answer pages of sub-folders only, first or in between,
   * and only a listing without a token is the end. The follow-up listings keep the page number:
   * the source reads it only for its cache (page 0 starts it afresh, later pages add to it), and a
   * listing without files stored nothing there.
   * Nothing (undefined) when a newer first-page load overtook this one.
   */
  private async fetchPageWithFiles(
    pageNumber: number,
    pageToken: string | undefined,
    generation: number,
  ): Promise<{ photos: readonly Photo[]; token: string | undefined } | undefined> {
    let token = pageToken;
    for (let emptyInARow = 0; ; emptyInARow++) {
      // A service that kept answering file-less pages with a token would keep this going for
      // ever. After so many in a row the request fails as an unexpected error: the screen shows
      // "Error" (keeping the photos it has) and its retry asks again from the same token, rather
      // than showing an end of the gallery or an empty folder that the listing never said.
      if (emptyInARow === maxEmptyListingsInARow) {
        throw new Error(`${maxEmptyListingsInARow} listings in a row held no files`);
      }
      const response = await this.repository.fetchPhotos(
        new PageTokenPaginationConfig(pageNumber, this.pageSize, token),
      );
      if (generation !== this.generation) return undefined;
      token = tokenOf(response.meta);
      if (response.data.length > 0 || token === undefined) return { photos: response.data, token };
    }
  }

  /** Waits for Wi-Fi or mobile data to come back and the network to answer, then says so once. */
  watchConnectivity(): void {
    this.connectivitySubscription?.();
    const monitor = connectivityPort.get();
    let done = false;
    const unsubscribe = monitor.onConnectivityChanged((kind) => {
      if (done || (kind !== 'wifi' && kind !== 'mobile')) return;
      monitor.lookup().then(
        (addresses) => {
          if (done || this.isClosed || addresses.length === 0 || !addresses[0]) return;
          done = true;
          this.emit(GalleryStates.connectionRestored(this.state.photos));
          this.cancelWatch(unsubscribe);
        },
        (error: unknown) => {
          // No network yet: the watch goes on. Anything else is a fault of the lookup itself.
          if (!isNetworkError(error)) debugPrint(`Connectivity lookup error: ${String(error)}`);
        },
      );
    });
    this.connectivitySubscription = unsubscribe;
  }

  override close(): Promise<void> {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    return super.close();
  }

  private cancelWatch(unsubscribe: () => void) {
    unsubscribe();
    if (this.connectivitySubscription === unsubscribe) this.connectivitySubscription = undefined;
  }
}

function tokenOf(meta: unknown): string | undefined {
  return meta instanceof FirebaseStoragePaginationPayload ? meta.nextPageToken : undefined;
}
