// Vite plugin: marks chunks whose functions are about to run for V8 to compile up front.
//
// V8 compiles a function only when it is first called, on the main thread, unless the file says
// that its functions are called on load (`//# allFunctionsCalledOnLoad` as its first line). Then
// the whole file is compiled while it streams in, off the main thread. That pays for chunks whose
// code runs as soon as they are used: the gallery's own and the viewer's, loaded ahead of the tap
// that opens the viewer, whose first run would otherwise compile some 200 functions in the frames
// of that tap. Engines without the hint read a comment.

import { resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the start of every chunk whose facade (the module it was split off for) is one
 * of `facades` (absolute paths), keeping a source map in step; every facade must have its chunk.
 */
export function addCompileHints(bundle, facades) {
  const wanted = new Set(facades);
  const found = new Set();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId || !wanted.has(chunk.facadeModuleId)) continue;
    found.add(chunk.facadeModuleId);
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    // one more line at the top: every mapping moves down by one
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
  const missing = [...wanted].filter((id) => !found.has(id));
  if (missing.length) throw new Error(`No chunk of its own for ${missing.join(', ')}`);
}

/** `modules`: paths from the project's root of the modules whose chunks get the hint. */
export function compileHintsPlugin({ modules }) {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After the minifier, which drops comments. The file names' hashes are made before that, from
    // the code without the line; the line is the same in every build, so a name still stands for
    // one content.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(
          bundle,
          modules.map((path) => resolve(root, path)),
        );
      },
    },
  };
}
