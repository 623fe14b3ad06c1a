/*
 * Pins down the values that the rest of the app looks up by name or position. One model, built by
 * `buildAppModel`, is shared by the tests, so they must only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel, routeNames } from './config';
import { GalleryModel } from '#/gallery_activity/models/gallery-model';
import { PhotosListContentSource } from '#/content_source/content-source';

describe('the compiled configuration', () => {
  // Runs while the tests are being collected, so an exception here stops the whole group.
  const app = buildAppModel();

  it('lists six activities with unique, well-formed route names in the fixed order', () => {
    const names = app.activityList.map((a) => a.model.routeName);
    expect(names).toEqual([
      routeNames.offlineGallery,
      routeNames.onlineGallery,
      routeNames.aboutUs,
      routeNames.privacyPolicy,
      routeNames.dashboard,
      routeNames.about,
    ]);
    // A repeated name would shrink the set below six.
    expect(new Set(names).size).toBe(6);
    for (const name of names) {
      expect(name).toMatch(
        /^\/about$|^\/(dashboard|photogallery|photogalleryfirebase|custompage)_\d{10}_[0-9a-f]{10}$/,
      );
    }
    expect(app.startRoute).toBe(routeNames.dashboard);
  });

  it('holds the 200 packaged photos from 200 down to 1 with growing 13-digit file numbers', () => {
    const model = app.activityList[0].model as GalleryModel;
    const photos = (model.contentSource as PhotosListContentSource).photos;
    expect(photos).toHaveLength(200);
    expect(photos[0].title).toBe('NorvexShot200');
    expect(photos[199]).toMatchObject({ title: 'NorvexShot1', fileName: 'NorvexShot1.jpg', description: '' });
    const numbers = photos.map((p) => {
      // An image that is not an asset yields an empty path, which cannot match and fails the next
      // check.
      const match = /^downloaded_assets\/photogallery_1691995021_67ae3f9c59\/file_(\d{13})\.jpg$/.exec(
        p.image.kind === 'asset' ? p.image.path : '',
      );
      expect(match).not.toBeNull();
      return Number(match![1]);
    });
    // Strictly descending from photo 200 to photo 1, so two photos can't share a file.
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeLessThan(numbers[i - 1]);
    // Two fixed tags plus each of the 200 titles twice: 2 + 400 = 402.
    expect(model.tags).toHaveLength(402);
    expect(model.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'NorvexShot200', 'NorvexShot200']);
  });

  it('names each model kind explicitly, so minified builds keep the event names', () => {
    expect(app.activityList.map((a) => a.model.typeName)).toEqual([
      'GalleryModel',
      'GalleryModel',
      'WebViewModel',
      'WebViewModel',
      'DashboardModel',
      'AboutModel',
    ]);
  });
});
