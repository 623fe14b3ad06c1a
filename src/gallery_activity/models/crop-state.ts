/** A file in the temporary folder, by its full path. */
export interface TempFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | ImageCropping
  | { readonly kind: 'ImageCropped' }
  | { readonly kind: 'ImagePicked'; readonly file: TempFile }
  | { readonly kind: 'CroppingError'; readonly message: string };

/** The crop screen is shown for `bytes` (an encoded image). */
export class ImageCropping {
  readonly kind = 'ImageCropping';
  constructor(readonly bytes: Uint8Array) {}

  // Photos are megabytes: compare the bytes directly, not field by field.
  equals(other: unknown): boolean {
    if (!(other instanceof ImageCropping)) return false;
    if (other.bytes === this.bytes) return true;
    if (other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((value, i) => value === other.bytes[i]);
  }
}

export const cropInitial: CropState = { kind: 'CropInitial' };
export const cropLoading: CropState = { kind: 'CropLoading' };
/** The selection is taken; its file is being made (the location can be asked meanwhile). */
export const imageCropped: CropState = { kind: 'ImageCropped' };
export const imagePicked = (file: TempFile): CropState => ({ kind: 'ImagePicked', file });
export const croppingError = (message: string): CropState => ({ kind: 'CroppingError', message });

/**
 * A photo's bytes are being fetched for the crop screen, or the crop is being made and written:
 * the viewer shows its pages under a spinner until the next state.
 */
export const cropBusy = (state: CropState): boolean =>
  state.kind === 'CropLoading' || state.kind === 'ImageCropped';
