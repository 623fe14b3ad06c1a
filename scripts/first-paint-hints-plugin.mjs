// Vite plugin: hints in index.html that let the first screen's bytes load beside the entry chunk.
//
// - the first dashboard card's image is preloaded with a high fetch priority: it is the start
//   screen's largest paint, and otherwise its request would only start once the app has rendered;
// - chunks named in `preloadChunkNames` get a modulepreload (none by default: the first screen
//   waits for no chunk beside the entry; the error-report SDK loads once there is a report);
// - the entry chunk runs only after the page's first frame: index.html carries the start screen
//   drawn at build time, and a script that is already at hand (a fast network, the service
//   worker's cache) would otherwise be run before that frame is painted, holding the screen back
//   for the whole evaluation of the app. The entry is fetched at once (modulepreload); a small boot
//   script imports it once the first frame is out (at once in a hidden page, which paints nothing).

import { dirname } from 'node:path';
import { CARD_IMAGES } from './asset-names.mjs';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The boot script's source; `entry` is the entry chunk's address relative to the boot script. */
export function bootSource(entry) {
  return [
    `const start = () => import(${JSON.stringify(entry)});`,
    `if (document.visibilityState === 'hidden') start();`,
    'else requestAnimationFrame(() => setTimeout(start, 0));',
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
  return html.replace(
    match[0],
    `<link rel="modulepreload" crossorigin href="${match[1]}">` +
      `<script type="module" crossorigin src="${bootAddress}"></script>`,
  );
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
        const ref = this.emitFile({ type: 'asset', name: 'boot.js', source: bootSource(`./${entryName}`) });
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
