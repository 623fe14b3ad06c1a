/** Where a photo's pixels come from: a packaged asset, or a network address loaded at scale 1. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: 1 };

export const assetImage = (path: string): ImageSource => ({ kind: 'asset', path });
export const networkImage = (url: string): ImageSource => ({ kind: 'network', url, scale: 1 });

/** One gallery item. Equal when title, description, image and file name are equal. */
export interface Photo {
  readonly title: string;
  readonly description: string;
  readonly image: ImageSource;
  readonly fileName: string;
}

/** The small copy of a packaged photo that the grid shows (generated beside it under thumbs/). */
export function thumbnailPath(assetPath: string): string {
  const slash = assetPath.lastIndexOf('/');
  return `${assetPath.slice(0, slash)}/thumbs/${assetPath.slice(slash + 1)}`;
}
