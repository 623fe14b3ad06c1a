/*
 * Checks how each kind of content source becomes a page of photos, with storage, connectivity and
 * the cloud bucket replaced by fakes that are installed anew before each test. The list repository
 * must return its photos untouched, whereas the network repository must resolve an address per
 * listed file. The failure cases separate two levels: a missing address costs one photo its image,
 * but a missing listing fails the whole page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentSource, PhotosListContentSource } from '#/content_source/content-source';
import { FirebaseStorageContentSource } from '#/content_source/firebase_storage_content_source/firebase-storage-content-source';
import { PageTokenPaginationConfig } from '#/content_source/pagination';
import { assetImage, networkImage } from '#/gallery_utilities/models/photo';
import { TimeoutError } from '#/platform/network-errors';
import { installGalleryFakes } from '#/test/gallery-fakes';
import {
  GalleryNetworkRepository,
  GalleryPhotosListRepository,
  GalleryRepository,
  unavailableImageUrl,
} from './gallery-repository';

const cloudSource = () => new FirebaseStorageContentSource('Online', { apiKey: 'K', messagingSenderId: '1' });
let fakes: ReturnType<typeof installGalleryFakes>;
beforeEach(() => (fakes = installGalleryFakes()));

describe('GalleryRepository.forContentSource', () => {
  it('picks the repository by the kind of source, and refuses any other kind', () => {
    expect(GalleryRepository.forContentSource(new PhotosListContentSource([]))).toBeInstanceOf(
      GalleryPhotosListRepository,
    );
    expect(GalleryRepository.forContentSource(cloudSource())).toBeInstanceOf(GalleryNetworkRepository);
    // A source of neither supported class, declared here to reach the final `throw` of
    // `forContentSource`.
    class OtherSource extends ContentSource {
      get typeName() {
        return 'OtherSource';
      }
    }
    expect(() => GalleryRepository.forContentSource(new OtherSource())).toThrow('not implemented');
  });
});

describe('GalleryPhotosListRepository', () => {
  it('hands out every photo as one page without payload, whatever was asked', async () => {
    const photos = [1, 2, 3].map((k) => ({
      title: `P${k}`,
      description: '',
      image: assetImage(`p${k}.jpg`),
      fileName: `P${k}.jpg`,
    }));
    const response = await new GalleryPhotosListRepository(new PhotosListContentSource(photos)).fetchPhotos(
      new PageTokenPaginationConfig(4, 1, 'x'),
    );
    expect(response.data).toEqual(photos);
    expect(response.meta).toBeUndefined();
  });
});

describe('GalleryNetworkRepository', () => {
  it('builds photos in listing order, one address after another, with a placeholder for a missing address', async () => {
    fakes.bucket.files = ['Online/a.jpg', 'Online/b.jpg', 'Online/c.jpg'];
    let inFlight = 0;
    let maxInFlight = 0;
    // Counts the address requests open at the same moment. The short timer keeps each one open
    // long enough for an overlap to show: three started together would raise `maxInFlight` to 3,
    // while one at a time leaves it at 1.
    fakes.bucket.urlAnswer = async (path) => {
      maxInFlight = Math.max(maxInFlight, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      // Two different errors, thrown after the counter has gone down again; both must give the
      // placeholder without stopping the loop or shifting the order, so b and c still follow a.
      if (path === 'Online/b.jpg') throw new Error('storage/object-not-found');
      if (path === 'Online/c.jpg') throw new TimeoutError('slow');
      return `https://x/${path}`;
    };
    const response = await new GalleryNetworkRepository(cloudSource()).fetchPhotos(
      new PageTokenPaginationConfig(0, 10),
    );
    expect(response.data).toEqual([
      { title: 'a.jpg', description: '', fileName: '', image: networkImage('https://x/Online/a.jpg') },
      { title: 'b.jpg', description: '', fileName: '', image: networkImage(unavailableImageUrl) },
      { title: 'c.jpg', description: '', fileName: '', image: networkImage(unavailableImageUrl) },
    ]);
    expect(maxInFlight).toBe(1);
    expect(fakes.debugLines).toContain('Error: storage/object-not-found');
    expect(fakes.debugLines).toContain('TimeoutError: slow');
  });

  it('offline: a file without a cached address gets the placeholder and no debug line of its own', async () => {
    // Only the listing is put in storage, no address for its file, so with the connection off the
    // listing succeeds and the address lookup fails.
    fakes.storage.values.set('KOnline}', JSON.stringify(['Online/a.jpg']));
    fakes.connectivity.kind = 'none';
    const response = await new GalleryNetworkRepository(cloudSource()).fetchPhotos(
      new PageTokenPaginationConfig(0, 10),
    );
    expect(response.data.map((p) => p.image)).toEqual([networkImage(unavailableImageUrl)]);
    // Network errors are filtered out before `debugPrint`, so being offline does not add a line
    // for each photo.
    expect(fakes.debugLines.filter((line) => line.startsWith('NetworkError'))).toEqual([]);
  });

  // Here the listing itself is unavailable, so there are no files to give placeholders to and the
  // whole call rejects.
  it('fails with a generic error when the cache cannot serve a page asked from it', async () => {
    await expect(
      new GalleryNetworkRepository(cloudSource()).fetchPhotos(new PageTokenPaginationConfig(1, 10)),
    ).rejects.toThrow('Error receiving storage data from Firebase');
  });
});
