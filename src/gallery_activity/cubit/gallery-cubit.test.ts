/*
 * Drives GalleryCubit through first pages, next pages, refreshes and the return of a lost network,
 * checking both the states it publishes and the listings it asks for. FolderRepository plays the
 * paged service: it records each request, throws queued errors and uses the next start index as
 * the page token. MixedFolderRepository adds sub-folders, which take up places in a page but are
 * left out of the answer. Where a test needs another answer it replaces fetchPhotos on the
 * instance. The screen size is given only with the first page; next pages and refreshes build on
 * that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PhotosListContentSource } from '#/content_source/content-source';
import { FirebaseStorageContentSource } from '#/content_source/firebase_storage_content_source/firebase-storage-content-source';
import { FirebaseStoragePaginationPayload } from '#/content_source/firebase_storage_content_source/firebase-file-model';
import { ContentSourceResponse, type PageTokenPaginationConfig } from '#/content_source/pagination';
import { assetImage, networkImage, type Photo } from '#/gallery_utilities/models/photo';
import { NetworkError, TimeoutError } from '#/platform/network-errors';
import { flush, installGalleryFakes } from '#/test/gallery-fakes';
import {
  GalleryNetworkRepository,
  GalleryPhotosListRepository,
  GalleryRepository,
  type PhotosResponse,
} from '../repository/gallery-repository';
import { calculatePageSize, GalleryCubit, maxEmptyListingsInARow } from './gallery-cubit';
import {
  GalleryStates,
  networkErrorTexts,
  noPicturesTexts,
  otherErrorTexts,
  type GalleryState,
} from './gallery-state';

const photo = (n: number): Photo => ({
  title: `f${n}.jpg`,
  description: '',
  fileName: '',
  image: networkImage(`u${n}`),
});
/**
 * The range is half open: photos(0, 10) holds f0 to f9, and equal bounds give an empty list.
 */
const photos = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => photo(from + i));

/** A folder of `count` files paged by numeric token; `failures` makes the next calls fail. */
class FolderRepository extends GalleryRepository {
  calls: PageTokenPaginationConfig[] = [];
  failures: Error[] = [];
  constructor(public count: number) {
    super();
  }
  async fetchPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse> {
    // Recorded before any failure is thrown, so calls counts failed listings too.
    this.calls.push(config);
    // Answers only after a microtask, as a real service would not answer synchronously; this
    // leaves room for calls that overlap.
    await Promise.resolve();
    // Each queued error fails one call, in order. Once the queue is empty the folder answers
    // normally, which is what lets a retry succeed.
    const failure = this.failures.shift();
    if (failure) throw failure;
    const start = config.pageToken ? Number(config.pageToken) : 0;
    // With 25 files and pages of 10, the calls cover 0 to 10, 10 to 20 and 20 to 25. The tokens
    // are '10', '20' and then none, because 25 < 25 is false.
    const end = Math.min(start + config.pageSize, this.count);
    return new ContentSourceResponse(
      photos(start, end),
      new FirebaseStoragePaginationPayload(end < this.count ? String(end) : undefined),
    );
  }
}

/**
 * A folder listed the way the service does it: files and sub-folders ("name/") in one order, both
 * counted against the page size, the sub-folders left out of the answer.
 */
class MixedFolderRepository extends FolderRepository {
  constructor(readonly entries: readonly string[]) {
    super(entries.length);
  }
  override async fetchPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse> {
    // The parent's method is not called, so recording the request and throwing queued errors are
    // repeated here.
    this.calls.push(config);
    await Promise.resolve();
    const failure = this.failures.shift();
    if (failure) throw failure;
    // The page is cut before the sub-folders are filtered out, so an answer may be short or empty
    // and still carry a token. Ten leading sub-folders at page size 10 give no photos and the
    // token '10'.
    const start = config.pageToken ? Number(config.pageToken) : 0;
    const end = Math.min(start + config.pageSize, this.entries.length);
    return new ContentSourceResponse(
      this.entries
        .slice(start, end)
        .filter((name) => !name.endsWith('/'))
        .map(named),
      new FirebaseStoragePaginationPayload(end < this.entries.length ? String(end) : undefined),
    );
  }
}
/**
 * Used by the class above although it is defined below it: fetchPhotos runs only after the module
 * has been evaluated. The title doubles as the image address, so equal names give equal photos.
 */
const named = (title: string): Photo => ({
  title,
  description: '',
  fileName: '',
  image: networkImage(title),
});
/**
 * Numbers start at 1 and are padded to two digits: entries('a', 10, '.jpg') runs from a_01.jpg to
 * a_10.jpg.
 */
const entries = (stem: string, count: number, suffix: string) =>
  Array.from({ length: count }, (_, i) => `${stem}_${String(i + 1).padStart(2, '0')}${suffix}`);
const titles = (list: readonly Photo[]) => list.map((p) => p.title);

// 411 x 891 gives pages of 10.
const W = 411;
const H = 891;

let fakes: ReturnType<typeof installGalleryFakes>;
let states: GalleryState[];
/**
 * Starts a new list and returns the cubit, so it can wrap the constructor call. Only states
 * published after the subscription are kept, and a second call in a test would replace the first
 * list.
 */
const record = (cubit: GalleryCubit) => {
  states = [];
  cubit.subscribe((s) => states.push(s));
  return cubit;
};
// Installed before each test, because the tests compare listener counts, lookups and debug lines
// as absolute numbers.
beforeEach(() => (fakes = installGalleryFakes()));

describe('calculatePageSize', () => {
  it.each([
    [411, 891, 10],
    [360, 640, 9],
    [800, 1280, 8],
    [891, 411, 3],
  ])('%i x %i gives %i', (w, h, size) => expect(calculatePageSize(w, h)).toBe(size));

  // The failure must come as a throw and not as an odd number: the cubit test for a screen of
  // width 0 expects it to end as a first-page failure.
  it('has no integer value for a screen of width 0', () => {
    expect(() => calculatePageSize(0, 891)).toThrow();
    expect(() => calculatePageSize(0, 0)).toThrow();
  });
});

describe('GalleryCubit first page', () => {
  it('starts in GalleryFirstPageInitial and loads a packaged gallery whole; it never pages', async () => {
    // 200 photos are far more than the page size of 10 for this screen, so a single loaded state
    // holding all of them shows that the size is not applied to a packaged list.
    const packaged = Array.from({ length: 200 }, (_, i) => ({
      title: `NorvexShot${200 - i}`,
      description: '',
      image: assetImage(`a${i}.jpg`),
      fileName: `NorvexShot${200 - i}.jpg`,
    }));
    const cubit = new GalleryCubit(new GalleryPhotosListRepository(new PhotosListContentSource(packaged)));
    expect(cubit.state).toEqual(GalleryStates.firstPageInitial());
    record(cubit);
    await cubit.fetchFirstPage(W, H);
    expect(states).toEqual([GalleryStates.firstPageLoading(), GalleryStates.firstPageLoaded(packaged)]);
    await cubit.fetchNextPage();
    // Still two states: asking for a next page publishes nothing here, not even a loading state.
    expect(states).toHaveLength(2);
  });

  it.each([
    ['a network error', new NetworkError('No network connection detected'), networkErrorTexts],
    ['a timeout', new TimeoutError('slow'), networkErrorTexts],
    ['any other error', new Error('boom'), otherErrorTexts],
  ])(
    'turns %s into GalleryFirstPageFailure with its texts, without watching',
    async (_what, error, texts) => {
      const repository = new FolderRepository(25);
      repository.failures = [error];
      const cubit = record(new GalleryCubit(repository));
      await cubit.fetchFirstPage(W, H);
      expect(cubit.state).toEqual(GalleryStates.firstPageFailure(texts));
      // A failed first page leaves no connectivity listener behind, unlike a next page or a
      // refresh that fails on the network.
      expect(fakes.connectivity.listenerCount).toBe(0);
      // Only the unexpected error is written to the debug output; network errors and timeouts are
      // shown without a log line.
      expect(fakes.debugLines).toEqual(texts === otherErrorTexts ? ['Error: boom'] : []);
    },
  );

  it('reports an empty folder as "No pictures found"', async () => {
    const cubit = new GalleryCubit(new FolderRepository(0));
    await cubit.fetchFirstPage(W, H);
    expect(cubit.state).toEqual(GalleryStates.firstPageFailure(noPicturesTexts));
  });

  it('with a screen of width 0 fails with "Error", and the next real size loads normally', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(0, 891);
    expect(cubit.state).toEqual(GalleryStates.firstPageFailure(otherErrorTexts));
    // The size is worked out before the repository is asked, so a width of 0 costs no listing.
    expect(repository.calls).toHaveLength(0);
    await cubit.fetchFirstPage(360, 640);
    // 360 x 640 gives pages of 9, hence photos 0 to 8. The earlier failure does not block a new
    // first page.
    expect(cubit.state).toEqual(GalleryStates.firstPageLoaded(photos(0, 9)));
  });

  it('when first pages overlap, the newest request decides (a rebuild overtaking an older load)', async () => {
    const repository = new FolderRepository(25);
    // Taken before the method is replaced; calling repository.fetchPhotos inside the replacement
    // would call the replacement itself.
    const fetch = repository.fetchPhotos.bind(repository);
    // The older request answers last.
    repository.fetchPhotos = async (config) => {
      // The page size tells the two requests apart: 411 x 891 asks for 10 and is held back, while
      // 891 x 411 asks for 3 and passes straight through.
      if (config.pageSize === 10) await new Promise((resolve) => setTimeout(resolve, 5));
      return fetch(config);
    };
    const cubit = new GalleryCubit(repository);
    const older = cubit.fetchFirstPage(W, H);
    const newer = cubit.fetchFirstPage(891, 411);
    await Promise.all([newer, older]);
    // The late answer with ten photos must change neither the list nor the page size, which both
    // belong to the newer request.
    expect(cubit.state).toEqual(GalleryStates.firstPageLoaded(photos(0, 3)));
    expect(cubit.pageSize).toBe(3);
  });
});

describe('GalleryCubit next pages', () => {
  it('pages a folder of 25 by 10/10/5, then asks for nothing more', async () => {
    const repository = new FolderRepository(25);
    const cubit = record(new GalleryCubit(repository));
    await cubit.fetchFirstPage(W, H);
    await cubit.fetchNextPage();
    await cubit.fetchNextPage();
    // The first two states, loading and loaded, belong to the first page. Each loading state
    // carries the photos shown so far, and each result carries the whole list, not only the new
    // page.
    expect(states.slice(2)).toEqual([
      GalleryStates.nextPageLoading(photos(0, 10)),
      GalleryStates.nextPage(photos(0, 20)),
      GalleryStates.nextPageLoading(photos(0, 20)),
      GalleryStates.nextPage(photos(0, 25)),
    ]);
    expect(repository.calls.map((c) => [c.page, c.pageSize, c.pageToken])).toEqual([
      [0, 10, undefined],
      [1, 10, '10'],
      [2, 10, '20'],
    ]);
    expect(cubit.hasMore).toBe(false);
    // The last page had 5 files and no token, so this call must return without a fourth listing.
    await cubit.fetchNextPage();
    expect(repository.calls).toHaveLength(3);
  });

  it('an empty next page adds nothing, ends paging and publishes an equal list', async () => {
    // By itself this folder would give no token, as 10 files at page size 10 leave nothing to
    // come. The replacement below adds one to the full first page.
    const repository = new FolderRepository(10);
    // The service gave a token with the full first page, then nothing.
    repository.fetchPhotos = async (config) => {
      repository.calls.push(config);
      await Promise.resolve();
      return config.page === 0
        ? new ContentSourceResponse(photos(0, 10), new FirebaseStoragePaginationPayload('more'))
        : new ContentSourceResponse<Photo, unknown>([], new FirebaseStoragePaginationPayload(undefined));
    };
    const cubit = record(new GalleryCubit(repository));
    await cubit.fetchFirstPage(W, H);
    await cubit.fetchNextPage();
    // The state is published even though no photo was added, so that the loading state before it
    // is left again.
    expect(cubit.state).toEqual(GalleryStates.nextPage(photos(0, 10)));
    expect(cubit.hasMore).toBe(false);
    await cubit.fetchNextPage();
    expect(repository.calls).toHaveLength(2);
  });

  it('a short page that still carries a token (sub-folders counted by the service) does not end paging', async () => {
    const repository = new FolderRepository(30);
    const fetch = repository.fetchPhotos.bind(repository);
    repository.fetchPhotos = async (config) => {
      const response = await fetch(config);
      // Page 1 loses one of its ten photos but keeps the token '20'. The token alone decides
      // whether there is more, not the number of files in the page.
      return config.page === 1
        ? new ContentSourceResponse(response.data.slice(0, 9), response.meta)
        : response;
    };
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    await cubit.fetchNextPage();
    expect(cubit.hasMore).toBe(true);
    await cubit.fetchNextPage();
    expect(repository.calls.map((c) => c.page)).toEqual([0, 1, 2]);
  });

  it('asks for no second page while one is loading, nor without a token (cached first page)', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    // Left running on purpose: the second call must see the load under way and return. The two
    // listings counted below are the first page and this one.
    const first = cubit.fetchNextPage();
    await cubit.fetchNextPage();
    await first;
    expect(repository.calls).toHaveLength(2);

    const cached = new FolderRepository(25);
    // An answer without any payload, as opposed to a payload without a token. It must end paging
    // in the same way.
    cached.fetchPhotos = () => Promise.resolve(new ContentSourceResponse<Photo, unknown>(photos(0, 10)));
    const offline = new GalleryCubit(cached);
    await offline.fetchFirstPage(W, H);
    await offline.fetchNextPage();
    expect(offline.state.kind).toBe('GalleryFirstPageLoaded');
  });

  it('a next page asked before a new first page does not append to it', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    const next = cubit.fetchNextPage();
    const again = cubit.fetchFirstPage(W, H);
    // The next page was asked first but belongs to the list being replaced, so its photos 10 to 19
    // must not appear after the new first page.
    await Promise.all([next, again]);
    expect(cubit.state).toEqual(GalleryStates.firstPageLoaded(photos(0, 10)));
  });

  it('fails offline keeping the photos, retries the same page, and announces the network once back', async () => {
    const repository = new FolderRepository(25);
    const cubit = record(new GalleryCubit(repository));
    await cubit.fetchFirstPage(W, H);
    repository.failures = [new NetworkError('No network connection detected')];
    fakes.connectivity.goOffline();
    await cubit.fetchNextPage();
    expect(cubit.state).toEqual(GalleryStates.nextPageError(networkErrorTexts, photos(0, 10)));
    // One listener now waits for the network. It is the failed next page that starts this watch.
    expect(fakes.connectivity.listenerCount).toBe(1);

    fakes.connectivity.change('ethernet');
    fakes.connectivity.change('wifi'); // the network does not answer yet
    await flush();
    expect(cubit.state.kind).toBe('GalleryNextPageError');
    // Two changes but a single lookup: not every change of connection leads to one. As that lookup
    // brings no address, the error state stays.
    expect(fakes.connectivity.lookups).toBe(1);

    fakes.connectivity.lookupResult = ['127.0.0.1'];
    fakes.connectivity.change('mobile');
    await flush();
    expect(cubit.state).toEqual(GalleryStates.connectionRestored(photos(0, 10)));
    // The watch ends once the network is back, so later changes cannot announce it again.
    expect(fakes.connectivity.listenerCount).toBe(0);

    await cubit.fetchNextPage();
    // The failed listing did not move the paging on: both requests after the first page ask for
    // page 1 with the token '10'.
    expect(repository.calls.slice(1).map((c) => [c.page, c.pageToken])).toEqual([
      [1, '10'],
      [1, '10'],
    ]);
    expect(cubit.state).toEqual(GalleryStates.nextPage(photos(0, 20)));
  });

  it('an empty lookup answer does not count as the network being back', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    repository.failures = [new TimeoutError('slow')];
    await cubit.fetchNextPage();
    for (const answer of [[], ['']]) {
      fakes.connectivity.lookupResult = answer;
      fakes.connectivity.change('wifi');
      // Lets the lookup started by the change finish before the state is read.
      await flush();
      expect(cubit.state.kind).toBe('GalleryNextPageError');
    }
    // The watch is still active after both answers, and closing the cubit has to remove its
    // listener.
    await cubit.close();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  it('an unexpected next-page error becomes "Error" with the photos and starts no watch', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    repository.failures = [new Error('bad')];
    await cubit.fetchNextPage();
    expect(cubit.state).toEqual(GalleryStates.nextPageError(otherErrorTexts, photos(0, 10)));
    // A returning network would not cure an unexpected error, so there is nothing to watch for.
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryCubit with sub-folders in the folder (the service counts them against the page size)', () => {
  // 32 entries in all: files at 0 to 9, sub-folders at 10 to 21, files at 22 to 31. The second
  // page of ten therefore falls wholly on sub-folders.
  const between = [...entries('a', 10, '.jpg'), ...entries('m', 12, '/'), ...entries('z', 10, '.jpg')];
  // Twelve sub-folders come first, so the first listing holds no file at all and the second holds
  // two sub-folders and eight files.
  const yearsFirst = [...entries('y', 12, '/'), ...entries('p', 10, '.jpg')];

  it.each([
    {
      what: 'a next page of sub-folders only',
      folder: between,
      // 10 files | 10 sub-folders, asked past at once | 2 sub-folders, 8 files | 2 files
      pages: [entries('a', 10, '.jpg'), entries('z', 8, '.jpg'), ['z_09.jpg', 'z_10.jpg']],
      calls: [
        [0, undefined],
        [1, '10'],
        [1, '20'],
        [2, '30'],
      ],
    },
    {
      what: 'a first page of sub-folders only',
      folder: yearsFirst,
      pages: [entries('p', 8, '.jpg'), ['p_09.jpg', 'p_10.jpg']],
      calls: [
        [0, undefined],
        [0, '10'],
        [1, '20'],
      ],
    },
    {
      what: 'sub-folders and no file at all ("No pictures found" only after the last listing)',
      folder: entries('y', 12, '/'),
      pages: [],
      calls: [
        [0, undefined],
        [0, '10'],
      ],
    },
  ])('$what: the listing goes on to the files', async ({ folder, pages, calls }) => {
    const repository = new MixedFolderRepository(folder);
    const cubit = record(new GalleryCubit(repository));
    await cubit.fetchFirstPage(W, H);
    // More calls than any row needs. The surplus ones must add neither states nor listings, since
    // both lists are compared in full below.
    for (let i = 0; i < 5; i++) await cubit.fetchNextPage();

    // Builds the growing list after each page: pages of 10, 8 and 2 files give lists of 10, 18 and
    // 20.
    const shown = pages.map((_, i) =>
      pages
        .slice(0, i + 1)
        .flat()
        .map(named),
    );
    // Because the first list is sliced off, index i points at the list before the current one:
    // loading shows the old photos, the result the new ones. A listing without files leaves no
    // trace among the states.
    expect(states).toEqual(
      shown.length === 0
        ? [GalleryStates.firstPageLoading(), GalleryStates.firstPageFailure(noPicturesTexts)]
        : [
            GalleryStates.firstPageLoading(),
            GalleryStates.firstPageLoaded(shown[0]),
            ...shown
              .slice(1)
              .flatMap((list, i) => [GalleryStates.nextPageLoading(shown[i]), GalleryStates.nextPage(list)]),
          ],
    );
    // The page index goes up only with a page that shows files. In the first row the tokens '10'
    // and '20' are both asked as page 1, and '30' as page 2.
    expect(repository.calls.map((c) => [c.page, c.pageToken])).toEqual(calls);
    expect(cubit.nextPageToken).toBeUndefined();
  });

  it('a failure on the listing after a page of sub-folders keeps the photos and retries from the same token', async () => {
    const repository = new MixedFolderRepository(between);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    const fetch = repository.fetchPhotos.bind(repository);
    // The listing after the page of sub-folders fails once.
    let failed = false;
    repository.fetchPhotos = (config) => {
      // Passes every listing on except the first one with the token '20'. The original method
      // records the calls it gets, so only the failing one has to be recorded by hand.
      if (config.pageToken !== '20' || failed) return fetch(config);
      failed = true;
      repository.calls.push(config);
      return Promise.reject(new NetworkError('No network connection detected'));
    };
    await cubit.fetchNextPage();
    expect(cubit.state).toEqual(
      GalleryStates.nextPageError(networkErrorTexts, entries('a', 10, '.jpg').map(named)),
    );
    // The listing had already moved on to '20' when it failed, yet the token kept is the one the
    // whole step began with.
    expect(cubit.nextPageToken).toBe('10');

    await cubit.fetchNextPage();
    expect(titles(cubit.photos)).toEqual([...entries('a', 10, '.jpg'), ...entries('z', 8, '.jpg')]);
    // The retry asks for the page of sub-folders again before it reaches the files, so '10' and
    // '20' both appear twice.
    expect(repository.calls.map((c) => c.pageToken)).toEqual([undefined, '10', '20', '10', '20']);
  });

  it('keeps every listed file in the offline cache, in order, across pages of sub-folders only', async () => {
    fakes.bucket.files = between.filter((name) => !name.endsWith('/')).map((name) => `Online/${name}`);
    // Pages over the mixed entries in the same way as MixedFolderRepository, but answers with full
    // paths. The real content source and repository run on top of it, so the cache is written by
    // their own code.
    fakes.bucket.listAnswer = (folder, options) => {
      const start = options.pageToken ? Number(options.pageToken) : 0;
      const end = Math.min(start + options.maxResults, between.length);
      return Promise.resolve({
        items: between
          .slice(start, end)
          .filter((name) => !name.endsWith('/'))
          .map((name) => `${folder}/${name}`),
        nextPageToken: end < between.length ? String(end) : undefined,
      });
    };
    const source = new FirebaseStorageContentSource('Online', {
      apiKey: 'KEY',
      projectId: 'p',
      storageBucket: 'b',
      messagingSenderId: '1',
      appId: 'app',
    });
    const cubit = new GalleryCubit(new GalleryNetworkRepository(source));
    await cubit.fetchFirstPage(W, H);
    for (let i = 0; i < 5; i++) await cubit.fetchNextPage();
    await flush();
    // The titles are the last part of each path, so the folder prefix is cut off before comparing.
    expect(titles(cubit.photos)).toEqual(fakes.bucket.files.map((path) => path.slice('Online/'.length)));
    // If nothing was cached, the fallback parses to null and the test fails on the comparison
    // instead of on invalid JSON.
    expect(JSON.parse(fakes.storage.values.get(source.listingCacheKey) ?? 'null')).toEqual(
      fakes.bucket.files,
    );
  });

  describe('a service that answers file-less pages with a token for ever', () => {
    const endless = (repository: FolderRepository, from: number) => {
      const fetch = repository.fetchPhotos.bind(repository);
      repository.fetchPhotos = async (config) => {
        // The first `from` listings are answered normally: 0 makes even the first page endless, 1
        // lets it load and spoils the pages after it. The original method records its own calls,
        // so the count moves on.
        if (repository.calls.length < from) return fetch(config);
        repository.calls.push(config);
        await Promise.resolve();
        return new ContentSourceResponse<Photo, unknown>([], new FirebaseStoragePaginationPayload('again'));
      };
    };

    it('fails a first page as "Error" after a bounded number of listings', async () => {
      const repository = new FolderRepository(25);
      endless(repository, 0);
      const cubit = new GalleryCubit(repository);
      await cubit.fetchFirstPage(W, H);
      expect(cubit.state).toEqual(GalleryStates.firstPageFailure(otherErrorTexts));
      // Each empty answer carries a token, so without this limit the search for files would never
      // end.
      expect(repository.calls).toHaveLength(maxEmptyListingsInARow);
      expect(fakes.debugLines).toEqual([`Error: ${maxEmptyListingsInARow} listings in a row held no files`]);
    });

    it('fails a next page as "Error" with the photos, and leaves the token for a retry', async () => {
      const repository = new FolderRepository(25);
      endless(repository, 1);
      const cubit = new GalleryCubit(repository);
      await cubit.fetchFirstPage(W, H);
      await cubit.fetchNextPage();
      expect(cubit.state).toEqual(GalleryStates.nextPageError(otherErrorTexts, photos(0, 10)));
      // The 1 is the first page, which loaded normally. The count of empty listings starts with
      // the next-page request.
      expect(repository.calls).toHaveLength(1 + maxEmptyListingsInARow);
      // Nothing advances on failure: the token and the page index are still those of the first
      // page, and paging stays open for another try.
      expect([cubit.nextPageToken, cubit.pageIndex, cubit.hasMore]).toEqual(['10', 0, true]);
      expect(fakes.connectivity.listenerCount).toBe(0);
    });
  });
});

describe('GalleryCubit refresh', () => {
  it('reloads from the first page with the same size', async () => {
    const repository = new FolderRepository(25);
    const cubit = record(new GalleryCubit(repository));
    await cubit.fetchFirstPage(W, H);
    await cubit.fetchNextPage();
    await cubit.refreshPage();
    // The 20 photos loaded so far stay visible during the reload, then the ten of the new first
    // page replace them.
    expect(states.slice(-2)).toEqual([
      GalleryStates.refreshLoading(photos(0, 20)),
      GalleryStates.firstPageLoaded(photos(0, 10)),
    ]);
    // Paging starts over as well, so the next request after a refresh is for the second page
    // again.
    expect(cubit.pageIndex).toBe(0);
  });

  it.each([
    ['a network error', new NetworkError('x'), networkErrorTexts, 1],
    ['an unexpected error', new Error('x'), otherErrorTexts, 0],
  ])('after %s keeps the old photos (watching: %#)', async (_what, error, texts, listeners) => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    repository.failures = [error];
    await cubit.refreshPage();
    expect(cubit.state).toEqual(GalleryStates.refreshError(texts, photos(0, 10)));
    // Unlike a failed first page, a refresh that fails on the network starts a watch, since there
    // are photos to keep on screen meanwhile.
    expect(fakes.connectivity.listenerCount).toBe(listeners);
  });

  it('of a folder emptied meanwhile reports "No pictures found"', async () => {
    const repository = new FolderRepository(25);
    const cubit = new GalleryCubit(repository);
    await cubit.fetchFirstPage(W, H);
    // The repository reads its count on each call, so the next listing is empty and has no token.
    // The old photos then give way to the failure text and are not kept as they are after an
    // error.
    repository.count = 0;
    await cubit.refreshPage();
    expect(cubit.state).toEqual(GalleryStates.firstPageFailure(noPicturesTexts));
  });
});
