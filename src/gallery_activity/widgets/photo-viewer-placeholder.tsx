/*
 * Draws one photo full screen under a header with its title and a back button that pops the
 * navigator. The photo is looked up from the arguments on each render and no state is kept, so
 * there is no paging to neighbouring photos.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '#/toolkit/navigation/hooks';
import type { PhotoViewerArguments } from './open-photo-viewer';

/**
 * Picks the packaged path or the network address by the image's kind. `initialIndex` must point
 * into `photos`: with an empty list the lookup gives undefined and reading `image` throws.
 */
function fullSource(args: PhotoViewerArguments): string {
  const image = args.photos[args.initialIndex].image;
  return image.kind === 'asset' ? image.path : image.url;
}

/** A plain full-screen page with the tapped photo and its title, until the real viewer is wired in. */
export default function PhotoViewerPlaceholder(args: PhotoViewerArguments) {
  const navigator = useNavigator();
  const photo = args.photos[args.initialIndex];
  return (
    <section
      aria-label="Photo viewer"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', minHeight: 56 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ font: '500 20px Roboto, sans-serif', margin: 0 }}>{photo.title}</h1>
      </header>
      <img
        src={fullSource(args)}
        alt={photo.title}
        data-hero-tag={String(args.initialIndex)}
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
    </section>
  );
}
