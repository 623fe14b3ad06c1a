// `node scripts/bench/fling-trace.mjs [--keep trace.json] [--css "<rules>"]`: one fling of the
// offline gallery as the benchmark does it (phone viewport, 4x CPU slowdown, 250 px a frame down
// and back), recorded with a CDP trace that includes the garbage collectors, to see where its long
// animation frames come from. It prints the longest frames with their scripts, every major GC
// (why it started, when, its pause and the part of it Blink's heap spends on weak callbacks), and
// the weak-callback time of a GC forced once the fling is over (what the fling left to collect).
// `--css` adds a style sheet before the fling (to try a change without a build); `--keep` writes
// the trace for DevTools. Needs a build in dist/ (`npx vite build`). A tool, not a test.

/* global window */

import { writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../local-services/server.mjs';
import { FLING } from './fling.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const argValue = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const KEEP = argValue('--keep');
const CSS = argValue('--css');
const IS_ROOT = typeof process.getuid === 'function' && process.getuid() === 0;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.gc',
  'disabled-by-default-v8.gc',
  'blink_gc',
  'cppgc',
];

const PROBE = () => {
  window.__trace = { loaf: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__trace.loaf.push({
        start: e.startTime,
        duration: e.duration,
        renderStart: e.renderStart,
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          duration: s.duration,
          source: `${s.sourceFunctionName}@${s.sourceURL.split('/').pop()}`,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
  try {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    localStorage.setItem('ads.interstitial', 'fail');
  } catch {
    /* storage off */
  }
};

const ms = (us) => (us / 1000).toFixed(1);

function summarize(events) {
  const start = events.find((e) => e.name === 'FlingStart');
  const t0 = start ? start.ts : 0;
  const at = (e) => `${ms(e.ts - t0)} ms`;
  for (const e of events.filter((x) => x.name === 'V8.GCIncrementalMarkingStart')) {
    const v = e.args?.value ?? {};
    console.log(
      `incremental marking starts at ${at(e)}: ${v.reason}; JS + Blink heap ${(v.global_consumed_bytes / 1e6).toFixed(1)} MB of a ${(v.global_allocation_limit / 1e6).toFixed(1)} MB limit, JS ${(v.old_gen_consumed_bytes / 1e6).toFixed(1)} MB`,
    );
  }
  const weak = events.filter((x) => x.name === 'CppGC.CustomCallbacksProcessing');
  for (const gc of events.filter((x) => x.name === 'MajorGC' && x.ph === 'X')) {
    const inside = weak.filter((w) => w.ts >= gc.ts && w.ts < gc.ts + gc.dur);
    const weakUs = inside.reduce((s, w) => s + w.dur, 0);
    console.log(
      `major GC at ${at(gc)} (${gc.args?.type}): ${ms(gc.dur)} ms on the main thread, of which ${ms(weakUs)} ms Blink weak callbacks`,
    );
  }
}

async function main() {
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    distDir: join(ROOT, 'dist'),
    dataDir: join(ROOT, 'local-services', 'data'),
  });
  await server.compressedAhead;
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run', ...(IS_ROOT ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 411, height: 891 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
    const grid = page.getByRole('region', { name: 'Photos' });
    await grid.getByRole('button').first().waitFor();
    await page.waitForTimeout(2000);
    if (CSS) await page.addStyleTag({ content: CSS });
    // as the benchmark: the fling starts right after two full collections
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');

    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(() => (window.__trace.loaf = []));
    const [flingStart, flingEnd] = await page.evaluate(FLING, ['[aria-label="Photos"]', 250]);
    await page.waitForTimeout(500);
    const loaf = await page.evaluate(() => window.__trace.loaf);
    await cdp.send('HeapProfiler.collectGarbage');
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;

    // the first animation frame callback of the fling marks its start on the trace's clock
    const frames = events.filter((e) => e.name === 'FireAnimationFrame').sort((a, b) => a.ts - b.ts);
    const firstFrame = frames.find((e) => e.ts > 0);
    if (firstFrame) events.push({ name: 'FlingStart', ts: firstFrame.ts });
    console.log(`fling: ${Math.round(flingEnd - flingStart)} ms, ${loaf.length} long animation frames`);
    for (const f of [...loaf].sort((a, b) => b.duration - a.duration).slice(0, 5)) {
      const scripts = f.scripts
        .filter((s) => s.duration > 3)
        .map((s) => `${s.invoker} ${Math.round(s.duration)} ms (${s.source})`);
      console.log(
        `  ${Math.round(f.duration)} ms at ${Math.round(f.start - flingStart)} ms, render from ${Math.round(f.renderStart - f.start)} ms; ${scripts.join(', ') || 'no long script'}`,
      );
    }
    summarize(events);
    if (KEEP) await writeFile(KEEP, JSON.stringify({ traceEvents: events }));
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
