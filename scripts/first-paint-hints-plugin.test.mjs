// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootSource, deferEntry } from './first-paint-hints-plugin.mjs';

const entryTag = '<script type="module" crossorigin src="/assets/index-abc.js"></script>';

describe('deferEntry', () => {
  it('swaps the entry script for its modulepreload and the boot script', () => {
    const html = `<head><title>x</title>${entryTag}</head><body><div id="root"></div></body>`;
    expect(deferEntry(html, '/assets/boot-def.js')).toBe(
      '<head><title>x</title><link rel="modulepreload" crossorigin href="/assets/index-abc.js">' +
        '<script type="module" crossorigin src="/assets/boot-def.js"></script></head><body><div id="root"></div></body>',
    );
  });

  it.each([
    ['no entry script', '<head></head>'],
    ['two module scripts', `<head>${entryTag}${entryTag}</head>`],
  ])('leaves a page with %s alone', (_case, html) => {
    expect(deferEntry(html, '/assets/boot.js')).toBe(html);
  });
});

describe('the boot script', () => {
  // Runs the boot source with a recorded `import()` (spelled as a global the test provides) and
  // hand-driven frames and timers.
  function boot(visibilityState) {
    const log = [];
    const frames = [];
    const timers = [];
    const source = bootSource('./index-abc.js').replace('import(', 'load(');
    runInNewContext(source, {
      document: { visibilityState },
      load: (entry) => log.push(`import ${entry}`),
      requestAnimationFrame: (callback) => frames.push(callback),
      setTimeout: (callback) => timers.push(callback),
    });
    return { log, frames, timers };
  }

  it('imports the entry after the first frame has been painted', () => {
    const { log, frames, timers } = boot('visible');
    expect(log).toEqual([]);
    frames.shift()();
    expect(log).toEqual([]);
    timers.shift()();
    expect(log).toEqual(['import ./index-abc.js']);
  });

  it('imports the entry at once in a hidden page, which gets no frames', () => {
    expect(boot('hidden').log).toEqual(['import ./index-abc.js']);
  });
});
