import Fab from '@mui/material/Fab';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '#/builder_base/models/color';
import { AppBarTitle } from '#/builder_base/widgets/app_bar/app-bar-title';
import { PlainAppBar } from '#/builder_base/widgets/app_bar/plain-app-bar';
import type { AppTheme } from '#/builder_base/models/theme';
import type { ImageSource } from '#/gallery_utilities/models/photo';
import type { CropCubit } from '../../cubit/crop-cubit';
import { wallpaperTexts } from '../../models/wallpaper-texts';
import type { CropController } from './crop-controller';
import { CropView, useBoxSize } from './crop-view';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';

/** The crop button's height with its label on one line. */
const buttonLineHeight = 48;

/** The viewer's page while a photo is cropped: title, close (×), the cropper and its button. */
export function CropScreen({
  title,
  theme,
  cubit,
  controller,
  image,
  bytes,
  aspectRatio,
  statusBarHeight,
}: {
  readonly title: string;
  readonly theme: AppTheme;
  readonly cubit: CropCubit;
  readonly controller: CropController;
  readonly image: ImageSource;
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly statusBarHeight: number;
}) {
  const scheme = theme.colorScheme;
  const texts = useToolkitTexts();
  // The screen is drawn once its photo can be: until then the viewer's photo stays in sight
  // (the screen still takes taps), rather than an empty crop area.
  const [photoShown, setPhotoShown] = useState(false);
  // Drawn after a second whatever the photo does, so the screen and its close button never stay unseen.
  useEffect(() => {
    const shownAnyway = setTimeout(() => setPhotoShown(true), 1000);
    return () => clearTimeout(shownAnyway);
  }, []);
  // The button floats over the bottom of the photo, one line (48) high. Where large text wraps its
  // label, it grows upwards; the cropper then ends as much higher, so that the button never
  // covers the frame's handle.
  const button = useRef<HTMLButtonElement>(null);
  const buttonHeight = useBoxSize(button)?.height ?? 0;
  const raise = Math.max(0, buttonHeight - buttonLineHeight);
  return (
    <section
      aria-label="Crop photo"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        // Nothing of the cropper may widen the page: a phone's browser would widen its layout
        // viewport to fit it and push the crop button off the screen.
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(scheme.background),
        opacity: photoShown ? 1 : 0,
      }}
    >
      <PlainAppBar
        theme={theme}
        statusBarHeight={statusBarHeight}
        position="static"
        leadingLabel={texts.close}
        leadingIcon={<CloseIcon />}
        onLeading={() => cubit.cancelCrop()}
      >
        <AppBarTitle style={theme.appBarTheme.titleTextStyle}>{title}</AppBarTitle>
      </PlainAppBar>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, boxSizing: 'border-box', paddingBottom: raise }}
      >
        <CropView
          controller={controller}
          bytes={bytes}
          aspectRatio={aspectRatio}
          // The handle is a white disc: a white on-secondary colour would leave its arrow invisible.
          handleColor={(scheme.onSecondary & 0xffffff) === 0xffffff ? scheme.secondary : scheme.onSecondary}
          onCropped={(png) => void cubit.cropTaken(png, image)}
          onFailed={(error) => cubit.cropFailed(error)}
          onPhotoShown={() => setPhotoShown(true)}
        />
        <Fab
          ref={button}
          variant="extended"
          color="secondary"
          data-hero-tag="crop"
          onClick={() => {
            // Before the cropper is ready there is no selection to take yet: the press does nothing.
            if (!controller.isReady) return;
            cubit.startCrop();
            controller.crop();
          }}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            gap: 1,
            // With large text the label wraps inside the pill, which grows taller, instead of
            // running off both sides of the screen.
            maxWidth: 'calc(100% - 32px)',
            width: 'max-content',
            height: 'auto',
            minHeight: buttonLineHeight,
            py: 1,
            textAlign: 'center',
            textTransform: 'none',
          }}
        >
          <CropIcon sx={{ flexShrink: 0 }} />
          {wallpaperTexts.cropButton}
        </Fab>
      </div>
    </section>
  );
}
