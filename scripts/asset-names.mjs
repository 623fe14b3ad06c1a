// Names of the generated assets, shared by the generator, the local services and the app's tests.
// Paths are relative to the project root unless a helper says otherwise.

/** Folder (under `public/`) of the packaged gallery. */
export const PACKAGED_GALLERY_DIR = 'downloaded_assets/photogallery_1691995021_67ae3f9c59';

/** Number of packaged photos. */
export const PACKAGED_PHOTO_COUNT = 200;

const PACKAGED_BASE = 1691995100000;
const PACKAGED_STEP = 1379;

/** The 13-digit number in the file name of packaged photo `k` (1-based); grows with k. */
export function packagedPhotoNumber(k) {
  if (!Number.isInteger(k) || k < 1 || k > PACKAGED_PHOTO_COUNT) {
    throw new RangeError(`packaged photo index out of range: ${k}`);
  }
  return PACKAGED_BASE + k * PACKAGED_STEP;
}

/** Path (under `public/`) of packaged photo `k`. */
export function packagedPhotoPath(k) {
  return `${PACKAGED_GALLERY_DIR}/file_${packagedPhotoNumber(k)}.jpg`;
}

/** Path (under `public/`) of the grid thumbnail of packaged photo `k`. */
export function packagedThumbPath(k) {
  return `${PACKAGED_GALLERY_DIR}/thumbs/file_${packagedPhotoNumber(k)}.jpg`;
}

/** All packaged photos in order: `{ k, number, path, thumb }` (paths under `public/`). */
export const PACKAGED_PHOTOS = Object.freeze(
  Array.from({ length: PACKAGED_PHOTO_COUNT }, (_, i) =>
    Object.freeze({
      k: i + 1,
      number: packagedPhotoNumber(i + 1),
      path: packagedPhotoPath(i + 1),
      thumb: packagedThumbPath(i + 1),
    }),
  ),
);

/** Drawer header image (under `public/`), 1080x600. */
export const DRAWER_HEADER_IMAGE = 'downloaded_assets/file_1704680224163.jpg';

/** Dashboard card images (under `public/`), 1024x512 each. */
export const CARD_IMAGES = Object.freeze({
  offlineCollection: 'downloaded_assets/file_1690465952301.webp',
  onlineCollection: 'downloaded_assets/file_1693029412655.webp',
  aboutUs: 'downloaded_assets/file_1694192033710.webp',
  rateUs: 'downloaded_assets/file_1690466040118.webp',
});

/** App icons (under `public/`). */
export const ICONS = Object.freeze({
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  favicon: 'favicon.ico',
  appleTouch: 'apple-touch-icon.png',
});

/** Folder of the storage emulator's sample cloud photos, relative to its data dir. */
export const ONLINE_FOLDER = 'Online';
export const ONLINE_PHOTO_COUNT = 45;
export const ONLINE_ARCHIVE_FOLDER = 'Online/Archive';
export const ONLINE_ARCHIVE_COUNT = 3;

/** Object names (relative to the data dir) of the sample cloud photos, sorted by name. */
export const ONLINE_PHOTOS = Object.freeze(
  Array.from(
    { length: ONLINE_PHOTO_COUNT },
    (_, i) => `${ONLINE_FOLDER}/online_${String(i + 1).padStart(2, '0')}.jpg`,
  ),
);
export const ONLINE_ARCHIVE_PHOTOS = Object.freeze(
  Array.from(
    { length: ONLINE_ARCHIVE_COUNT },
    (_, i) => `${ONLINE_ARCHIVE_FOLDER}/archive_${String(i + 1).padStart(2, '0')}.jpg`,
  ),
);
