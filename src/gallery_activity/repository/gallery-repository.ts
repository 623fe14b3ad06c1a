/*
 * Turns a content source into pages of photos behind one `fetchPhotos` call. `forContentSource`
 * picks the repository by the class of the source: packaged photos are returned as they are, while
 * cloud files are listed first and then given a download address one by one. A failed listing
 * rejects the call; a failed address only swaps in `unavailableImageUrl`.
 */
import { debugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { PhotosListContentSource, type ContentSource } from '#/content_source/content-source';
import { FirebaseStorageContentSource } from '#/content_source/firebase_storage_content_source/firebase-storage-content-source';
import { ContentSourceResponse, type PageTokenPaginationConfig } from '#/content_source/pagination';
import { networkImage, type Photo } from '#/gallery_utilities/models/photo';
import { isNetworkError } from '#/platform/network-errors';

/** The address used for a cloud photo whose download address could not be had: it yields no image. */
export const unavailableImageUrl = 'data:,';

export type PhotosResponse = ContentSourceResponse<Photo, unknown>;

/** Turns a content source's results into pages of Photo. */
export abstract class GalleryRepository {
  abstract fetchPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse>;

  /**
   * Names subclasses declared further down, which works because the body runs only when called,
   * after the module has been evaluated.
   */
  static forContentSource(source: ContentSource): GalleryRepository {
    if (source instanceof PhotosListContentSource) return new GalleryPhotosListRepository(source);
    if (source instanceof FirebaseStorageContentSource) return new GalleryNetworkRepository(source);
    throw new Error(`not implemented: no gallery repository for ${source.typeName}`);
  }
}

/** All packaged photos as one page: such a gallery never pages. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly source: PhotosListContentSource) {
    super();
  }
  fetchPhotos(_config: PageTokenPaginationConfig): Promise<PhotosResponse> {
    return Promise.resolve(new ContentSourceResponse(this.source.photos));
  }
}

export class GalleryNetworkRepository extends GalleryRepository {
  constructor(readonly source: FirebaseStorageContentSource) {
    super();
  }

  async fetchPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse> {
    const response = await this.source.listFiles(config);
    // Only an absent response is an error; a listing with no files passes and gives an empty page.
    if (!response) throw new Error('Error receiving storage data from Firebase');
    const photos: Photo[] = [];
    // One address after the other, never in parallel.
    for (const file of response.data) {
      let url: string;
      // The `try` covers a single file, so one failure cannot drop the rest: with a, b and c
      // listed and b failing, three photos come back in that order, b with the placeholder
      // address.
      try {
        url = await this.source.getDownloadUrl(file);
      } catch (error) {
        // Network errors stay out of the debug output; other errors are printed, though the photo
        // gets the placeholder either way.
        if (!isNetworkError(error)) debugPrint(String(error));
        url = unavailableImageUrl;
      }
      photos.push({ image: networkImage(url), title: file.name, description: '', fileName: '' });
    }
    // The listing's `meta` is passed on unchanged, so the caller receives the paging data the
    // source supplied.
    return new ContentSourceResponse<Photo, unknown>(photos, response.meta);
  }
}
