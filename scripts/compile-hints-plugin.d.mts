/*
 * Types the hint plugin and its bundle step, which can be called alone.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function addCompileHints(bundle: Record<string, unknown>, facades: readonly string[]): void;
export function compileHintsPlugin(options: { modules: readonly string[] }): Plugin;
