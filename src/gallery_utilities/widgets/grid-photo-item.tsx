import type { GalleryModel, GridTileStyle } from '#/gallery_activity/models/gallery-model';
import type { Photo } from '../models/photo';
import { ImageThumbnail } from './image-thumbnail';
import './photo-grid.css';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  showShareButton: boolean;
  showWallpaperButton: boolean;
  /** Called with the tapped tile, which the viewer's zoom-in flight starts from. */
  onOpen: (index: number, tile: HTMLElement) => void;
}

/**
 * One grid cell: the photo's thumbnail, opening the photo viewer at this index when tapped. A bare
 * button styled by class: a fling mounts a row of these every frame or two.
 */
export function GridPhotoItem({ photos, index, onOpen }: GridPhotoItemProps) {
  const photo = photos[index];
  return (
    <button
      type="button"
      className="photo-grid-tile"
      aria-label={photo.title}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <ImageThumbnail index={index} photo={photo} />
    </button>
  );
}
