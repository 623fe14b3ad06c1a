import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { cssColor } from '#/builder_base/models/color';
import { FaIcon } from '#/toolkit/icons/fa-icon';
import { solidIcon } from '#/builder_base/models/icon-glyph';
import type { Argb } from '#/builder_base/models/color';
import { cropCanvasSizes, cropOutputSize, type CropController } from './crop-controller';

const band = 'rgba(0, 0, 0, 0.392)'; // alpha 100 of 255

/**
 * The cropper over `bytes`: a frame with the screen's proportions that can be moved and resized
 * (the image itself stays put), white behind the image, one handle at the frame's bottom-right
 * corner. `crop` through the controller takes the selection at once and delivers the promise of
 * its PNG bytes at the image's own resolution (capped to what a browser canvas allows).
 */
export function CropView({
  controller,
  bytes,
  aspectRatio,
  handleColor,
  onCropped,
  onFailed,
  onPhotoShown,
}: {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly handleColor: Argb;
  readonly onCropped: (png: Promise<Uint8Array>) => void;
  readonly onFailed: (error: unknown) => void;
  /** The photo can be drawn in the crop area: its stand-in is decoded, or the cropper is up. */
  readonly onPhotoShown?: () => void;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const [blob] = useState(() => new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const [url] = useState(() => URL.createObjectURL(blob));
  const box = useBoxSize(areaRef);
  const [loaded, setLoaded] = useState(false);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const decoded = useDecodedPhoto(blob, natural);
  const [ready, setReady] = useState(false);
  const [handleHost, setHandleHost] = useState<HTMLElement | null>(null);
  const callbacks = useRef({ onCropped, onFailed, onPhotoShown });
  useEffect(() => {
    callbacks.current = { onCropped, onFailed, onPhotoShown };
  });

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  // The cropper starts only once its box has a definite size and the photo is decoded: it then
  // fits the photo into that box. (Left to measure on its own it can see the photo's natural
  // size, because a phone's browser widens its layout for the helper image it measures with.)
  useEffect(() => {
    const img = imgRef.current;
    if (!img || !loaded || width === 0 || height === 0) return undefined;
    setReady(false);
    // The crop button works once the cropper is ready: a press before that (a quick second tap
    // on "SET AS WALLPAPER", which stands where the crop button comes) finds nothing to crop.
    let detach = () => {};
    const crop = () => {
      try {
        const data = cropper.getData(true);
        const image = cropper.getImageData();
        const natural = { width: image.naturalWidth, height: image.naturalHeight };
        const { source, output } = cropCanvasSizes(natural, data);
        // Straight from the photo decoded ahead, unless Cropper.js turned it (EXIF orientation).
        const upright = !image.rotate && (image.scaleX ?? 1) === 1 && (image.scaleY ?? 1) === 1;
        const bitmap = decoded.current;
        const canvas =
          upright && bitmap && bitmap.width === source.width && bitmap.height === source.height
            ? drawSelection(bitmap, natural, data, output)
            : cropper.getCroppedCanvas({
                ...output,
                maxWidth: source.width,
                maxHeight: source.height,
                fillColor: '#fff',
                imageSmoothingQuality: 'high',
              });
        if (!canvas || canvas.width === 0) throw new Error('The browser could not draw the crop');
        callbacks.current.onCropped(encodePng(canvas));
      } catch (error) {
        callbacks.current.onFailed(error);
      }
    };
    const cropper = new Cropper(img, {
      aspectRatio,
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      responsive: false,
      minContainerWidth: width,
      minContainerHeight: height,
      movable: false,
      zoomable: false,
      rotatable: false,
      scalable: false,
      zoomOnTouch: false,
      zoomOnWheel: false,
      cropBoxMovable: true,
      cropBoxResizable: true,
      toggleDragModeOnDblclick: false,
      background: false,
      guides: false,
      center: false,
      ready() {
        setHandleHost(img.parentElement?.querySelector<HTMLElement>('.cropper-point.point-se') ?? null);
        setReady(true);
        callbacks.current.onPhotoShown?.();
        detach = controller.attach(crop);
      },
    });
    return () => {
      setHandleHost(null);
      detach();
      cropper.destroy();
    };
  }, [controller, aspectRatio, loaded, width, height, decoded]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 16, flex: 'none', background: band }} />
      <div
        ref={areaRef}
        className="crop-area"
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          minHeight: 0,
          background: '#fff',
        }}
      >
        {box && !ready && (
          // Until the cropper is up, the photo itself stands where the cropper draws it (fitted
          // and centred in the box), so that the screen never shows an empty crop area.
          <img
            className="crop-stand-in"
            src={url}
            alt=""
            decoding="sync"
            onLoad={(event) => {
              const img = event.currentTarget;
              const shown = () => callbacks.current.onPhotoShown?.();
              // (decoded ahead, the photo is drawn in the very frame that shows the screen)
              void Promise.resolve()
                .then(() => img.decode())
                .then(shown, shown);
            }}
            onError={() => callbacks.current.onPhotoShown?.()}
            style={{ position: 'absolute', left: 0, top: 0, width, height, objectFit: 'contain' }}
          />
        )}
        {box && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width,
              height,
              visibility: ready ? 'visible' : 'hidden',
            }}
          >
            <img
              ref={imgRef}
              src={url}
              alt="Photo to crop"
              onLoad={(event) => {
                const { naturalWidth, naturalHeight } = event.currentTarget;
                setNatural({ width: naturalWidth, height: naturalHeight });
                setLoaded(true);
              }}
              onError={() => callbacks.current.onFailed(new Error('The image cannot be decoded'))}
              style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
            />
          </div>
        )}
      </div>
      <div style={{ height: 80, flex: 'none', background: band }} />
      {handleHost && <CropHandle host={handleHost} color={handleColor} />}
      <style>{cropCss}</style>
    </div>
  );
}

/**
 * The photo decoded off the main thread (at most at the canvas cap) once its size is known, so
 * that a crop copies from it instead of decoding the photo during the press. Closed on unmount.
 */
function useDecodedPhoto(
  blob: Blob,
  natural: { readonly width: number; readonly height: number } | null,
): RefObject<ImageBitmap | null> {
  const decoded = useRef<ImageBitmap | null>(null);
  const width = natural?.width ?? 0;
  const height = natural?.height ?? 0;
  useEffect(() => {
    if (!width || !height || typeof createImageBitmap !== 'function') return undefined;
    let live = true;
    const size = cropOutputSize(width, height);
    const options: ImageBitmapOptions =
      size.width === width && size.height === height
        ? {}
        : { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' };
    createImageBitmap(blob, options).then(
      (bitmap) => {
        if (live) decoded.current = bitmap;
        else bitmap.close();
      },
      () => undefined, // the crop then draws through Cropper.js
    );
    return () => {
      live = false;
      decoded.current?.close();
      decoded.current = null;
    };
  }, [blob, width, height]);
  return decoded;
}

/** The selection (in the photo's pixels) of a decoded photo, on white, at `output` size. */
function drawSelection(
  bitmap: ImageBitmap,
  natural: { readonly width: number; readonly height: number },
  selection: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
  output: { readonly width: number; readonly height: number },
): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = output.width;
  canvas.height = output.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const scale = bitmap.width / Math.max(1, natural.width);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, output.width, output.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    bitmap,
    selection.x * scale,
    selection.y * scale,
    selection.width * scale,
    selection.height * scale,
    0,
    0,
    output.width,
    output.height,
  );
  return canvas;
}

/** The canvas as PNG bytes; the canvas is let go (zero-sized) once encoded. */
function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((png) => {
      canvas.width = 0;
      canvas.height = 0;
      if (png) resolve(png);
      else reject(new Error('The crop could not be encoded'));
    }, 'image/png'),
  ).then(async (png) => new Uint8Array(await png.arrayBuffer()));
}

/** The whole-pixel size of an element's box, once it has one, following later changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const width = Math.floor(el.clientWidth);
      const height = Math.floor(el.clientHeight);
      if (width <= 0 || height <= 0) return;
      setSize((prev) => (prev?.width === width && prev.height === height ? prev : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The bottom-right handle: a white circle with a vertical double arrow, turned by −30°. */
function CropHandle({ host, color }: { readonly host: HTMLElement; readonly color: Argb }) {
  const [node] = useState(() => document.createElement('span'));
  useEffect(() => {
    host.appendChild(node);
    return () => node.remove();
  }, [host, node]);
  useEffect(() => {
    node.className = 'crop-handle';
  }, [node]);
  return <HandlePortal node={node} color={color} />;
}

function HandlePortal({ node, color }: { readonly node: HTMLElement; readonly color: Argb }) {
  return createPortal(<FaIcon glyph={solidIcon(0xf338)} size={20} color={cssColor(color)} />, node);
}

// The crop area is the photo being edited: a high-contrast theme leaves its colours as they are,
// or its frame would take the theme's text colour, lost on a photo as dark as that (the frame
// and the dimming outside it are what the crop is judged by).
const cropCss = `
.crop-area { forced-color-adjust: none; }
.crop-area .cropper-bg { background: #fff; }
.crop-area .cropper-view-box { outline: 2px solid #fff; outline-color: rgba(255,255,255,0.9); border-radius: 0; }
.crop-area .cropper-face { background: transparent; }
.crop-area .cropper-point { display: none; }
.crop-area .cropper-point.point-se {
  display: flex; align-items: center; justify-content: center;
  width: 26px; height: 26px; right: -13px; bottom: -13px; border-radius: 50%;
  background: #fff; opacity: 1; transform: rotate(-30deg);
}
.crop-area .cropper-point.point-se::before { display: none; }
.crop-area .crop-handle { pointer-events: none; display: flex; }
`;
