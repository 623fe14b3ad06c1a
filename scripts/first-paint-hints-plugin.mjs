// Vite plugin: hints in index.html that let the first screen's bytes load beside the entry chunk.
//
// - the first dashboard card's image is preloaded with a high fetch priority: it is the start
//   screen's largest paint, and otherwise its request would only start once the app has rendered;
// - chunks named in `preloadChunkNames` get a modulepreload (none by default: the first screen
//   waits for no chunk beside the entry; the error-report SDK loads once there is a report);
// - the entry chunk is fetched and run only once the start screen is on screen with its image:
//   index.html carries the start screen drawn at build time, and the entry (its download and its
//   evaluation, a long task) would otherwise compete with that first frame and its image. A small
//   boot script in place of the entry's script tag imports it (see `bootSource`).

import { dirname } from 'node:path';
import { CARD_IMAGES } from './asset-names.mjs';

// The modules src/builder/main.tsx imports one after another at start.
const STAGED_CHUNKS = ['react-libraries', 'libraries', 'start-up'];

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** How long the boot script waits at most for the start screen's image before running the app. */
export const IMAGE_WAIT_MS = 1000;

/**
 * The boot script's source; `entry` is the entry chunk's address relative to the boot script, and
 * `preloads` the chunks the entry goes on to import at start (addresses relative to it as well),
 * fetched together with the entry instead of one after another.
 *
 * The app is run once the start screen's image has been painted (the page's largest paint, which
 * the browser reports after the frame is on screen), at the latest after `IMAGE_WAIT_MS`, and at
 * once on the first tap or key press or in a hidden page (which paints nothing). Running it
 * earlier would put the entry's evaluation, a long task, between the first frame and the image.
 */
export function bootSource(entry, preloads = []) {
  return [
    `let started = false;`,
    `const start = () => {`,
    `  if (started) return;`,
    `  started = true;`,
    // the input listeners go with the first start, whatever started it: left in place they
    // would run on every later key press and tap
    `  for (const type of ['pointerdown', 'keydown']) removeEventListener(type, start, true);`,
    ...(preloads.length
      ? [
          `  for (const href of ${JSON.stringify(preloads)}) {`,
          `    const link = document.createElement('link');`,
          `    link.rel = 'modulepreload';`,
          `    link.href = new URL(href, import.meta.url).href;`,
          `    document.head.append(link);`,
          `  }`,
        ]
      : []),
    `  setTimeout(() => import(${JSON.stringify(entry)}), 0);`,
    `};`,
    `if (document.visibilityState === 'hidden') start();`,
    `else {`,
    `  try {`,
    `    new PerformanceObserver((list, observer) => {`,
    `      if (!list.getEntries().some((paint) => paint.url)) return;`,
    `      observer.disconnect();`,
    `      start();`,
    `    }).observe({ type: 'largest-contentful-paint', buffered: true });`,
    `  } catch {`,
    `    // no paint timing: the time limit below applies`,
    `  }`,
    `  setTimeout(start, ${IMAGE_WAIT_MS});`,
    `  for (const type of ['pointerdown', 'keydown']) addEventListener(type, start, { capture: true, once: true });`,
    `}`,
    '',
  ].join('\n');
}

/**
 * index.html with the entry's script tag swapped for a modulepreload of it and the boot script;
 * unchanged when it has no single entry script tag.
 */
export function deferEntry(html, bootAddress) {
  const match = html.match(ENTRY_SCRIPT);
  if (!match || html.match(new RegExp(ENTRY_SCRIPT.source, 'g')).length !== 1) return html;
  return html.replace(match[0], `<script type="module" crossorigin src="${bootAddress}"></script>`);
}

/**
 * The chunks the entry imports at start: those it imports dynamically (start-up is staged) that
 * are named in `stagedNames`, with everything they import statically, in bundle order.
 */
export function startChunks(bundle, entry, stagedNames = STAGED_CHUNKS) {
  const byFile = new Map(Object.values(bundle).map((chunk) => [chunk.fileName, chunk]));
  const found = new Set();
  const visit = (file) => {
    const chunk = byFile.get(file);
    if (!chunk || chunk.type !== 'chunk' || chunk === entry || found.has(file)) return;
    found.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const file of entry.dynamicImports) {
    const chunk = byFile.get(file);
    if (chunk?.type === 'chunk' && stagedNames.includes(chunk.name)) visit(file);
  }
  return [...found];
}

/** The index.html tags; `firstCardImage` is a path under the site root. */
export function firstPaintHintsPlugin({
  firstCardImage = CARD_IMAGES.offlineCollection,
  preloadChunkNames = [],
} = {}) {
  let base = '/';
  return {
    name: 'first-paint-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
        if (!html || html.type !== 'asset' || !entry) return;
        const entryName = entry.fileName.split('/').pop();
        const preloads = startChunks(bundle, entry).map((file) => `./${file.split('/').pop()}`);
        const ref = this.emitFile({
          type: 'asset',
          name: 'boot.js',
          source: bootSource(`./${entryName}`, preloads),
        });
        const bootFile = this.getFileName(ref);
        if (dirname(bootFile) !== dirname(entry.fileName))
          throw new Error(`The boot script ${bootFile} is not beside the entry ${entry.fileName}`);
        html.source = deferEntry(String(html.source), `${base}${bootFile}`);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags = [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'image',
              type: 'image/webp',
              href: `${base}${firstCardImage}`,
              fetchpriority: 'high',
            },
            injectTo: 'head',
          },
        ];
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !preloadChunkNames.includes(chunk.name)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
