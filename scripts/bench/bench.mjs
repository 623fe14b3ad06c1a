// `npm run bench`: builds the app, serves it on loopback with the local services beside two
// baselines (the floor page: Vite + React drawing one line of text; the naive gallery: the 200
// packaged photos as a plain grid of full-size images), measures each figure several times and
// prints one table of medians, baselines, ratios and budgets. A benchmark, not a test: it always
// exits 0 once the table is printed.
//
//   npm run bench [-- --runs N] [-- --skip-build] [-- --only lighthouse,cold,warm,gallery,fling,viewer,swipe,crop,search]
//
// Lighthouse 12.2.3 with its default (mobile) settings measures the cold load; Playwright drives
// Debian's Chromium for the rest, at a 411x891 phone viewport with Lighthouse's mobile emulation
// (device pixel ratio 1.75, 4x CPU slowdown, its slow-4G profile where a row is about loading).

// Functions passed to page.evaluate run in the page: its globals.
/* global window, document, location, HTMLCanvasElement, MutationObserver, addEventListener, removeEventListener, getComputedStyle, innerHeight, innerWidth, requestAnimationFrame */

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../local-services/server.mjs';
import { FLING } from './fling.mjs';
import { PACKAGED_GALLERY_DIR, PACKAGED_PHOTOS } from '../asset-names.mjs';
import { naivePageHtml } from './baselines/naive.mjs';
import { plainFieldPageHtml } from './baselines/plain-field.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HERE = dirname(fileURLToPath(import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const IS_ROOT = typeof process.getuid === 'function' && process.getuid() === 0;
const args = process.argv.slice(2);
const argValue = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Math.max(1, Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 3));
const SKIP_BUILD = args.includes('--skip-build');
// `--only viewer,crop`: measure only the rows whose step names start with these words (while iterating)
const ONLY = argValue('--only')?.split(',').filter(Boolean);

// Lighthouse's mobile profile (moto g power): viewport, pixel ratio, CPU, and its slow-4G network
// in DevTools form (the request-level throttling Chromium applies itself).
const VIEWPORT = { width: 411, height: 891 };
const DPR = 1.75;
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CHROME_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(IS_ROOT ? ['--no-sandbox'] : []),
];

const log = (...parts) => console.error('[bench]', ...parts);
const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

function run(command, argv, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, argv, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${command} ${argv.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

// ------------------------------------------------------------------ builds

async function buildApp() {
  if (SKIP_BUILD && existsSync(join(ROOT, 'dist', 'index.html'))) return;
  log('building the app…');
  await run(process.execPath, [join(ROOT, 'scripts', 'generate-assets.mjs')]);
  await run(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);
}

/** Builds the floor page with Vite's API and writes the naive page beside it; returns the folder. */
async function buildBaselines() {
  const out = await mkdtemp(join(tmpdir(), 'bench-baselines-'));
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: join(HERE, 'baselines', 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    base: '/floor/',
    build: { outDir: join(out, 'floor'), emptyOutDir: true, target: 'es2022' },
  });
  await build({
    root: join(HERE, 'baselines', 'search-floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    base: '/search-floor/',
    build: { outDir: join(out, 'search-floor'), emptyOutDir: true, target: 'es2022' },
  });
  const photos = [...PACKAGED_PHOTOS].reverse().map((p) => ({ path: p.path, title: `NorvexShot${p.k}` }));
  await mkdir(join(out, 'naive'), { recursive: true });
  await writeFile(join(out, 'naive', 'index.html'), naivePageHtml(photos));
  await mkdir(join(out, 'plain-field'), { recursive: true });
  await writeFile(join(out, 'plain-field', 'index.html'), plainFieldPageHtml());
  // the same photo files the app serves
  await mkdir(join(out, 'downloaded_assets'), { recursive: true });
  await symlink(
    join(ROOT, 'dist', PACKAGED_GALLERY_DIR),
    join(out, 'downloaded_assets', PACKAGED_GALLERY_DIR.split('/').pop()),
  );
  await writeFile(join(out, 'favicon.ico'), await readFile(join(ROOT, 'dist', 'favicon.ico')));
  return out;
}

/** Which built chunks hold the storage SDK, the photo viewer and the cropper (by their contents). */
async function lazyChunkKinds() {
  const dir = join(ROOT, 'dist', 'assets');
  const kinds = new Map();
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const text = await readFile(join(dir, name), 'utf8');
    const found = [];
    if (text.includes('firebasestorage.googleapis.com')) found.push('storage SDK');
    if (text.includes('pswp__')) found.push('photo viewer');
    if (text.includes('cropper-container')) found.push('cropper');
    if (found.length) kinds.set(name, found);
  }
  return kinds;
}

// ------------------------------------------------------------------ browser helpers

// In every page: long animation frames, the most live <img> (and full-size photo <img>) seen in
// any frame while tracking, the largest canvas, the time of the latest pointerdown/keydown.
// The per-frame count runs only while `tracking` is set: a page that requests a frame every frame
// draws an input's change at the next vsync, where an idle page draws it at once, so a loop
// running all the time would add up to a frame to every input → painted figure.
const PAGE_PROBE = () => {
  const w = window;
  let tracking = false;
  const count = () => {
    const b = w.__bench;
    if (!tracking) return;
    const imgs = document.images;
    b.maxImg = Math.max(b.maxImg, imgs.length);
    let full = 0;
    for (const img of imgs) {
      const src = img.currentSrc || img.src;
      if (/photogallery_[^/]+\/file_\d+\.jpg$/.test(src) && img.complete && img.naturalWidth > 0) full++;
    }
    b.maxFull = Math.max(b.maxFull, full);
    requestAnimationFrame(count);
  };
  w.__bench = {
    loaf: [],
    maxImg: 0,
    maxFull: 0,
    maxCanvas: 0,
    t0: 0,
    get tracking() {
      return tracking;
    },
    set tracking(on) {
      const start = on && !tracking;
      tracking = on;
      if (start) requestAnimationFrame(count);
    },
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.loaf.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    w.__bench.noLoaf = true;
  }
  const note = (c) => {
    w.__bench.maxCanvas = Math.max(w.__bench.maxCanvas, (c.width || 0) * (c.height || 0));
  };
  for (const key of ['width', 'height']) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, key);
    Object.defineProperty(HTMLCanvasElement.prototype, key, {
      ...d,
      set(v) {
        d.set.call(this, v);
        note(this);
      },
    });
  }
  const mark = () => (w.__bench.t0 = performance.now());
  addEventListener('pointerdown', mark, true);
  addEventListener('keydown', mark, true);
  // returning person; the ads' interstitials stay out of the measured screens
  try {
    if (location.pathname.startsWith('/floor') || location.pathname.startsWith('/naive')) return;
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    localStorage.setItem('ads.interstitial', 'fail');
  } catch {
    /* storage off */
  }
};

/** Resolves in the page with performance.now() at the first frame where `test()` holds. */
const WAIT_FOR_FRAME = ([source, timeout]) =>
  new Promise((done, fail) => {
    const test = new Function(`return (${source})();`);
    const start = performance.now();
    const tick = () => {
      let ok = false;
      try {
        ok = test();
      } catch {
        ok = false;
      }
      if (ok) done(performance.now());
      else if (performance.now() - start > timeout) fail(new Error(`timed out waiting for ${source}`));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

const waitForFrame = (page, test, timeout = 30000) =>
  page.evaluate(WAIT_FOR_FRAME, [test.toString(), timeout]);

/**
 * Arms, in the page and before the action, an input → painted watch: a capture listener stamps
 * performance.now() at the first `events` input, then every frame from there tests `test` (with
 * `watchDom`, "the DOM changed since the input"); at the first frame where it holds, the time is
 * taken once that frame has been rendered (a message posted from its rAF runs after its paint).
 * With `watchDom`, a key whose only visible effect is the field's echo (the results on screen
 * are already those of the new text, so nothing in the DOM changes: a field's value is no
 * mutation) is timed to the first frame drawn after its `input` event, once the whole timeout
 * has passed without any DOM change; before, such a key timed out and its figure was dropped.
 * `window.__bench.armed` resolves with painted − input, in ms.
 */
const ARM_INPUT_TO_PAINT = ([events, source, watchDom, timeout]) => {
  const w = window;
  const test = new Function(`return (${source})();`);
  w.__bench.armed = new Promise((done, fail) => {
    const onInput = () => {
      for (const type of events) removeEventListener(type, onInput, true);
      const t0 = performance.now();
      let changed = !watchDom;
      let mo = null;
      let echo = NaN;
      let onEcho = null;
      if (watchDom) {
        mo = new MutationObserver(() => (changed = true));
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        onEcho = () => {
          removeEventListener('input', onEcho, true);
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => (echo = performance.now() - t0);
            ch.port2.postMessage(0);
          });
        };
        addEventListener('input', onEcho, true);
      }
      const tick = () => {
        let ok = false;
        try {
          ok = changed && test();
        } catch {
          ok = false;
        }
        if (ok) {
          mo?.disconnect();
          if (onEcho) removeEventListener('input', onEcho, true);
          const ch = new MessageChannel();
          ch.port1.onmessage = () => done(performance.now() - t0);
          ch.port2.postMessage(0);
        } else if (performance.now() - t0 > timeout) {
          mo?.disconnect();
          if (onEcho) removeEventListener('input', onEcho, true);
          if (watchDom && !changed && Number.isFinite(echo)) done(echo);
          else fail(new Error(`timed out waiting for ${source}`));
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    for (const type of events) addEventListener(type, onInput, true);
  });
  // a rejection before anyone awaits it must not surface as an unhandled one
  w.__bench.armed.catch(() => undefined);
};

/** Arms the watch, runs `action` (the Playwright input), resolves with input → painted in ms. */
async function inputToPaint(page, events, test, action, { watchDom = false, timeout = 20000 } = {}) {
  await page.evaluate(ARM_INPUT_TO_PAINT, [events, test.toString(), watchDom, timeout]);
  await action();
  return page.evaluate(() => window.__bench.armed);
}

async function openContext(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
    userAgent:
      'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  });
  await context.addInitScript(PAGE_PROBE);
  return context;
}

/** A page with CDP: CPU slowdown, optional slow 4G, and a tally of bytes by resource type. */
async function openPage(context, { network = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0, done: false }),
  );
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r && !r.done) r.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.bytes = Math.max(r.bytes, e.encodedDataLength);
      r.done = true;
    }
  });
  const bytes = (filter) => [...requests.values()].filter(filter).reduce((s, r) => s + r.bytes, 0);
  return { page, cdp, requests, bytes };
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  return { heap: heap.usedSize, nodes };
}

const bench = (page) => page.evaluate(() => window.__bench);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ------------------------------------------------------------------ the app's screens

const DASHBOARD_READY = () => {
  const grid = document.querySelector('[data-testid="dashboard-grid"]');
  if (!grid) return false;
  const tiles = grid.querySelectorAll('[data-tile]');
  return tiles.length > 0 && [...tiles].every((t) => t.getBoundingClientRect().height > 0);
};
const FLOOR_READY = () => document.querySelector('[data-bench-ready]') !== null;

const appTiles = (page) => page.getByRole('region', { name: 'Photos' }).getByRole('button');

async function openOfflineGallery(page, url) {
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
  await appTiles(page).first().waitFor();
}

// the first screen of tiles: every tile image that overlaps the viewport is decoded
const APP_FIRST_SCREEN = () => {
  const grid = document.querySelector('[aria-label="Photos"]');
  if (!grid) return false;
  const imgs = [...grid.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  });
  return imgs.length >= 4 && imgs.every((img) => img.complete && img.naturalWidth > 0);
};
const NAIVE_FIRST_SCREEN = () => {
  const imgs = [...document.images].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && img.id !== 'full';
  });
  return imgs.length >= 4 && imgs.every((img) => img.complete && img.naturalWidth > 0);
};

// ------------------------------------------------------------------ measurements

async function measureLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', ...CHROME_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result.lhr;
    // BENCH_LHR=<prefix>: keep each whole report (<prefix>-<port>.json), to see what the scores come from
    if (process.env.BENCH_LHR)
      await writeFile(`${process.env.BENCH_LHR}-${new URL(url).port}.json`, JSON.stringify(lhr));
    const figures = {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
    log(
      `  performance ${num(figures.performance)}, LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}, CLS ${num(figures.cls, 3)}`,
    );
    return figures;
  } finally {
    await chrome.kill();
  }
}

/** Cold start: a fresh context, slow 4G; navigation start → `ready` painted; JS bytes so far. */
async function measureColdStart(browser, url, ready, lazyKinds) {
  const context = await openContext(browser);
  try {
    const { page, requests, bytes } = await openPage(context, { network: true });
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await waitForFrame(page, ready, 60000);
    // what the first route goes on to load by itself (the chunks it starts right away)
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await sleep(1000);
    const js = bytes((r) => r.type === 'Script');
    const lazyLoaded = new Set();
    for (const r of requests.values()) {
      const name = r.url.split('/').pop();
      for (const kind of lazyKinds.get(name) ?? []) lazyLoaded.add(kind);
    }
    return { painted, js, lazyLoaded: [...lazyLoaded] };
  } finally {
    await context.close();
  }
}

/** Warm start: the service worker installed and in control; a new visit → cards painted. */
async function measureWarmStart(browser, app) {
  const context = await openContext(browser, { serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    await first.goto(`${app}/`);
    await first.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      return reg.active?.state;
    });
    await waitForFrame(first, DASHBOARD_READY);
    await sleep(1500);
    await first.close();
    const { page } = await openPage(context, { network: true });
    await page.goto(`${app}/`, { waitUntil: 'commit' });
    return await waitForFrame(page, DASHBOARD_READY, 30000);
  } finally {
    await context.close();
  }
}

async function measureGalleryBytes(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page, bytes } = await openPage(context);
    const images = (r) => r.type === 'Image' && r.url.includes('/photogallery_');
    if (isApp) {
      await page.goto(url);
      await waitForFrame(page, DASHBOARD_READY);
      const before = bytes(images);
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('tab', { name: 'Offline' })
        .click();
      await waitForFrame(page, APP_FIRST_SCREEN, 30000);
      return bytes(images) - before;
    }
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFrame(page, NAIVE_FIRST_SCREEN, 60000);
    return bytes(images);
  } finally {
    await context.close();
  }
}

async function measureFling(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page, cdp } = await openPage(context);
    if (isApp) await openOfflineGallery(page, url);
    else await page.goto(url);
    await waitForFrame(page, isApp ? APP_FIRST_SCREEN : NAIVE_FIRST_SCREEN, 60000);
    await sleep(500);
    const start = await memory(cdp);
    await page.evaluate(() => {
      window.__bench.loaf = [];
      window.__bench.maxImg = 0;
      window.__bench.tracking = true;
    });
    await page.evaluate(FLING, [isApp ? '[aria-label="Photos"]' : null, 250]);
    await sleep(500);
    const b = await bench(page);
    const end = await memory(cdp);
    return {
      maxLoaf: b.noLoaf ? NaN : Math.max(0, ...b.loaf),
      maxImg: b.maxImg,
      heap: end.heap / start.heap,
      nodes: end.nodes / start.nodes,
    };
  } finally {
    await context.close();
  }
}

const VIEWER_PAINTED = () => {
  const root = document.querySelector('[aria-label="Photo viewer"]') ?? document.getElementById('viewer');
  if (!root) return false;
  return [...root.querySelectorAll('img')].some((img) => {
    const src = img.currentSrc || img.src;
    const r = img.getBoundingClientRect();
    // the full-size photo itself: not its thumbnail (`…/thumbs/file_N.jpg`) as a placeholder
    return (
      /photogallery_[^/]+\/file_\d+\.jpg$/.test(src) &&
      img.complete &&
      img.naturalWidth > 0 &&
      r.width >= innerWidth * 0.95 &&
      getComputedStyle(img).opacity === '1'
    );
  });
};

async function measureViewerTap(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page } = await openPage(context);
    if (isApp) await openOfflineGallery(page, url);
    else await page.goto(url);
    await waitForFrame(page, isApp ? APP_FIRST_SCREEN : NAIVE_FIRST_SCREEN, 60000);
    await sleep(500);
    const tile = isApp ? appTiles(page).nth(2) : page.locator('#grid img').nth(2);
    await tile.scrollIntoViewIfNeeded();
    return await inputToPaint(page, ['pointerdown'], VIEWER_PAINTED, () => tile.click());
  } finally {
    await context.close();
  }
}

async function measureSwipe(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page, cdp } = await openPage(context);
    if (isApp) {
      await openOfflineGallery(page, url);
      await waitForFrame(page, APP_FIRST_SCREEN, 60000);
      await appTiles(page).first().click();
      await waitForFrame(page, VIEWER_PAINTED, 20000);
    } else {
      await page.goto(url);
      await waitForFrame(page, NAIVE_FIRST_SCREEN, 60000);
    }
    await sleep(500);
    const start = await memory(cdp);
    await page.evaluate(() => {
      window.__bench.maxFull = 0;
      window.__bench.tracking = true;
    });
    const count = PACKAGED_PHOTOS.length - 1;
    if (isApp) {
      for (const key of ['ArrowRight', 'ArrowLeft'])
        for (let i = 0; i < count; i++) {
          await page.keyboard.press(key);
          await sleep(40);
        }
    } else {
      // the naive page holds every photo at once: scrolling it through once shows them all
      await page.evaluate(FLING, [null, 400]);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, {
        timeout: 120000,
      });
    }
    await sleep(800);
    const b = await bench(page);
    const end = await memory(cdp);
    return { maxFull: b.maxFull, heap: end.heap / start.heap };
  } finally {
    await context.close();
  }
}

async function measureCrop(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page } = await openPage(context);
    if (!isApp) {
      await page.goto(url);
      const photo = `${url.replace(/\/naive\/?$/, '')}/${PACKAGED_PHOTOS[199].path}`;
      const ms = await page.evaluate(async (src) => {
        const t0 = performance.now();
        await window.naiveCrop(src);
        return performance.now() - t0;
      }, photo);
      const b = await bench(page);
      return { ms, maxCanvas: b.maxCanvas };
    }
    await openOfflineGallery(page, url);
    await waitForFrame(page, APP_FIRST_SCREEN, 60000);
    await appTiles(page).first().click();
    await waitForFrame(page, VIEWER_PAINTED, 20000);
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    await page.locator('.cropper-container').waitFor();
    await sleep(500);
    const ms = await inputToPaint(
      page,
      ['pointerdown'],
      () =>
        [...document.querySelectorAll('[role="dialog"]')].some((d) =>
          d.textContent.includes('Set wallpaper'),
        ),
      () => cropButton.click(),
    );
    const b = await bench(page);
    return { ms, maxCanvas: b.maxCanvas };
  } finally {
    await context.close();
  }
}

/** A keystroke in the search field → the results' change drawn (the frame after the DOM change). */
async function measureSearch(browser, url, isApp) {
  const context = await openContext(browser);
  try {
    const { page } = await openPage(context);
    await page.goto(url);
    let field;
    if (isApp) {
      await waitForFrame(page, DASHBOARD_READY);
      const region = page.getByRole('region', { name: 'Dashboard page' }).first();
      const open = region.getByRole('button', { name: 'Search', exact: true });
      // the start screen's markup is drawn before the app takes it over: wait for the button
      // rather than drop the run when it is looked for in between
      await open.waitFor({ timeout: 10000 }).catch(() => undefined);
      if ((await open.count()) === 0) return { ms: NaN, note: 'no search on the dashboard' };
      // tapped, as on a phone: a mouse click would leave a pointer over the page, whose hover
      // the browser tests again after every layout, a cost a touch screen does not have
      await open.tap();
      field = region.getByRole('textbox', { name: 'Search' });
    } else {
      field = page.getByRole('textbox', { name: 'Search' });
    }
    await field.waitFor();
    await field.focus();
    const times = [];
    for (const ch of 'shot') {
      // keydown → the first frame drawn after the DOM changed (the field's echo or the results)
      const drawn = await inputToPaint(
        page,
        ['keydown'],
        () => true,
        () => page.keyboard.press(ch),
        {
          watchDom: true,
          timeout: 5000,
        },
      ).catch(() => NaN);
      times.push(drawn);
      await sleep(400);
    }
    log(`  keys ${[...'shot'].map((ch, i) => `${ch} ${ms(times[i])}`).join(', ')}`);
    return { ms: median(times) };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ the table

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const num = (v, d = 0) => (Number.isFinite(v) ? v.toFixed(d) : 'n/a');
const pct = (v) => (Number.isFinite(v) ? `${((v - 1) * 100).toFixed(1)} %` : 'n/a');
const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '–';

async function main() {
  await buildApp();
  const baselineDir = await buildBaselines();
  const lazyKinds = await lazyChunkKinds();
  const appServer = await startServer({
    host: '127.0.0.1',
    port: 0,
    distDir: join(ROOT, 'dist'),
    dataDir: join(ROOT, 'local-services', 'data'),
  });
  const baseServer = await startServer({ host: '127.0.0.1', port: 0, distDir: baselineDir });
  // The first loads get the files compressed, as from a static host, not while they are compressed.
  await Promise.all([appServer.compressedAhead, baseServer.compressedAhead]);
  const app = `http://127.0.0.1:${appServer.port}`;
  const floor = `http://127.0.0.1:${baseServer.port}/floor/`;
  const naive = `http://127.0.0.1:${baseServer.port}/naive/`;
  const searchFloor = `http://127.0.0.1:${baseServer.port}/search-floor/`;
  const plainField = `http://127.0.0.1:${baseServer.port}/plain-field/`;
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_ARGS });
  const rows = [];
  const times = (n, f) =>
    Array.from({ length: n }, (_, i) => i).reduce(async (acc) => [...(await acc), await f()], []);
  const pick = (list, key) => median(list.map((x) => x[key]));
  const guard = async (label, f) => {
    if (ONLY && !ONLY.some((word) => label.startsWith(word))) return null;
    try {
      log(label);
      return await f();
    } catch (error) {
      log(`${label} failed:`, error instanceof Error ? error.message : error);
      return null;
    }
  };

  try {
    const lhApp =
      (await guard('lighthouse: app', () => times(RUNS, () => measureLighthouse(`${app}/`)))) ?? [];
    const lhFloor =
      (await guard('lighthouse: floor', () => times(RUNS, () => measureLighthouse(floor)))) ?? [];
    for (const [key, label, fmt, budget, ok] of [
      ['performance', 'Lighthouse performance', num, '≥ 95', (v) => v >= 95],
      ['accessibility', 'Lighthouse accessibility', num, '≥ 95', (v) => v >= 95],
      ['bestPractices', 'Lighthouse best practices', num, '≥ 95', (v) => v >= 95],
      ['lcp', 'Lighthouse LCP', ms, '≤ 1500 ms', (v) => v <= 1500],
      ['tbt', 'Lighthouse TBT', ms, '≤ 100 ms', (v) => v <= 100],
      ['cls', 'Lighthouse CLS', (v) => num(v, 3), '≤ 0.02', (v) => v <= 0.02],
    ]) {
      const a = pick(lhApp, key);
      const b = pick(lhFloor, key);
      rows.push([label, fmt(a), fmt(b), ratio(a, b), budget, ok(a)]);
    }

    const coldApp =
      (await guard('cold start: app', () =>
        times(RUNS, () => measureColdStart(browser, `${app}/`, DASHBOARD_READY, lazyKinds)),
      )) ?? [];
    const coldFloor =
      (await guard('cold start: floor', () =>
        times(RUNS, () => measureColdStart(browser, floor, FLOOR_READY, new Map())),
      )) ?? [];
    const ca = pick(coldApp, 'painted');
    const cf = pick(coldFloor, 'painted');
    rows.push([
      'Start-up cold (slow 4G): cards painted',
      ms(ca),
      ms(cf),
      ratio(ca, cf),
      '≤ 1.5× floor',
      ca <= 1.5 * cf,
    ]);
    const warm =
      (await guard('warm start: app', () => times(RUNS, () => measureWarmStart(browser, app)))) ?? [];
    const wa = median(warm);
    rows.push([
      'Start-up warm (service worker): cards painted',
      ms(wa),
      ms(cf),
      ratio(wa, cf),
      '≤ 1000 ms',
      wa <= 1000,
    ]);
    const ja = pick(coldApp, 'js');
    const jf = pick(coldFloor, 'js');
    const lazyLoaded = [...new Set(coldApp.flatMap((c) => c.lazyLoaded))];
    rows.push([
      'First-route JavaScript (compressed)',
      kb(ja),
      kb(jf),
      ratio(ja, jf),
      '≤ 150 KB',
      ja <= 150 * 1024,
    ]);
    rows.push([
      'Storage SDK, viewer, cropper on the first route',
      lazyLoaded.length ? lazyLoaded.join(', ') : 'none',
      'none',
      '–',
      'none',
      lazyLoaded.length === 0,
    ]);

    const gApp =
      (await guard('gallery bytes: app', () =>
        times(RUNS, () => measureGalleryBytes(browser, `${app}/`, true)),
      )) ?? [];
    const gNaive =
      (await guard('gallery bytes: naive', () =>
        times(RUNS, () => measureGalleryBytes(browser, naive, false)),
      )) ?? [];
    const ga = median(gApp);
    const gn = median(gNaive);
    rows.push([
      'Offline gallery: image bytes to first screen',
      kb(ga),
      kb(gn),
      ratio(ga, gn),
      '≤ 400 KB, ≤ 0.1× naive',
      ga <= 400 * 1024 && ga <= 0.1 * gn,
    ]);

    const fApp =
      (await guard('fling: app', () => times(RUNS, () => measureFling(browser, `${app}/`, true)))) ?? [];
    const fNaive =
      (await guard('fling: naive', () => times(RUNS, () => measureFling(browser, naive, false)))) ?? [];
    for (const [key, label, fmt, budget, ok] of [
      ['maxLoaf', 'Fling: longest animation frame', ms, '≤ 50 ms', (v) => v <= 50],
      ['maxImg', 'Fling: most live <img>', num, '≤ 60', (v) => v <= 60],
      ['heap', 'Fling: JS heap after vs before', pct, 'within 10 %', (v) => Math.abs(v - 1) <= 0.1],
      ['nodes', 'Fling: DOM nodes after vs before', pct, 'within 10 %', (v) => Math.abs(v - 1) <= 0.1],
    ]) {
      const a = pick(fApp, key);
      const b = pick(fNaive, key);
      rows.push([label, fmt(a), fmt(b), ratio(a, b), budget, ok(a)]);
    }

    const vApp =
      (await guard('viewer tap: app', () => times(RUNS, () => measureViewerTap(browser, `${app}/`, true)))) ??
      [];
    const vNaive =
      (await guard('viewer tap: naive', () => times(RUNS, () => measureViewerTap(browser, naive, false)))) ??
      [];
    const va = median(vApp);
    const vn = median(vNaive);
    rows.push([
      'Viewer: tap → photo painted full screen',
      ms(va),
      ms(vn),
      ratio(va, vn),
      '≤ 200 ms',
      va <= 200,
    ]);

    const sApp =
      (await guard('swipe: app', () => times(RUNS, () => measureSwipe(browser, `${app}/`, true)))) ?? [];
    const sNaive =
      (await guard('swipe: naive', () => times(1, () => measureSwipe(browser, naive, false)))) ?? [];
    const sa = pick(sApp, 'maxFull');
    const sn = pick(sNaive, 'maxFull');
    rows.push([
      'Viewer swipe ×200 and back: most photos decoded',
      num(sa),
      num(sn),
      ratio(sa, sn),
      '≤ 3',
      sa <= 3,
    ]);
    const ha = pick(sApp, 'heap');
    const hn = pick(sNaive, 'heap');
    rows.push([
      'Viewer swipe: JS heap after vs before',
      pct(ha),
      pct(hn),
      ratio(ha, hn),
      'within 10 %',
      Math.abs(ha - 1) <= 0.1,
    ]);

    const cApp =
      (await guard('crop: app', () => times(RUNS, () => measureCrop(browser, `${app}/`, true)))) ?? [];
    const cNaive =
      (await guard('crop: naive', () => times(RUNS, () => measureCrop(browser, naive, false)))) ?? [];
    const cra = pick(cApp, 'ms');
    const crn = pick(cNaive, 'ms');
    rows.push([
      'Crop Full HD: press → location dialog',
      ms(cra),
      ms(crn),
      ratio(cra, crn),
      '≤ 1000 ms',
      cra <= 1000,
    ]);
    const cpa = pick(cApp, 'maxCanvas');
    const cpn = pick(cNaive, 'maxCanvas');
    rows.push([
      'Crop: largest canvas',
      `${num(cpa / 1e6, 1)} MP`,
      `${num(cpn / 1e6, 1)} MP`,
      ratio(cpa, cpn),
      '≤ 16.7 MP',
      cpa <= 16.7e6,
    ]);

    const qApp =
      (await guard('search: app', () => times(RUNS, () => measureSearch(browser, `${app}/`, true)))) ?? [];
    const qNaive =
      (await guard('search: naive', () => times(RUNS, () => measureSearch(browser, naive, false)))) ?? [];
    const qa = pick(qApp, 'ms');
    const qn = pick(qNaive, 'ms');
    rows.push([
      'Search: keystroke → results drawn',
      Number.isFinite(qa) ? ms(qa) : 'not measurable',
      ms(qn),
      ratio(qa, qn),
      '≤ 16 ms',
      qa <= 16,
    ]);
    // The floor of a keystroke on this machine: the same watch on a React page with one field.
    const qFloor =
      (await guard('search: floor', () => times(RUNS, () => measureSearch(browser, searchFloor, false)))) ??
      [];
    const qf = pick(qFloor, 'ms');
    rows.push(['Search floor: keystroke → text drawn (React, one field)', ms(qf), '–', '–', '–', null]);
    const qPlain =
      (await guard('search: plain field', () =>
        times(RUNS, () => measureSearch(browser, plainField, false)),
      )) ?? [];
    const qp = pick(qPlain, 'ms');
    rows.push(['Search floor: keystroke → text drawn (plain HTML, one field)', ms(qp), '–', '–', '–', null]);
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
    await rm(baselineDir, { recursive: true, force: true });
  }

  const header = ['figure', 'app', 'baseline', 'ratio', 'budget', 'met'];
  const lines = [
    `Median of ${RUNS} run(s); baselines: floor page (Lighthouse, start-up, JS), naive gallery (gallery, viewer, crop, search).`,
    '',
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.slice(0, 5).join(' | ')} | ${r[5] === null ? '–' : r[5] ? 'yes' : 'NO'} |`),
  ];
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(0);
  },
);
