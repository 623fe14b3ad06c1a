import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';
import { ShareHelper } from '#/builder_base/helpers/share-helper';
import { ShareMobileAlertDialog } from '#/builder_base/widgets/share/share-mobile-alert-dialog';
import type { Photo } from '#/gallery_utilities/models/photo';
import { imageBytesPort } from '#/platform/image-bytes';
import { showDialog } from '#/toolkit/feedback';
import type { Navigator } from '#/toolkit/navigation';

/**
 * Shares `photo` as a file. Packaged photos are written to the temporary folder under their
 * asset's file name; network photos come from the image store (cache first) and are shared the
 * same way, because a browser has no path to the cached copy. Failures are written to the debug
 * console; `stillShown` stops the share once the viewer has left the screen.
 */
export async function sharePhoto(photo: Photo, stillShown: () => boolean): Promise<void> {
  const images = imageBytesPort.get();
  const image = photo.image;
  let name: string;
  let bytes: Uint8Array;
  switch (image.kind) {
    case 'asset':
      name = image.path.slice(image.path.lastIndexOf('/') + 1);
      bytes = await images.loadAsset(image.path);
      break;
    case 'network': {
      name = photo.fileName || new URL(image.url).pathname.split('/').pop() || 'photo.jpg';
      name = decodeURIComponent(name).split('/').pop() || 'photo.jpg';
      bytes = await images.loadNetwork(image.url);
      break;
    }
    default: {
      const unknown: never = image;
      throw new Error(`Unsupported image kind: ${(unknown as { kind: string }).kind}`);
    }
  }
  if (stillShown()) await new ShareHelper().shareFile(name, bytes);
}

/**
 * Shows the wait dialog, shares the photo of the page more than half on screen, and closes the
 * dialog whatever happened.
 */
export async function shareWithWaitDialog(
  navigator: Navigator,
  photo: Photo | undefined,
  stillShown: () => boolean,
): Promise<void> {
  let close: (() => void) | undefined;
  let finished = false;
  void showDialog(
    navigator,
    (closeDialog) => {
      close = () => closeDialog();
      // Finished before the dialog was first drawn: close it right after this render.
      if (finished) setTimeout(close, 0);
      return <ShareMobileAlertDialog />;
    },
    { barrierDismissible: false },
  );
  try {
    if (!photo) throw new Error('No photo on screen');
    await sharePhoto(photo, stillShown);
  } catch (error) {
    console.debug('Share failed', error);
  } finally {
    finished = true;
    close?.();
  }
}

export function ShareButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Share" onClick={onPress} data-hero-tag="share">
      <ShareIcon />
    </Fab>
  );
}
