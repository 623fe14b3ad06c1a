// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootSource, deferEntry, IMAGE_WAIT_MS, startChunks } from './first-paint-hints-plugin.mjs';

/**
 * The attributes stand in the order the plugin's pattern expects; in another order the tag would
 * not match and the page would come back unchanged.
 */
const entryTag = '<script type="module" crossorigin src="/assets/index-abc.js"></script>';

describe('deferEntry', () => {
  it('swaps the entry script for the boot script', () => {
    const html = `<head><title>x</title>${entryTag}</head><body><div id="root"></div></body>`;
    expect(deferEntry(html, '/assets/boot-def.js')).toBe(
      '<head><title>x</title><script type="module" crossorigin src="/assets/boot-def.js"></script></head>' +
        '<body><div id="root"></div></body>',
    );
  });

  // The two ways to get the page back untouched: the pattern matches nothing, or it matches twice
  // and neither tag can be taken for the entry's.
  it.each([
    ['no entry script', '<head></head>'],
    ['two module scripts', `<head>${entryTag}${entryTag}</head>`],
  ])('leaves a page with %s alone', (_case, html) => {
    expect(deferEntry(html, '/assets/boot.js')).toBe(html);
  });
});

describe('the boot script', () => {
  // Runs the boot source with a recorded `import()` (spelled as a global the test provides),
  // hand-driven timers, paint reports and input events.
  function boot(visibilityState, { paintTiming = true, preloads = [] } = {}) {
    // Observing, adding links and importing write to this one log, so the tests can check their
    // order too.
    const log = [];
    const timers = [];
    const observers = [];
    const listeners = [];
    // The source runs as a classic script in the VM context, where `import.meta` is a syntax
    // error, so both module-only forms become globals. `replace` changes the first match only,
    // which is enough because the boot source has at most one of each.
    const source = bootSource('./index-abc.js', preloads)
      .replace('import(', 'load(')
      .replace('import.meta.url', 'bootAddress');
    class PerformanceObserver {
      constructor(callback) {
        this.callback = callback;
        this.connected = false;
      }
      observe(options) {
        // Thrown inside the boot script's `try`, so that its `catch` runs and only the time limit
        // or an input is left to start the app.
        if (!paintTiming) throw new TypeError('unsupported entry type');
        log.push(`observe ${options.type}${options.buffered ? ' buffered' : ''}`);
        this.connected = true;
        observers.push(this);
      }
      disconnect() {
        this.connected = false;
      }
    }
    runInNewContext(source, {
      bootAddress: 'http://x/assets/boot-def.js',
      URL,
      document: {
        visibilityState,
        createElement: (tag) => ({ tag }),
        head: { append: (link) => log.push(`${link.tag} ${link.rel} ${link.href}`) },
      },
      load: (entry) => log.push(`import ${entry}`),
      // Timers are only queued; a test decides when they run.
      setTimeout: (callback, delay = 0) => timers.push({ callback, delay }),
      addEventListener: (type, callback, options) => listeners.push({ type, callback, options }),
      // Matches on type, callback and capture, as the DOM does: a removal that left out the
      // capture flag would find nothing and the listener would stay.
      removeEventListener: (type, callback, capture) => {
        const i = listeners.findIndex(
          (l) => l.type === type && l.callback === callback && l.options.capture === capture,
        );
        if (i >= 0) listeners.splice(i, 1);
      },
      PerformanceObserver,
    });
    const report = (...entries) => {
      // Honours `disconnect()`: once the image paint has been handled, later reports no longer
      // reach the callback.
      for (const observer of observers.filter((o) => o.connected))
        observer.callback({ getEntries: () => entries }, observer);
    };
    // Runs the due timers: those of `delay` ms or less, in order.
    const runTimers = (upTo) => {
      // The length is read again on each turn, so a timer queued by a callback can run in the same
      // pass. With a limit of 1000, the time limit fires, `start` queues the import with delay 0,
      // and the import runs next. `i--` makes up for the removed element.
      for (let i = 0; i < timers.length; i++) {
        if (timers[i].delay > upTo) continue;
        const [timer] = timers.splice(i--, 1);
        timer.callback();
      }
    };
    // `filter` makes a copy, so `start` can remove listeners while they are being called. `once`
    // is not imitated: a list that is empty afterwards shows that `start` removed them itself.
    const fire = (type) => listeners.filter((l) => l.type === type).forEach((l) => l.callback());
    return { log, timers, listeners, report, runTimers, fire };
  }

  it('imports the entry in a later task once the image has been painted, not on a text paint', () => {
    const { log, report, runTimers } = boot('visible');
    expect(log).toEqual(['observe largest-contentful-paint buffered']);
    report({ url: '' });
    runTimers(0);
    expect(log).toEqual(['observe largest-contentful-paint buffered']);
    report({ url: 'http://x/card.webp' });
    // `start` has run by now, but the import waits in a timer of 0 ms.
    expect(log).toHaveLength(1);
    runTimers(0);
    expect(log.slice(1)).toEqual(['import ./index-abc.js']);
    // neither a later paint, the time limit nor a tap imports it again
    report({ url: 'http://x/other.webp' });
    // The time limit is not cancelled by the paint, so it calls `start` a second time here; the
    // `started` flag makes that call return at once.
    runTimers(IMAGE_WAIT_MS);
    runTimers(0);
    expect(log.slice(1)).toEqual(['import ./index-abc.js']);
  });

  it.each([
    ['the paint is never reported', true],
    ['the browser has no paint timing', false],
  ])('imports the entry after the time limit when %s', (_case, paintTiming) => {
    const { log, timers, runTimers } = boot('visible', { paintTiming });
    // Just the time limit is queued at first; the import's own timer is added when `start` runs.
    expect(timers.map((t) => t.delay)).toEqual([IMAGE_WAIT_MS]);
    runTimers(IMAGE_WAIT_MS);
    runTimers(0);
    expect(log.filter((line) => line.startsWith('import'))).toEqual(['import ./index-abc.js']);
  });

  it.each(['pointerdown', 'keydown'])('imports the entry at once on the first %s', (type) => {
    const { log, listeners, fire, runTimers } = boot('visible');
    expect(listeners.find((l) => l.type === type)?.options).toEqual({ capture: true, once: true });
    fire(type);
    runTimers(0);
    expect(log.filter((line) => line.startsWith('import'))).toEqual(['import ./index-abc.js']);
    // neither listener stays behind to run on every later key press or tap
    expect(listeners).toEqual([]);
  });

  it('takes its input listeners away when the image paint starts the app', () => {
    const { listeners, report } = boot('visible');
    expect(listeners.map((l) => l.type)).toEqual(['pointerdown', 'keydown']);
    report({ url: 'http://x/card.webp' });
    // No timer has been run, so the listeners go within `start` itself, before the import.
    expect(listeners).toEqual([]);
  });

  it('preloads the chunks the entry goes on to import when it starts, not before', () => {
    const { log, report, runTimers } = boot('visible', { preloads: ['./libraries-1.js', './start-up-2.js'] });
    expect(log).toEqual(['observe largest-contentful-paint buffered']);
    report({ url: 'http://x/card.webp' });
    runTimers(0);
    // The links come before the import because `start` adds them directly and defers the import to
    // a timer. Their addresses are resolved against the boot script's, giving /assets/.
    expect(log.slice(1)).toEqual([
      'link modulepreload http://x/assets/libraries-1.js',
      'link modulepreload http://x/assets/start-up-2.js',
      'import ./index-abc.js',
    ]);
  });

  it('imports the entry at once in a hidden page, which paints nothing', () => {
    const { log, runTimers } = boot('hidden');
    runTimers(0);
    // No "observe" line: a hidden page takes the first branch and sets up neither observer nor
    // time limit.
    expect(log).toEqual(['import ./index-abc.js']);
  });
});

describe('startChunks', () => {
  const chunk = (fileName, name, { imports = [], dynamicImports = [], isEntry = false } = {}) => ({
    type: 'chunk',
    fileName,
    name,
    imports,
    dynamicImports,
    isEntry,
  });
  // The gallery is imported dynamically as well, but its name is not among the staged ones.
  const entry = chunk('assets/index.js', 'index', {
    isEntry: true,
    dynamicImports: ['assets/libraries.js', 'assets/start-up.js', 'assets/gallery.js'],
  });
  // client.js is shared by both staged chunks, and start-up.js imports the entry back, so the walk
  // has to cope with a repeat and a cycle.
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/libraries.js', 'libraries', { imports: ['assets/client.js'] }),
      chunk('assets/start-up.js', 'start-up', {
        imports: ['assets/client.js', 'assets/classes.js', 'assets/index.js'],
      }),
      chunk('assets/client.js', 'client'),
      chunk('assets/classes.js', 'classes'),
      chunk('assets/gallery.js', 'gallery', { imports: ['assets/viewer.js'] }),
      chunk('assets/viewer.js', 'viewer'),
      { type: 'asset', fileName: 'assets/index.css', name: 'index.css' },
    ].map((c) => [c.fileName, c]),
  );

  it('lists the staged chunks with what they import, but neither the entry nor lazy routes', () => {
    // The order is that of the walk: libraries.js, then its import client.js, then start-up.js,
    // where client.js is already found, classes.js is new and index.js is skipped as the entry.
    // viewer.js is reachable only through the gallery, so it stays out.
    expect(startChunks(bundle, entry)).toEqual([
      'assets/libraries.js',
      'assets/client.js',
      'assets/start-up.js',
      'assets/classes.js',
    ]);
  });

  it('lists nothing when the entry imports no staged chunk', () => {
    // The third argument replaces the default staged names, so none of the three dynamic imports
    // qualifies.
    expect(startChunks(bundle, entry, ['elsewhere'])).toEqual([]);
  });
});
