// Vite plugin: the start screen rendered ahead of time into index.html, so that it paints before
// any script has run. The render runs in a child process (scripts/prerender/render-start-screen.mjs)
// after the client build; its markup goes into #root, marked with the route it shows and the text
// direction it is laid out in (the app takes it over only on a device of that direction), and kept
// `inert`, `aria-busy` and `aria-hidden` until the app has taken it over, and emotion's rules for it go into the
// head as one <style data-emotion="css <ids>"> that the client's style cache adopts. Until then it
// is only a picture of the screen: out of the accessibility tree (`aria-hidden`) as well.

import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { promisify } from 'node:util';

const renderScript = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'prerender',
  'render-start-screen.mjs',
);

// React hoists preloads of the markup's images in front of it; the <img> elements themselves are
// found by the browser's preload scanner, and the first card's image has its own hint.
const LEADING_LINKS = /^(?:<link [^>]*\/?>)+/;

const escapeAttribute = (value) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** index.html with the prerendered screen; `screen` is the render script's output. */
export function injectPrerender(html, screen) {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty <div id="root"></div>');
  const markup = screen.html.replace(LEADING_LINKS, '');
  const ids = screen.styles.map(([id]) => id).join(' ');
  const css = screen.styles.map(([, rules]) => rules).join('');
  // Rules never contain "</style" (emotion serialises them); refuse markup that would end the tag.
  if (/<\/style/i.test(css)) throw new Error('Prerendered styles contain </style');
  const style = `<style data-emotion="css ${ids}">${css}</style>`;
  return html
    .replace('</head>', `${style}</head>`)
    .replace(
      root,
      `<div id="root" data-prerendered="${escapeAttribute(screen.route)}" data-prerendered-dir="${escapeAttribute(screen.textDirection)}" inert aria-busy="true" aria-hidden="true">${markup}</div>`,
    );
}

export function prerenderStartScreenPlugin() {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { stdout } = await promisify(execFile)(process.execPath, [renderScript, root, mode], {
          cwd: root,
          env: { ...process.env, NODE_ENV: 'production' },
          maxBuffer: 64 * 1024 * 1024,
        });
        return injectPrerender(html, JSON.parse(stdout));
      },
    },
  };
}
