// Renders the start screen in Node and prints `{ html, styles }` as JSON on stdout. Run as a child
// process by the prerender plugin: it puts a DOM window (jsdom, at the prerender viewport) in the
// globals, which must not leak into the build.
//
//   node scripts/prerender/render-start-screen.mjs <project root> <mode>

import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const [root = process.cwd(), mode = 'production'] = process.argv.slice(2);

// Emotion decides on load whether it runs in a browser; it must load before the window exists so
// that it keeps the rules in its cache (server mode) instead of waiting for insertion effects.
await import('@emotion/react');
await import('@emotion/cache');
await import('@emotion/styled');
await import('@emotion/use-insertion-effect-with-fallbacks');

const { JSDOM } = await import('jsdom');
const dom = new JSDOM('<!doctype html><html><head></head><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const win = dom.window;
Object.defineProperty(win, 'innerWidth', { value: 411 });
Object.defineProperty(win, 'innerHeight', { value: 891 });
const globalNames = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'HTMLElement',
  'Element',
  'Node',
  'getComputedStyle',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
for (const name of globalNames) {
  const value = win[name];
  Object.defineProperty(globalThis, name, {
    value:
      name === 'window' ? win : typeof value === 'function' && /^[a-z]/.test(name) ? value.bind(win) : value,
    configurable: true,
    writable: true,
  });
}

const server = await createServer({
  configFile: false,
  root,
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
  resolve: { alias: { '#': path.join(root, 'src') } },
});
try {
  const entry = fileURLToPath(
    new URL('../../src/builder/prerender/render-start-screen.tsx', import.meta.url),
  );
  const { renderStartScreen } = await server.ssrLoadModule(entry);
  const result = await renderStartScreen();
  process.stdout.write(JSON.stringify(result));
} finally {
  await server.close();
  win.close();
}
