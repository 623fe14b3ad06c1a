// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventSignature, startServer } from './server.mjs';

/**
 * startServer gets no bucket name in these tests, so this name reaches the server only inside
 * request URLs, and the SDK test must configure the same one.
 */
const BUCKET = 'demo-bucket.appspot.com';
/**
 * Set once in beforeAll and shared by the tests below. The compression and close tests start
 * servers of their own, so slow work or shutting down cannot disturb this one.
 */
let root;
let server;
/**
 * Ends with a slash, so paths are appended without a leading one. Code that needs a bare origin
 * has to strip it.
 */
let base;

/**
 * The hue is only the red channel, so it must stay within 0 to 255; the largest value used is 5 *
 * 40 = 200. The 8 pixel width is what the media tests look for after decoding a download.
 */
async function tinyJpeg(path, hue) {
  const buf = await sharp({
    create: { width: 8, height: 8, channels: 3, background: { r: hue, g: 80, b: 200 } },
  })
    .jpeg()
    .toBuffer();
  await writeFile(path, buf);
  return buf;
}

const listUrl = (params) => `${base}v0/b/${encodeURIComponent(BUCKET)}/o?${new URLSearchParams(params)}`;
/**
 * Encoding the whole name keeps it a single path segment: Online/online_02.jpg becomes
 * Online%2Fonline_02.jpg. It also keeps the dots of ../secret.txt from being folded away by
 * fetch's URL parser, so the server really receives them.
 */
const objectUrl = (name, query = '') =>
  `${base}v0/b/${encodeURIComponent(BUCKET)}/o/${encodeURIComponent(name)}${query}`;
/**
 * The JSON content type is required, since the control endpoint answers 415 without it. Calls with
 * no body, such as reset, send an empty object.
 */
const control = (path, body) =>
  fetch(`${base}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'local-services-'));
  const data = join(root, 'data');
  const dist = join(root, 'dist');
  await mkdir(join(data, 'Online', 'Archive'), { recursive: true });
  await mkdir(join(data, 'Online', 'zeta'), { recursive: true });
  await mkdir(dist, { recursive: true });
  for (let i = 1; i <= 5; i++) await tinyJpeg(join(data, 'Online', `online_0${i}.jpg`), i * 40);
  await tinyJpeg(join(data, 'Online', 'Archive', 'a.jpg'), 10);
  await tinyJpeg(join(data, 'Online', 'zeta', 'z.jpg'), 20);
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'sw.js'), 'self.x = 1;');
  // Lies one level above both data and dist, so ../secret.txt from either folder names a file that
  // exists. A 404 for it therefore shows that the path was refused, not that nothing was there.
  await writeFile(join(root, 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, distDir: dist, dataDir: data });
  base = server.url;
});

afterAll(async () => {
  // The server is still undefined if beforeAll failed before starting it, and the temporary folder
  // should be removed even then.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

// Several tests leave a fault or the listing mode switched on and rely on this to undo it. Records
// are cleared too, which is why tests can compare the complete list for a target.
beforeEach(() => server.state.reset());

/**
 * Follows nextPageToken until a page comes without one, checking each status on the way. The limit
 * of 20 pages ends the loop if the server keeps handing out tokens.
 */
async function listAll(params) {
  const pages = [];
  let pageToken;
  do {
    // The token is left out of the first request altogether, because URLSearchParams would turn an
    // undefined value into the text "undefined".
    const res = await fetch(listUrl({ ...params, ...(pageToken ? { pageToken } : {}) }));
    expect(res.status).toBe(200);
    const page = await res.json();
    pages.push(page);
    pageToken = page.nextPageToken;
  } while (pageToken && pages.length < 20);
  return pages;
}

describe('storage emulator: listing', () => {
  it('pages items and prefixes together, sorted by name', async () => {
    // Prefixes count towards maxResults here: two folders and five files make seven entries, paged
    // as 3, 3 and 1. Capital A sorts before o and z after it, so Archive/ opens the first page and
    // zeta/ stands alone on the last.
    const pages = await listAll({ prefix: 'Online/', delimiter: '/', maxResults: '3' });
    expect(pages.map((p) => [...p.prefixes, ...p.items.map((i) => i.name)])).toEqual([
      ['Online/Archive/', 'Online/online_01.jpg', 'Online/online_02.jpg'],
      ['Online/online_03.jpg', 'Online/online_04.jpg', 'Online/online_05.jpg'],
      ['Online/zeta/'],
    ]);
    expect(pages[0].items[0].bucket).toBe(BUCKET);
    expect(pages[2].nextPageToken).toBeUndefined();
  });

  it('pages items only and repeats prefixes in the emulator mode', async () => {
    // In this mode only files count towards maxResults, so five files at two a page give 2, 2 and
    // 1, while both folders appear on every page.
    server.state.setListingMode('items');
    const pages = await listAll({ prefix: 'Online/', delimiter: '/', maxResults: '2' });
    // Dropping seven characters removes the "Online/" prefix.
    expect(pages.map((p) => p.items.map((i) => i.name.slice(7)))).toEqual([
      ['online_01.jpg', 'online_02.jpg'],
      ['online_03.jpg', 'online_04.jpg'],
      ['online_05.jpg'],
    ]);
    for (const page of pages) expect(page.prefixes).toEqual(['Online/Archive/', 'Online/zeta/']);
  });

  it('lists everything below a prefix without a delimiter, 1000 at most by default', async () => {
    const [page] = await listAll({ prefix: 'Online/' });
    // Five files directly in Online plus one each in Archive and zeta. Without a delimiter nothing
    // is folded into prefixes, and the missing token shows that a single page held them all.
    expect(page.items).toHaveLength(7);
    expect(page.prefixes).toEqual([]);
    expect(page.nextPageToken).toBeUndefined();
  });

  it.each([['0'], ['1001'], ['x']])('refuses maxResults=%s', async (maxResults) => {
    const res = await fetch(listUrl({ prefix: 'Online/', maxResults }));
    expect(res.status).toBe(400);
  });

  it('answers CORS preflights for the SDK headers', async () => {
    // Node's fetch sends no preflight of its own, so the browser's OPTIONS request is written out
    // by hand.
    const res = await fetch(listUrl({ prefix: 'Online/' }), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://example.test',
        'Access-Control-Request-Headers': 'x-firebase-storage-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Firebase-Storage-Version/);
  });
});

describe('storage emulator: objects', () => {
  it('gives metadata with a stable download token, and media only for that token', async () => {
    // Without alt=media the object address answers with JSON metadata; with it, the same address
    // answers with the bytes.
    const res = await fetch(objectUrl('Online/online_02.jpg'));
    expect(res.status).toBe(200);
    const meta = await res.json();
    expect(meta).toMatchObject({
      bucket: BUCKET,
      name: 'Online/online_02.jpg',
      contentType: 'image/jpeg',
      metageneration: '1',
    });
    expect(Number(meta.size)).toBeGreaterThan(100);
    expect(meta.downloadTokens).toMatch(/^[0-9a-f]{40}$/);
    // A second request must give the same token, otherwise a download address built from earlier
    // metadata would stop working.
    const again = await (await fetch(objectUrl('Online/online_02.jpg'))).json();
    expect(again.downloadTokens).toBe(meta.downloadTokens);

    const media = await fetch(objectUrl('Online/online_02.jpg', `?alt=media&token=${meta.downloadTokens}`));
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('image/jpeg');
    expect(media.headers.get('cache-control')).toBe('public, max-age=3600');
    const bytes = Buffer.from(await media.arrayBuffer());
    expect(bytes.length).toBe(Number(meta.size));
    expect((await sharp(bytes).metadata()).width).toBe(8);

    const wrong = await fetch(objectUrl('Online/online_02.jpg', '?alt=media&token=nope'));
    expect(wrong.status).toBe(403);
  });

  // Four different reasons for a 404: no such file, a folder instead of a file, and two paths that
  // climb out of the data folder, one directly and one by way of Online.
  it.each([['Online/missing.jpg'], ['Online'], ['../secret.txt'], ['Online/../../secret.txt']])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(objectUrl(name))).status).toBe(404);
      expect((await fetch(objectUrl(name, '?alt=media'))).status).toBe(404);
    },
  );
});

describe('storage emulator: downloads from another origin', () => {
  it('sends media on to the other origin, serves it there, and leaves metadata where it is', async () => {
    const other = base.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    expect((await control('media-origin', { origin: other })).status).toBe(200);
    const metadata = await fetch(objectUrl('Online/online_01.jpg'), { redirect: 'manual' });
    expect(metadata.status).toBe(200);
    const meta = await metadata.json();
    const query = `?alt=media&token=${meta.downloadTokens}`;

    // With manual redirects the 302 itself can be inspected; fetch would otherwise follow it and
    // show only the final answer.
    const sent = await fetch(objectUrl('Online/online_01.jpg', query), { redirect: 'manual' });
    expect(sent.status).toBe(302);
    const location = sent.headers.get('location');
    expect(location).toBe(objectUrl('Online/online_01.jpg', query).replace(base, `${other}/`));
    // The other origin must answer with the bytes and not redirect again, or a download would go
    // round in circles.
    const there = await fetch(location, { redirect: 'manual' });
    expect(there.status).toBe(200);
    expect((await sharp(Buffer.from(await there.arrayBuffer())).metadata()).width).toBe(8);

    // Resetting in mid-test shows that the redirect goes away with the rest of the state: the same
    // address now answers 200 directly.
    server.state.reset();
    expect((await fetch(objectUrl('Online/online_01.jpg', query), { redirect: 'manual' })).status).toBe(200);
  });

  it('answers there without CORS headers when told to, as a bucket without CORS', async () => {
    const other = base.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    const meta = await (await fetch(objectUrl('Online/online_01.jpg'))).json();
    const query = `?alt=media&token=${meta.downloadTokens}`;
    const there = objectUrl('Online/online_01.jpg', query).replace(base, `${other}/`);
    // The second round replaces the setting of the first, so the header has to disappear between
    // two otherwise equal requests.
    for (const cors of [true, false]) {
      expect((await control('media-origin', { origin: other, cors })).status).toBe(200);
      const res = await fetch(there, { redirect: 'manual' });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe(cors ? '*' : null);
      await res.arrayBuffer();
    }
    server.state.reset();
  });

  // The first value lacks a scheme but still parses as a URL, with "localhost:" taken as its
  // scheme, so parsing alone would not reject it. The others have a path and a scheme other than
  // HTTP.
  it.each([['localhost:1234'], ['http://localhost:1234/path'], ['ftp://localhost']])(
    'refuses %s as an origin',
    async (origin) => {
      expect((await control('media-origin', { origin })).status).toBe(400);
    },
  );
});

describe('faults', () => {
  it('fails with a status for the given number of requests, then answers normally', async () => {
    const res = await control('fault', { target: 'listing', kind: 'status', status: 503, times: 1 });
    expect(res.status).toBe(200);
    expect((await fetch(listUrl({ prefix: 'Online/' }))).status).toBe(503);
    expect((await fetch(listUrl({ prefix: 'Online/' }))).status).toBe(200);
    // The failed request is recorded as well, carrying the kind of its fault, so a test can count
    // attempts and not just successes.
    expect(server.state.records('listing').map((r) => r.fault ?? 'ok')).toEqual(['status', 'ok']);
  });

  it('says when to come back with a Retry-After, when the fault gives one', async () => {
    server.state.setFault('sentry', { kind: 'status', status: 429, retryAfter: 4, times: 1 });
    const limited = await fetch(`${base}api/1/envelope/`, { method: 'POST', body: '{}\n' });
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('4');
    // A script on another origin can read Retry-After only if the response exposes it.
    expect(limited.headers.get('access-control-expose-headers')).toContain('Retry-After');
    // The first fault was used up by its single request, so this one stands alone and shows that
    // the header is absent when no delay is given.
    server.state.setFault('sentry', { kind: 'status', status: 429, times: 1 });
    expect(
      (await fetch(`${base}api/1/envelope/`, { method: 'POST', body: '{}\n' })).headers.has('retry-after'),
    ).toBe(false);
    expect((await control('fault', { target: 'sentry', kind: 'status', retryAfter: -1 })).status).toBe(400);
  });

  it('delays an answer', async () => {
    server.state.setFault('metadata', { kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect((await fetch(objectUrl('Online/online_01.jpg'))).status).toBe(200);
    // Slightly under the 300 ms asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it.each([['reset'], ['truncate']])('breaks the connection with %s', async (kind) => {
    server.state.setFault('media', { kind, times: 1 });
    // Reading the body is part of the attempt, because a truncated answer can deliver its headers
    // and fail only afterwards.
    await expect(
      fetch(objectUrl('Online/online_01.jpg', '?alt=media')).then((r) => r.arrayBuffer()),
    ).rejects.toThrow();
    expect((await fetch(objectUrl('Online/online_01.jpg', '?alt=media'))).status).toBe(200);
  });

  it('sends a malformed listing', async () => {
    server.state.setFault('listing', { kind: 'malformed' });
    const res = await fetch(listUrl({ prefix: 'Online/' }));
    await expect(res.json()).rejects.toThrow();
  });

  it('refuses unknown faults and control bodies that are not JSON', async () => {
    expect((await control('fault', { target: 'nowhere', kind: 'status' })).status).toBe(400);
    expect((await control('fault', { target: 'ping', kind: 'explode' })).status).toBe(400);
    // A string body without an explicit header goes out as text/plain. Its content is valid JSON
    // with a known target and kind, so the 415 can only come from the content type.
    const plain = await fetch(`${base}__control/fault`, {
      method: 'POST',
      body: '{"target":"ping","kind":"stall"}',
    });
    expect(plain.status).toBe(415);
    expect(server.state.faults.size).toBe(0);
  });
});

describe('reporting endpoint, error sink, probe', () => {
  it('records pings and events and answers the switched ping answer', async () => {
    const first = await (await fetch(`${base}v3/ping/?app=brightlane&v=1.0.3`)).json();
    expect(first).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    // The new answer replaces the old one whole and is not merged into it, so interstitialDelay is
    // gone from the next ping.
    await control('ping-answer', { isEnabled: false });
    expect(await (await fetch(`${base}v3/ping/?app=brightlane`)).json()).toEqual({
      isEnabled: false,
    });
    expect((await fetch(`${base}v3/event/?name=open`)).status).toBe(200);
    const records = await (await fetch(`${base}__control/records?target=ping`)).json();
    expect(records.map((r) => r.query)).toEqual([{ app: 'brightlane', v: '1.0.3' }, { app: 'brightlane' }]);
    expect(server.state.records('event')[0]).toMatchObject({
      method: 'GET',
      path: '/v3/event/',
      query: { name: 'open' },
    });
    await control('reset');
    expect(server.state.pingAnswer).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    expect(server.state.records('ping')).toEqual([]);
  });

  it('checks the signature of each event against the signing key', async () => {
    const query = {
      _v: '3',
      a: '5f0c2d8e-3b1a-4c7e-9a2f-6d4b8e1c0a73',
      n: 'admob',
      e: 'i',
      t: '1700000000000',
    };
    // Signed before _s is added. The server receives the query with _s in it, so it must leave
    // that field out when it works out the signature again.
    const good = eventSignature('3fa9c07e', query);
    // openssl dgst -sha1 -hmac 3fa9c07e -binary | base64, made URL-safe, unpadded, lower-cased
    expect(good).toBe('eu68wx2ed7imovykp-tphpv5_ka');
    // The comparison is exact: other letter case, restored padding and an empty value all count as
    // invalid.
    const cases = [
      [good, true],
      [good.toUpperCase(), false],
      [`${good}=`, false],
      ['', false],
    ];
    // A bad signature does not change the response, which is 200 each time; the verdict is only
    // kept in the record. Records pile up within the test, so the last one belongs to the request
    // just made.
    for (const [signature, valid] of cases) {
      expect(
        (await fetch(`${base}v3/event/?${new URLSearchParams({ ...query, _s: signature })}`)).status,
      ).toBe(200);
      expect(server.state.records('event').at(-1).signatureValid).toBe(valid);
    }
    await fetch(`${base}v3/event/?${new URLSearchParams(query)}`);
    expect(server.state.records('event').at(-1).signatureValid).toBe(false);
  });

  it('records the events of an error envelope', async () => {
    const event = {
      event_id: 'abc',
      level: 'error',
      release: 'brightlane@1.0.3',
      tags: { screen: 'gallery' },
      user: { id: 'u1' },
    };
    // An envelope is a header line followed by pairs of item header and payload. The event has no
    // length, so its payload ends at the newline. The attachment declares 5 bytes, exactly
    // "a\nb\nc", and splitting on newlines alone would cut it after "a".
    const body = [
      JSON.stringify({ event_id: 'abc', sent_at: '2024-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
      JSON.stringify({ type: 'attachment', length: 5 }),
      'a\nb\nc',
    ].join('\n');
    const res = await fetch(`${base}api/42/envelope/?sentry_key=k`, { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({});
    const [record] = server.state.records('sentry');
    expect(record.projectId).toBe('42');
    expect(record.items.map((i) => i.type)).toEqual(['event', 'attachment']);
    expect(record.items[1].payload).toBe('a\nb\nc');
    expect(server.state.sentryEvents()).toEqual([event]);
  });

  it('answers the connectivity probe, or fails it on request', async () => {
    expect((await fetch(`${base}__connectivity`)).status).toBe(204);
    server.state.setFault('connectivity', { kind: 'status', status: 500 });
    expect((await fetch(`${base}__connectivity`)).status).toBe(500);
  });
});

describe('static files', () => {
  // A null type or cache value means that header is not checked. The encoded slash in the last row
  // keeps the climb out of dist intact on its way to the server.
  it.each([
    ['', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['nothing-here.js', 404, null, null],
    ['..%2Fsecret.txt', 404, null, null],
  ])('serves /%s', async (path, status, type, cache) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    if (cache) expect(res.headers.get('cache-control')).toBe(cache);
    if (status === 200) {
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    await res.arrayBuffer();
  });
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', null, (body) => body],
  ])('compresses text for "Accept-Encoding: %s"', async (accepted, encoding, decode) => {
    // Uses node:http because fetch decompresses bodies by itself, which would hide the bytes
    // actually sent.
    const { headers, body } = await new Promise((resolve, reject) => {
      get(`${base}sw.js`, { headers: { 'Accept-Encoding': accepted } }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
    expect(headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected even for the uncompressed answer, so that a cache keeps the variants apart and does
    // not hand Brotli to a client that cannot read it.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe('self.x = 1;');
  });
});

describe('compressed static files', () => {
  // Text that Brotli at its best quality needs most of a second for.
  const bulky = () => {
    const lines = [];
    let x = 1;
    for (let i = 0; i < 24000; i++) {
      // A fixed start value makes the text the same on every run, while the scattered values keep
      // it hard to compress. The first x is 1103527590, written as "41c67ea6" in hexadecimal.
      x = (x * 1103515245 + 12345) % 2147483648;
      lines.push(`const v${x.toString(36)} = ${JSON.stringify(x.toString(16))};`);
    }
    return lines.join('\n');
  };
  const fetchBody = (url) =>
    new Promise((resolve, reject) => {
      get(url, { headers: { 'Accept-Encoding': 'br' } }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve(brotliDecompressSync(Buffer.concat(chunks)).toString()));
      }).on('error', reject);
    });

  it('answers a small file while a big one is still being compressed, and both arrive whole', async () => {
    const dist = join(root, 'dist-bulky');
    await mkdir(dist, { recursive: true });
    const big = bulky();
    await writeFile(join(dist, 'big.js'), big);
    await writeFile(join(dist, 'small.css'), 'p { margin: 0 }');
    const own = await startServer({ port: 0, dataDir: root, distDir: dist });
    try {
      const order = [];
      // Each download notes its name on completion. The 20 ms wait gives the big request a head
      // start, so the small file can finish first only if compressing the big one does not hold up
      // the server.
      const [bigBody, smallBody] = await Promise.all([
        fetchBody(`${own.url}big.js`).then((body) => (order.push('big'), body)),
        new Promise((r) => setTimeout(r, 20))
          .then(() => fetchBody(`${own.url}small.css`))
          .then((body) => (order.push('small'), body)),
      ]);
      expect(order).toEqual(['small', 'big']);
      expect(smallBody).toBe('p { margin: 0 }');
      expect(bigBody).toBe(big);
    } finally {
      await own.close();
    }
  });
});

describe('close', () => {
  it('releases stalled requests instead of hanging', async () => {
    const own = await startServer({ port: 0, dataDir: root });
    own.state.setFault('ping', { kind: 'stall' });
    // Turning both outcomes into strings handles the rejection at once; nothing awaits this
    // promise until after the server has closed.
    const pending = fetch(`${own.url}v3/ping/`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive. The record check then proves that it is being held, since
    // closing a server with no open request would show nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(own.state.records('ping')).toHaveLength(1);
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });
});

describe('the Firebase SDK against the emulator', () => {
  it('lists a folder and builds download addresses that fetch the photos', async () => {
    // Imported here so that the SDK is loaded only when this test runs.
    const { initializeApp, deleteApp } = await import('firebase/app');
    const { connectStorageEmulator, getDownloadURL, getStorage, list, ref } =
      await import('firebase/storage');
    const app = initializeApp(
      { apiKey: 'fake-key', projectId: 'demo-project', storageBucket: BUCKET, appId: '1:1:web:1' },
      'emulator-test',
    );
    try {
      const storage = getStorage(app);
      // Limits the SDK's retries to two seconds, so a broken emulator shows up as an error and not
      // as a long wait.
      storage.maxOperationRetryTime = 2000;
      connectStorageEmulator(storage, '127.0.0.1', server.port);
      // Folders count towards the four: Archive and three photos fill this page, leaving two
      // photos and zeta for the next. The SDK drops the trailing slash from folder paths.
      const first = await list(ref(storage, 'Online'), { maxResults: 4 });
      expect(first.prefixes.map((p) => p.fullPath)).toEqual(['Online/Archive']);
      expect(first.items.map((i) => i.name)).toEqual(['online_01.jpg', 'online_02.jpg', 'online_03.jpg']);
      expect(first.nextPageToken).toBeTruthy();
      const second = await list(ref(storage, 'Online'), { maxResults: 4, pageToken: first.nextPageToken });
      expect(second.items.map((i) => i.name)).toEqual(['online_04.jpg', 'online_05.jpg']);
      expect(second.prefixes.map((p) => p.fullPath)).toEqual(['Online/zeta']);
      expect(second.nextPageToken).toBeUndefined();

      const url = await getDownloadURL(first.items[0]);
      expect(url).toMatch(
        new RegExp(
          `^http://127\\.0\\.0\\.1:${server.port}/v0/b/.+/o/Online%2Fonline_01\\.jpg\\?alt=media&token=[0-9a-f]{40}$`,
        ),
      );
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      // Shows what the SDK really sends: the folder gains a trailing slash, the number becomes
      // text, and the first page carries no token.
      expect(server.state.records('listing')[0].query).toEqual({
        prefix: 'Online/',
        delimiter: '/',
        maxResults: '4',
      });
    } finally {
      // Removes the named app even when a check fails, so it does not stay registered in the SDK.
      await deleteApp(app);
    }
  });
});
