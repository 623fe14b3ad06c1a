import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style engine's cache, for the app and for its start screen drawn at build time. It writes
 * the rules as they are, without the vendor-prefixed copies that the default cache adds to each
 * (`display: flex` alone became four declarations). The build targets browsers that take the
 * standard properties, and MUI spells out the few prefixed ones it needs (tap highlight, text size
 * adjustment, font smoothing). Prefixing was a third of the style engine's work at start, in the
 * tasks that draw the first screen and the first dialog.
 */
export function createStyleCache(): EmotionCache {
  return createCache({ key: 'css', stylisPlugins: [] });
}
