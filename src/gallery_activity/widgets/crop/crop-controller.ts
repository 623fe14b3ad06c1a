/** The handle by which the crop button asks the cropper on screen for its result. */
export class CropController {
  private cropFn: (() => void) | undefined;

  attach(crop: () => void): () => void {
    this.cropFn = crop;
    return () => {
      if (this.cropFn === crop) this.cropFn = undefined;
    };
  }

  /** Whether a cropper is ready to deliver its result. */
  get isReady(): boolean {
    return this.cropFn !== undefined;
  }

  /** Asks the cropper to deliver its result; false when no cropper is ready. */
  crop(): boolean {
    if (!this.cropFn) return false;
    this.cropFn();
    return true;
  }
}

/** Browsers refuse canvases above about 16.7 million pixels (4096 × 4096 on some). */
export const maxCanvasPixels = 16_777_216;

/** The output size of a crop: the selection at the image's own resolution, scaled down to the cap. */
export function cropOutputSize(
  width: number,
  height: number,
  cap = maxCanvasPixels,
): { width: number; height: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (w * h <= cap) return { width: w, height: h };
  const scale = Math.sqrt(cap / (w * h));
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) };
}

/**
 * The two canvases of a crop. Cropper.js first draws the whole photo on a `source` canvas, then
 * the selection on the `output` canvas; both stay under the cap. The output is the selection at
 * the photo's own resolution, or at the same reduced scale as the source for a very large photo.
 */
export function cropCanvasSizes(
  natural: { readonly width: number; readonly height: number },
  selection: { readonly width: number; readonly height: number },
  cap = maxCanvasPixels,
): { source: { width: number; height: number }; output: { width: number; height: number } } {
  const source = cropOutputSize(natural.width, natural.height, cap);
  const scale = Math.min(
    1,
    source.width / Math.max(1, natural.width),
    source.height / Math.max(1, natural.height),
  );
  const output = cropOutputSize(
    Math.min(selection.width * scale, source.width),
    Math.min(selection.height * scale, source.height),
    cap,
  );
  return { source, output };
}
