// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compile-hints-plugin.mjs';

/**
 * Holds just the fields addCompileHints reads; a chunk made without `map` skips the source map
 * step.
 */
const chunk = (facadeModuleId, code, map) => ({ type: 'chunk', facadeModuleId, code, map });

describe('addCompileHints', () => {
  it('puts the hint first in the chunks of the named modules only, once', () => {
    const bundle = {
      'viewer.js': chunk('/app/src/viewer.tsx', 'import"./a.js";export const v=1;'),
      'shared.js': chunk(null, 'export const s=1;'),
      'other.js': chunk('/app/src/other.tsx', 'export const o=1;'),
      'style.css': { type: 'asset', source: 'a{}' },
    };
    addCompileHints(bundle, ['/app/src/viewer.tsx']);
    // The second run finds the hint already in place and adds nothing, yet still counts the facade
    // as found, so it does not throw.
    addCompileHints(bundle, ['/app/src/viewer.tsx']);
    expect(bundle['viewer.js'].code).toBe(`${COMPILE_HINT}import"./a.js";export const v=1;`);
    expect(bundle['shared.js'].code).toBe('export const s=1;');
    expect(bundle['other.js'].code).toBe('export const o=1;');
    // the hint is a line comment of its own at the very start, which is where V8 looks for it
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });

  it('moves the source map down by the added line', () => {
    // A semicolon ends a generated line in `mappings`, so one put in front leaves the hint's line
    // unmapped and moves AAAA from the first line to the second.
    const map = { version: 3, mappings: 'AAAA,CAAC;AACD' };
    const bundle = { 'viewer.js': chunk('/app/src/viewer.tsx', 'a;\nb;', map) };
    addCompileHints(bundle, ['/app/src/viewer.tsx']);
    expect(bundle['viewer.js'].map.mappings).toBe(';AAAA,CAAC;AACD');
  });

  it('fails the build when a named module has no chunk of its own', () => {
    const bundle = { 'index.js': chunk('/app/src/main.tsx', 'x') };
    // main.tsx has its chunk, so renamed.tsx alone is left over for the error, which is thrown
    // after all chunks were gone through.
    expect(() => addCompileHints(bundle, ['/app/src/main.tsx', '/app/src/renamed.tsx'])).toThrow(
      /renamed\.tsx/,
    );
  });
});
