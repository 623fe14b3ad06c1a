import type { ImageSource } from '#/gallery_utilities/models/photo';
import { imageBytesPort, type ImageBytes } from '#/platform/image-bytes';
import { isNetworkError } from '#/platform/network-errors';
import { tempFilesPort, type TempFiles } from '#/platform/temp-files';
import { Cubit } from '#/toolkit/state/cubit';
import {
  cropBusy,
  cropInitial,
  cropLoading,
  croppingError,
  imageCropped,
  imagePicked,
  ImageCropping,
  type CropState,
} from '../models/crop-state';
import { wallpaperTexts } from '../models/wallpaper-texts';
import { croppedImageName } from './image-source-hash';

/** Fetches a photo's bytes for the crop screen and saves the cropped result. */
export class CropCubit extends Cubit<CropState> {
  constructor(
    private readonly images: () => ImageBytes = () => imageBytesPort.get(),
    private readonly temp: () => TempFiles = () => tempFilesPort.get(),
  ) {
    super(cropInitial);
  }

  async loadImage(source: ImageSource): Promise<void> {
    // A press under the spinner does nothing: while a crop is being made, a new crop screen would
    // be taken away again by the first crop's file once written (and the first choice set).
    if (cropBusy(this.state)) return;
    this.emit(cropLoading);
    try {
      const images = this.images();
      const bytes =
        source.kind === 'asset' ? await images.loadAsset(source.path) : await images.loadNetwork(source.url);
      // A corrupt or truncated file would leave the cropper blank: refuse it here instead.
      await images.probe(bytes);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      console.debug(error);
      this.emit(
        croppingError(isNetworkError(error) ? wallpaperTexts.networkFailure : wallpaperTexts.otherFailure),
      );
    }
  }

  startCrop(): void {
    this.emit(cropLoading);
  }

  /**
   * The crop button's selection is taken and `png` is its encoding under way: ImageCropped at
   * once (the location can be asked while the file is made), then ImagePicked with the written
   * file, or CroppingError when the encoding or the write fails.
   */
  async cropTaken(png: Promise<Uint8Array>, source: ImageSource): Promise<void> {
    this.emit(imageCropped);
    let bytes: Uint8Array;
    try {
      bytes = await png;
    } catch (error) {
      this.cropFailed(error);
      return;
    }
    await this.saveCroppedImage(bytes, source);
  }

  async saveCroppedImage(bytes: Uint8Array, source: ImageSource): Promise<void> {
    try {
      const temp = this.temp();
      const path = (await temp.directory()) + '/' + croppedImageName(source);
      await temp.write(path, bytes);
      this.emit(imagePicked({ path }));
    } catch (error) {
      console.debug(error);
      this.emit(croppingError(wallpaperTexts.otherFailure));
    }
  }

  /** The cropper could not produce a result (an image it cannot draw, a canvas the browser refused). */
  cropFailed(error: unknown): void {
    console.debug(error);
    this.emit(croppingError(wallpaperTexts.otherFailure));
  }

  cancelCrop(): void {
    this.emit(cropInitial);
  }
}
