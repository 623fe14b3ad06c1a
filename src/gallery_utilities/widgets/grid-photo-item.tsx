import ButtonBase from '@mui/material/ButtonBase';
import type { GalleryModel, GridTileStyle } from '#/gallery_activity/models/gallery-model';
import type { Photo } from '../models/photo';
import { ImageThumbnail } from './image-thumbnail';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  showShareButton: boolean;
  showWallpaperButton: boolean;
  onOpen: (index: number) => void;
}

/** One grid cell: the photo's thumbnail, opening the photo viewer at this index when tapped. */
export function GridPhotoItem({ photos, index, onOpen }: GridPhotoItemProps) {
  const photo = photos[index];
  return (
    <ButtonBase
      aria-label={photo.title}
      onClick={() => onOpen(index)}
      sx={{ display: 'block', width: '100%', height: '100%' }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
}
