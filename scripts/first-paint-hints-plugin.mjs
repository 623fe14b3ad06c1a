// Vite plugin: hints in index.html that let the first screen's bytes load beside the entry chunk.
//
// - the first dashboard card's image is preloaded with a high fetch priority: it is the start
//   screen's largest paint, and otherwise its request would only start once the app has rendered;
// - chunks named in `preloadChunkNames` get a modulepreload (none by default: the first screen
//   waits for no chunk beside the entry; the error-report SDK loads once there is a report).

import { CARD_IMAGES } from './asset-names.mjs';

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
