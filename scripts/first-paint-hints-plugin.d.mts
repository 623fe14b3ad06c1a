/*
 * Types the plugin and the helpers its build hooks call, which work on plain strings and bundle
 * objects.
 */
import type { Plugin } from 'vite';

export function firstPaintHintsPlugin(options?: {
  firstCardImage?: string;
  preloadChunkNames?: readonly string[];
}): Plugin;

export function bootSource(entry: string, preloads?: readonly string[]): string;
export function startChunks(
  bundle: Record<string, unknown>,
  entry: unknown,
  stagedNames?: readonly string[],
): string[];
export function deferEntry(html: string, bootAddress: string): string;
/**
 * Milliseconds, written into the boot script as its fallback delay.
 */
export const IMAGE_WAIT_MS: number;
