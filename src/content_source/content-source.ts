import type { Photo } from '#/gallery_utilities/models/photo';

/** Where a gallery takes its photos from. */
export abstract class ContentSource {
  abstract get typeName(): string;
}

/** A fixed list of photos packaged with the app, in display order. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
  get typeName() {
    return 'PhotosListContentSource';
  }
}
