import type { Plugin } from 'vite';

export function firstPaintHintsPlugin(options?: {
  firstCardImage?: string;
  preloadChunkNames?: readonly string[];
}): Plugin;

export function bootSource(entry: string): string;
export function deferEntry(html: string, bootAddress: string): string;
export const IMAGE_WAIT_MS: number;
