/*
 * Types the Vite plugin that puts security policies and the frame hook into HTML.
 */
import type { Plugin } from 'vite';

export function withFrameHook(html: string, base?: string): string;
export function appPolicy(env: Record<string, string | undefined>): string;
export function packagedPagesPlugin(options?: { env?: Record<string, string | undefined> }): Plugin;
