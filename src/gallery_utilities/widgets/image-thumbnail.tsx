import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useState } from 'react';
import { thumbnailPath, type Photo } from '../models/photo';

/** The address the grid loads for a photo: the small packaged copy, or the network address. */
export function thumbnailSource(photo: Photo): string {
  return photo.image.kind === 'asset' ? thumbnailPath(photo.image.path) : photo.image.url;
}

/**
 * A photo covering its cell, centred. A spinner shows while it loads, the image fades in over
 * 500 ms, and a failed image leaves the error icon in the cell. The `data-hero-tag` (the index as
 * text) lets the photo viewer fly the thumbnail into its page.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const src = thumbnailSource(photo);
  const [status, setStatus] = useState<{ src: string; value: 'loading' | 'loaded' | 'failed' }>({
    src,
    value: 'loading',
  });
  const current = status.src === src ? status.value : 'loading';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {current === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading image" />
        </div>
      )}
      {current === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ErrorIcon color="error" aria-label="Image failed to load" titleAccess="Image failed to load" />
        </div>
      ) : (
        <img
          src={src}
          alt={photo.title}
          data-hero-tag={String(index)}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus({ src, value: 'loaded' })}
          onError={() => setStatus({ src, value: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            imageRendering: 'auto',
            display: 'block',
            opacity: current === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms',
          }}
        />
      )}
    </div>
  );
}
