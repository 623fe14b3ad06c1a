// The local services: one HTTP server on the loopback address that serves the built app and stands
// in for every outside service it talks to, so the demo and the tests run with no network:
//
//   /v0/b/:bucket/o…        Cloud Storage emulator (the part of the REST protocol the Firebase JS SDK
//                           uses with connectStorageEmulator), serving files under `dataDir`
//   /v3/ping/, /v3/event/   the maker's reporting endpoint, recorded, with a switchable ping answer
//   /api/:id/envelope/      error-report sink for the Sentry browser SDK (and /store/), recorded
//   /__connectivity         204: the app's reachability probe
//   /__control/…            faults, records and answers for tests and the demo
//   anything else           static files of the built app (`distDir`)
//
// All state (faults, records, the ping answer) lives in one `ServiceState`, reachable both over
// /__control/ and programmatically as `server.state`.

import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gunzipSync, gzip } from 'node:zlib';

const brotliCompressAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const FAULT_TARGETS = Object.freeze([
  'listing',
  'metadata',
  'media',
  'ping',
  'event',
  'sentry',
  'connectivity',
]);
export const FAULT_KINDS = Object.freeze([
  'none',
  'delay',
  'status',
  'reset',
  'stall',
  'truncate',
  'malformed',
]);
export const DEFAULT_PING_ANSWER = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });

const MAX_BODY = 5 * 1024 * 1024;
const MAX_RECORDS = 1000;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
]);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'X-Firebase-Storage-Version, Authorization, X-Firebase-GMPID, X-Firebase-AppCheck, Content-Type, Range, X-Sentry-Auth, sentry-trace, baggage',
  'Access-Control-Expose-Headers':
    'Content-Type, Content-Length, Content-Range, ETag, Retry-After, X-Sentry-Rate-Limits',
  'Access-Control-Max-Age': '3600',
};

function contentTypeOf(path) {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Faults, records and answers shared by the handlers; the same switches as /__control/. */
export class ServiceState {
  constructor() {
    this.faults = new Map();
    this.recordsByTarget = new Map();
    this.pingAnswer = { ...DEFAULT_PING_ANSWER };
    // 'combined': maxResults limits prefixes and items together (the real service);
    // 'items': it limits items only and every page repeats all prefixes (the official emulator).
    this.listingMode = 'combined';
    // Another origin of this same server (say http://localhost:PORT while the app is on 127.0.0.1)
    // that downloads of files are sent on to, so that the photos come from another origin than the
    // page, as from the real storage host; null: they are served where they are asked.
    this.mediaOrigin = null;
    // Whether that origin answers downloads with CORS headers (false: a bucket without CORS).
    this.mediaCors = true;
    // Connections held open by a 'stall', per target: dropped when that target's fault is cleared,
    // as a network that recovers resets what it had left hanging.
    this.stalled = new Map();
  }

  /** Keeps a stalled connection so that clearing the fault can drop it. */
  holdStalled(target, socket) {
    let held = this.stalled.get(target);
    if (!held) this.stalled.set(target, (held = new Set()));
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  }

  dropStalled(target) {
    const targets = target ? [target] : [...this.stalled.keys()];
    for (const t of targets) {
      for (const socket of this.stalled.get(t) ?? []) socket.destroy();
      this.stalled.delete(t);
    }
  }

  /** Sets (or with kind 'none' clears) the fault for a target; `times` limits it to that many requests. */
  setFault(target, fault) {
    if (!FAULT_TARGETS.includes(target)) throw new TypeError(`unknown fault target: ${target}`);
    const kind = fault?.kind ?? 'none';
    if (!FAULT_KINDS.includes(kind)) throw new TypeError(`unknown fault kind: ${kind}`);
    const times = fault.times ?? Infinity;
    if (!(times === Infinity || (Number.isInteger(times) && times > 0)))
      throw new TypeError('times must be a positive integer');
    const ms = fault.ms ?? 1000;
    if (!(Number.isFinite(ms) && ms >= 0)) throw new TypeError('ms must be a non-negative number');
    const status = fault.status ?? 503;
    if (!(Number.isInteger(status) && status >= 100 && status <= 599))
      throw new TypeError('status must be an HTTP status');
    // A status fault may say when to come back (Retry-After, whole seconds), as a 429 or 503 can.
    const retryAfter = fault.retryAfter;
    if (!(retryAfter === undefined || (Number.isInteger(retryAfter) && retryAfter >= 0)))
      throw new TypeError('retryAfter must be a whole number of seconds');
    if (kind === 'none') {
      this.faults.delete(target);
      this.dropStalled(target);
    } else this.faults.set(target, { kind, ms, status, times, retryAfter });
  }

  clearFaults() {
    this.faults.clear();
    this.dropStalled();
  }

  /** Takes one use of the target's fault, if any. */
  takeFault(target) {
    const fault = this.faults.get(target);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(target);
    return fault;
  }

  record(target, entry) {
    let list = this.recordsByTarget.get(target);
    if (!list) this.recordsByTarget.set(target, (list = []));
    list.push(entry);
    if (list.length > MAX_RECORDS) list.shift();
  }

  /** Recorded requests of one target, or of all targets (each with its `target`) in time order. */
  records(target) {
    if (target) return [...(this.recordsByTarget.get(target) ?? [])];
    return [...this.recordsByTarget.entries()]
      .flatMap(([t, list]) => list.map((r) => ({ target: t, ...r })))
      .sort((a, b) => a.seq - b.seq);
  }

  clearRecords() {
    this.recordsByTarget.clear();
  }

  /** The error events the error-report client sent (payloads of envelope items of type "event"). */
  sentryEvents() {
    return this.records('sentry').flatMap((r) => r.events ?? []);
  }

  setPingAnswer(answer) {
    this.pingAnswer = answer;
  }

  setListingMode(mode) {
    if (mode !== 'combined' && mode !== 'items') throw new TypeError(`unknown listing mode: ${mode}`);
    this.listingMode = mode;
  }

  /** `cors: false` makes that origin answer downloads without CORS headers (a bucket without CORS). */
  setMediaOrigin(origin, { cors = true } = {}) {
    this.mediaCors = cors !== false;
    if (origin === null || origin === undefined) {
      this.mediaOrigin = null;
      return;
    }
    let url;
    try {
      url = new URL(origin);
    } catch {
      throw new TypeError(`not an origin: ${origin}`);
    }
    if (!/^https?:$/.test(url.protocol) || url.origin !== origin)
      throw new TypeError(`not an origin: ${origin}`);
    this.mediaOrigin = url.origin;
  }

  reset() {
    this.clearFaults();
    this.clearRecords();
    this.pingAnswer = { ...DEFAULT_PING_ANSWER };
    this.listingMode = 'combined';
    this.mediaOrigin = null;
    this.mediaCors = true;
  }
}

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBody(req, limit = MAX_BODY) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res, status, value, extraHeaders = {}) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...extraHeaders,
  });
  res.end(body);
}

function storageError(res, status, message) {
  sendJson(res, status, { error: { code: status, message } }, CORS_HEADERS);
}

/** Splits a Sentry envelope into its header and items (payload parsed as JSON where it is JSON). */
export function parseEnvelope(buffer) {
  let pos = 0;
  const nextLine = () => {
    const end = buffer.indexOf(0x0a, pos);
    const line = buffer.subarray(pos, end === -1 ? buffer.length : end).toString('utf8');
    pos = end === -1 ? buffer.length : end + 1;
    return line;
  };
  const parseJson = (text) => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const header = parseJson(nextLine());
  const items = [];
  while (pos < buffer.length) {
    const line = nextLine();
    if (line.trim() === '') continue;
    const itemHeader = parseJson(line);
    let payload;
    if (itemHeader && typeof itemHeader.length === 'number') {
      payload = buffer.subarray(pos, pos + itemHeader.length).toString('utf8');
      pos += itemHeader.length;
      if (buffer[pos] === 0x0a) pos += 1;
    } else {
      payload = nextLine();
    }
    items.push({ type: itemHeader?.type, header: itemHeader, payload: parseJson(payload) });
  }
  return { header, items };
}

/**
 * Starts the local services. Resolves to `{ url, port, close(), state }`; `close()` ends every open
 * connection (stalled and delayed requests too), so it never hangs.
 */
/**
 * The event signature the maker's endpoint expects: HMAC-SHA1 under the UTF-8 key over
 * "a:t:n:e", URL-safe Base64 without padding, in lower case.
 */
export function eventSignature(signingKey, query) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${query.a}:${query.t}:${query.n}:${query.e}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function signatureMatches(signingKey, query) {
  if (typeof query._s !== 'string') return false;
  const expected = Buffer.from(eventSignature(signingKey, query));
  const given = Buffer.from(query._s);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * `reportingSigningKey` is the key events are checked with: the one the local build signs with
 * (its `VITE_REPORTING_SIGNING_KEY`, else the build's stand-in value).
 */
export async function startServer({
  host = '127.0.0.1',
  port = 0,
  distDir,
  dataDir,
  reportingSigningKey = process.env.VITE_REPORTING_SIGNING_KEY ?? '3fa9c07e',
} = {}) {
  const state = new ServiceState();
  const dist = distDir ? resolve(distDir) : null;
  const data = dataDir ? resolve(dataDir) : null;
  const sockets = new Set();
  const timers = new Set();
  const compressedCache = new Map();
  let seq = 0;
  let closed = false;

  // ------------------------------------------------------------ compression

  /**
   * The compressed body of a static file, made once per file version. The work runs off the event
   * loop (Brotli at its best quality takes over a second for the entry chunk), so other requests
   * are answered meanwhile; requests for the same file share one run.
   */
  function compressed(file, encoding, info) {
    const key = `${encoding}:${file}`;
    const cached = compressedCache.get(key);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
    const body = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotliCompressAsync(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipAsync(raw),
    );
    compressedCache.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
    body.catch(() => {
      if (compressedCache.get(key)?.body === body) compressedCache.delete(key);
    });
    return body;
  }

  // Compresses the build's text files one after another in the background, as a static host has
  // them compressed ahead of time: the first load is then not held up by compressing its chunks.
  async function warmCompressed(dir) {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (closed) return;
      const file = join(dir, entry.name);
      if (entry.isDirectory()) await warmCompressed(file);
      else if (entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase())) {
        try {
          await compressed(file, 'br', await stat(file));
        } catch {
          // the file went away or cannot be read: its request answers for itself
        }
      }
    }
  }

  const sleep = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // ------------------------------------------------------------ faults

  /**
   * Applies the target's fault, if one is set. Resolves true when the fault has answered (or
   * dropped) the request itself, false when the handler should answer normally. `truncate` and
   * `malformed` come back as a mode for the handler, which knows its body.
   */
  async function applyFault(target, req, res, entry) {
    const fault = state.takeFault(target);
    if (!fault) return { handled: false };
    entry.fault = fault.kind;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return { handled: closed };
      case 'status': {
        const retryHeaders =
          fault.retryAfter === undefined ? {} : { 'Retry-After': String(fault.retryAfter) };
        if (target === 'listing' || target === 'metadata' || target === 'media')
          sendJson(
            res,
            fault.status,
            { error: { code: fault.status, message: 'fault injected' } },
            { ...CORS_HEADERS, ...retryHeaders },
          );
        else sendJson(res, fault.status, { error: 'fault injected' }, { ...CORS_HEADERS, ...retryHeaders });
        return { handled: true };
      }
      case 'reset':
        req.socket.destroy();
        return { handled: true };
      case 'stall':
        // never answered; clearing the target's fault or close() destroys the socket
        state.holdStalled(target, req.socket);
        return { handled: true };
      case 'truncate':
      case 'malformed':
        return { handled: false, mode: fault.kind };
      default:
        return { handled: false };
    }
  }

  /** Sends a body as the fault mode asks: whole, cut short (then the connection drops), or garbled. */
  function sendBody(res, status, headers, body, mode) {
    if (mode === 'malformed') {
      body = headers['Content-Type']?.startsWith('application/json')
        ? Buffer.from('{"items": [{"name": ')
        : Buffer.from('not an image');
    }
    // A faulty answer is never kept by a cache: once the fault is cleared the next ask gets the real one.
    const cacheHeaders = mode ? { 'Cache-Control': 'no-store' } : {};
    res.writeHead(status, { ...headers, ...cacheHeaders, 'Content-Length': body.length });
    if (mode === 'truncate') {
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      setImmediate(() => res.socket?.destroy());
      return;
    }
    res.end(body);
  }

  function newEntry(req, url, body) {
    return {
      seq: ++seq,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      time: Date.now(),
      ...(body !== undefined ? { body } : {}),
    };
  }

  // ------------------------------------------------------------ storage emulator

  /** Maps an object name to its file, refusing names that could leave the data dir. */
  function objectFile(name) {
    if (!data) return null;
    if (!name || name.includes('\0') || name.includes('\\')) return null;
    const parts = name.split('/');
    if (parts.some((p) => p === '' || p === '.' || p === '..' || p.startsWith('.'))) return null;
    const file = resolve(data, ...parts);
    return file.startsWith(data + sep) ? file : null;
  }

  async function listObjects(dir = data, prefix = '') {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch {
      return [];
    }
    const names = [];
    for (const entry of entries) {
      if (entry.name.startsWith('.') || entry.name.endsWith('.tmp')) continue;
      if (entry.isDirectory())
        names.push(...(await listObjects(join(dir, entry.name), `${prefix}${entry.name}/`)));
      else if (entry.isFile()) names.push(`${prefix}${entry.name}`);
    }
    return names;
  }

  const tokenOf = (name) => createHash('sha1').update(`brightlane-local:${name}`).digest('hex');
  const encodeToken = (lastName) => Buffer.from(lastName, 'utf8').toString('base64url');
  const decodeToken = (token) => Buffer.from(token, 'base64url').toString('utf8');
  const byName = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

  async function handleListing(req, res, url, bucket) {
    const entry = newEntry(req, url);
    entry.bucket = bucket;
    state.record('listing', entry);
    const { handled, mode } = await applyFault('listing', req, res, entry);
    if (handled) return;

    const prefix = url.searchParams.get('prefix') ?? '';
    const delimiter = url.searchParams.get('delimiter') ?? '';
    const maxText = url.searchParams.get('maxResults');
    const maxResults = maxText === null ? 1000 : Number(maxText);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
      storageError(res, 400, 'maxResults must be an integer between 1 and 1000');
      return;
    }
    const pageToken = url.searchParams.get('pageToken');
    const startAfter = pageToken ? decodeToken(pageToken) : null;
    if (pageToken && !startAfter) {
      storageError(res, 400, 'invalid pageToken');
      return;
    }

    const items = [];
    const prefixes = new Set();
    for (const name of await listObjects()) {
      if (!name.startsWith(prefix)) continue;
      const rest = name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push(name);
    }
    items.sort(byName);
    const allPrefixes = [...prefixes].sort(byName);

    let pageItems;
    let pagePrefixes;
    let next;
    if (state.listingMode === 'items') {
      const rest = startAfter ? items.filter((n) => n > startAfter) : items;
      pageItems = rest.slice(0, maxResults);
      pagePrefixes = allPrefixes;
      next = rest.length > maxResults ? pageItems[pageItems.length - 1] : null;
    } else {
      const merged = [
        ...items.map((n) => ({ n, item: true })),
        ...allPrefixes.map((n) => ({ n, item: false })),
      ].sort((a, b) => byName(a.n, b.n));
      const rest = startAfter ? merged.filter((e) => e.n > startAfter) : merged;
      const page = rest.slice(0, maxResults);
      pageItems = page.filter((e) => e.item).map((e) => e.n);
      pagePrefixes = page.filter((e) => !e.item).map((e) => e.n);
      next = rest.length > maxResults ? page[page.length - 1].n : null;
    }
    const answer = {
      prefixes: pagePrefixes,
      items: pageItems.map((name) => ({ name, bucket })),
      ...(next ? { nextPageToken: encodeToken(next) } : {}),
    };
    sendBody(
      res,
      200,
      { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS },
      Buffer.from(JSON.stringify(answer)),
      mode,
    );
  }

  async function handleObject(req, res, url, bucket, name) {
    const isMedia = url.searchParams.get('alt') === 'media';
    if (isMedia && state.mediaOrigin && req.headers.host !== new URL(state.mediaOrigin).host) {
      res.writeHead(302, {
        Location: state.mediaOrigin + req.url,
        'Cache-Control': 'no-store',
        'Content-Length': 0,
        ...CORS_HEADERS,
      });
      res.end();
      return;
    }
    const target = isMedia ? 'media' : 'metadata';
    const entry = newEntry(req, url);
    entry.bucket = bucket;
    entry.name = name;
    state.record(target, entry);
    const { handled, mode } = await applyFault(target, req, res, entry);
    if (handled) return;

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      storageError(res, 405, 'only reads are served here');
      return;
    }
    const file = objectFile(name);
    let info;
    try {
      info = file ? await stat(file) : null;
    } catch {
      info = null;
    }
    if (!info?.isFile()) {
      storageError(res, 404, 'Not Found.');
      return;
    }
    const token = tokenOf(name);
    if (isMedia) {
      // Reads are open (as with public-read rules); a token, when given, must be the file's own.
      const given = url.searchParams.get('token');
      if (given !== null && given !== token) {
        storageError(res, 403, 'Permission denied.');
        return;
      }
      const withoutCors =
        state.mediaOrigin &&
        state.mediaCors === false &&
        req.headers.host === new URL(state.mediaOrigin).host;
      const headers = {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': 'public, max-age=3600',
        'Accept-Ranges': 'bytes',
        ETag: `"${token.slice(0, 16)}-${info.mtimeMs.toFixed(0)}"`,
        ...(withoutCors ? {} : CORS_HEADERS),
      };
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && !mode && (range[1] || range[2])) {
        const start = range[1] ? Number(range[1]) : Math.max(0, info.size - Number(range[2]));
        const end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
        if (start > end || start >= info.size) {
          res.writeHead(416, { 'Content-Range': `bytes */${info.size}`, ...CORS_HEADERS });
          res.end();
          return;
        }
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${start}-${end}/${info.size}`,
          'Content-Length': end - start + 1,
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file, { start, end }).pipe(res);
        return;
      }
      if (mode || req.method === 'HEAD') {
        const body = mode ? await readFile(file) : Buffer.alloc(0);
        if (req.method === 'HEAD') {
          res.writeHead(200, { ...headers, 'Content-Length': info.size });
          res.end();
        } else sendBody(res, 200, headers, body, mode);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      createReadStream(file).pipe(res);
      return;
    }
    const content = await readFile(file);
    const metadata = {
      kind: 'storage#object',
      id: `${bucket}/${name}`,
      bucket,
      name,
      size: String(info.size),
      contentType: contentTypeOf(file).split(';')[0],
      timeCreated: new Date(info.birthtimeMs || info.mtimeMs).toISOString(),
      updated: new Date(info.mtimeMs).toISOString(),
      generation: String(Math.floor(info.mtimeMs * 1000)),
      metageneration: '1',
      storageClass: 'STANDARD',
      md5Hash: createHash('md5').update(content).digest('base64'),
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name.split('/').pop())}`,
      contentEncoding: 'identity',
      downloadTokens: token,
    };
    sendBody(
      res,
      200,
      { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS },
      Buffer.from(JSON.stringify(metadata)),
      mode,
    );
  }

  async function handleStorage(req, res, url) {
    // the raw path: object names arrive as one %-encoded segment ("/" as %2F)
    const rawPath = req.url.split('?')[0];
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(rawPath);
    if (!match) {
      storageError(res, 404, 'Not Found.');
      return;
    }
    let bucket;
    let name;
    try {
      bucket = decodeURIComponent(match[1]);
      name = match[2] === undefined ? null : decodeURIComponent(match[2]);
    } catch {
      storageError(res, 400, 'malformed address');
      return;
    }
    if (name === null || name === '') await handleListing(req, res, url, bucket);
    else await handleObject(req, res, url, bucket, name);
  }

  // ------------------------------------------------------------ reporting, errors, probe

  async function handleReporting(req, res, url, target) {
    const body = req.method === 'POST' ? (await readBody(req, 1024 * 1024)).toString('utf8') : undefined;
    const entry = newEntry(req, url, body);
    state.record(target, entry);
    // Every event's signature is checked; the record says whether it passed (the app reads no answer).
    if (target === 'event') entry.signatureValid = signatureMatches(reportingSigningKey, entry.query);
    const { handled, mode } = await applyFault(target, req, res, entry);
    if (handled) return;
    const answer = target === 'ping' ? state.pingAnswer : {};
    sendBody(
      res,
      200,
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...CORS_HEADERS },
      Buffer.from(JSON.stringify(answer)),
      mode,
    );
  }

  async function handleSentry(req, res, url, projectId, kind) {
    let raw = await readBody(req);
    if (/gzip/i.test(req.headers['content-encoding'] ?? '')) {
      try {
        raw = gunzipSync(raw);
      } catch {
        raw = Buffer.alloc(0);
      }
    }
    const entry = newEntry(req, url);
    entry.projectId = projectId;
    if (kind === 'envelope') {
      const envelope = parseEnvelope(raw);
      entry.header = envelope.header;
      entry.items = envelope.items;
      entry.events = envelope.items
        .filter((i) => i.type === 'event' && i.payload && typeof i.payload === 'object')
        .map((i) => i.payload);
    } else {
      let event = null;
      try {
        event = JSON.parse(raw.toString('utf8'));
      } catch {
        event = null;
      }
      entry.items = event ? [{ type: 'event', header: { type: 'event' }, payload: event }] : [];
      entry.events = event ? [event] : [];
    }
    state.record('sentry', entry);
    const { handled, mode } = await applyFault('sentry', req, res, entry);
    if (handled) return;
    sendBody(
      res,
      200,
      { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS },
      Buffer.from('{}'),
      mode,
    );
  }

  async function handleConnectivity(req, res, url) {
    const entry = newEntry(req, url);
    state.record('connectivity', entry);
    const { handled, mode } = await applyFault('connectivity', req, res, entry);
    if (handled) return;
    if (mode) {
      sendBody(
        res,
        200,
        { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store', ...CORS_HEADERS },
        Buffer.from('?'),
        mode,
      );
      return;
    }
    res.writeHead(204, { 'Cache-Control': 'no-store', ...CORS_HEADERS });
    res.end();
  }

  // ------------------------------------------------------------ control API

  async function readJsonBody(req) {
    // A JSON content type forces a CORS preflight, which this API never grants: a web page cannot
    // switch faults from a browser, only tests and scripts can.
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
      throw new HttpError(415, 'send application/json');
    const text = (await readBody(req, 1024 * 1024)).toString('utf8');
    try {
      return text ? JSON.parse(text) : {};
    } catch {
      throw new HttpError(400, 'body is not JSON');
    }
  }

  async function handleControl(req, res, url) {
    const route = `${req.method} ${url.pathname.replace(/\/$/, '')}`;
    switch (route) {
      case 'POST /__control/fault': {
        const body = await readJsonBody(req);
        try {
          state.setFault(body.target, body);
        } catch (err) {
          throw new HttpError(400, err.message);
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__control/reset':
        state.reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__control/ping-answer': {
        state.setPingAnswer(await readJsonBody(req));
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__control/listing-mode': {
        const body = await readJsonBody(req);
        try {
          state.setListingMode(body.mode);
        } catch (err) {
          throw new HttpError(400, err.message);
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__control/media-origin': {
        const body = await readJsonBody(req);
        try {
          state.setMediaOrigin(body.origin, { cors: body.cors });
        } catch (err) {
          throw new HttpError(400, err.message);
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'GET /__control/records': {
        const target = url.searchParams.get('target');
        if (target && !FAULT_TARGETS.includes(target)) throw new HttpError(400, `unknown target: ${target}`);
        sendJson(res, 200, state.records(target ?? undefined));
        return;
      }
      default:
        throw new HttpError(404, 'no such control');
    }
  }

  // ------------------------------------------------------------ static files

  async function handleStatic(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed');
    if (!dist) throw new HttpError(404, 'not found');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'malformed address');
    }
    if (path.includes('\0')) throw new HttpError(400, 'malformed address');
    if (path.endsWith('/')) path += 'index.html';
    let file = resolve(dist, `.${path}`);
    if (file !== dist && !file.startsWith(dist + sep)) throw new HttpError(404, 'not found');
    let info;
    try {
      info = await stat(file);
      if (info.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file);
      }
    } catch {
      throw new HttpError(404, 'not found');
    }
    if (!info.isFile()) throw new HttpError(404, 'not found');

    const ext = extname(file).toLowerCase();
    const base = file
      .slice(dist.length + 1)
      .split(sep)
      .join('/');
    const noCache = ext === '.html' || base === 'sw.js' || base === 'registerSW.js' || ext === '.webmanifest';
    const headers = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': noCache
        ? 'no-cache'
        : base.startsWith('assets/')
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600',
      ETag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
      // What the build's <meta> content policy cannot say: only the app itself may frame its pages
      // (the web view does); and no file is taken for another type than the one it is sent as.
      'Content-Security-Policy': "frame-ancestors 'self'",
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      let body;
      // Brotli where the browser takes it (as a static host serves pre-compressed files), else gzip.
      const accepted = req.headers['accept-encoding'] ?? '';
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      if (encoding) {
        body = await compressed(file, encoding, info);
        headers['Content-Encoding'] = encoding;
      } else body = await readFile(file);
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  // ------------------------------------------------------------ routing

  async function route(req, res) {
    const url = new URL(req.url, 'http://local');
    const path = url.pathname;
    const isCorsService =
      path.startsWith('/v0/') ||
      path.startsWith('/v3/') ||
      path.startsWith('/api/') ||
      path === '/__connectivity';
    if (req.method === 'OPTIONS') {
      if (isCorsService) {
        res.writeHead(204, CORS_HEADERS);
        res.end();
      } else {
        res.writeHead(405);
        res.end();
      }
      return;
    }
    if (path.startsWith('/v0/')) return handleStorage(req, res, url);
    if (/^\/v3\/ping\/?$/.test(path)) return handleReporting(req, res, url, 'ping');
    if (/^\/v3\/event\/?$/.test(path)) return handleReporting(req, res, url, 'event');
    const sentry = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
    if (sentry) {
      if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
      return handleSentry(req, res, url, decodeURIComponent(sentry[1]), sentry[2]);
    }
    if (path === '/__connectivity') return handleConnectivity(req, res, url);
    if (path.startsWith('/__control/')) return handleControl(req, res, url);
    return handleStatic(req, res, url);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err) => {
      const status = err instanceof HttpError ? err.status : 500;
      if (!(err instanceof HttpError)) console.error('[local-services]', err);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const body = Buffer.from(status === 500 ? 'internal error' : err.message);
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
      res.end(body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const actualPort = server.address().port;
  const compressedAhead = dist ? warmCompressed(dist) : Promise.resolve();

  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    state,
    /** Settles once the build's text files are compressed (as a static host has them ahead of time). */
    compressedAhead,
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
