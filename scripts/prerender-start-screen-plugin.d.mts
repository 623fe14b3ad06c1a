/*
 * Types the build plugin that renders the start screen into index.html.
 */
import type { Plugin } from 'vite';

export function injectPrerender(
  html: string,
  screen: { route: string; html: string; styles: readonly (readonly [string, string])[] },
): string;

export function prerenderStartScreenPlugin(): Plugin;
