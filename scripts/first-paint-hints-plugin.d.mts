import type { Plugin } from 'vite';

export function firstPaintHintsPlugin(options?: {
  firstCardImage?: string;
  preloadChunkNames?: readonly string[];
}): Plugin;
