// Vite plugin for the packaged web pages under public/downloaded_assets/ and the app's
// Content-Security-Policy.
//
// Packaged pages: every HTML page gets, right after its <head>, a policy of its own and the web
// view's frame hook (/web-view/frame-hook.js), which hands the page's window to the app before any
// of the page's scripts run. It is done when the app is built (and when the dev server serves the
// page), so no page can be packaged without it and nothing depends on a service worker.
//
// The app's policy (index.html) lets it reach its own origin and the services its configuration
// names (cloud storage, error reporting, the reporting endpoint), and nothing else.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

const packagedPagePolicy = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

/** The page with the policy and the frame hook inserted as the first elements of its head. */
export function withFrameHook(html, base = '/') {
  const inserted =
    `<meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy}">` +
    `<script src="${base}web-view/frame-hook.js"></script>`;
  if (html.includes(`${base}web-view/frame-hook.js`)) return html;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + inserted + html.slice(head.index + head[0].length);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  const at = htmlTag ? htmlTag.index + htmlTag[0].length : 0;
  return `${html.slice(0, at)}<head>${inserted}</head>${html.slice(at)}`;
}

/** The origin of an address, or undefined when it is not an http(s) address. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The app's policy for the services named by the build's settings (`VITE_*`). */
export function appPolicy(env) {
  const local = (env.VITE_SERVICES ?? 'local') === 'local';
  const services = local
    ? []
    : [
        'https://firebasestorage.googleapis.com',
        env.VITE_FIREBASE_STORAGE_BUCKET ? `https://${env.VITE_FIREBASE_STORAGE_BUCKET}` : undefined,
        originOf(env.VITE_SENTRY_DSN ?? ''),
        originOf(env.VITE_REPORTING_BASE_URL ?? ''),
        originOf(env.VITE_CONNECTIVITY_PROBE_URL ?? 'https://www.gstatic.com/generate_204'),
      ].filter(Boolean);
  const unique = [...new Set(services)];
  const sources = ["'self'", ...unique].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's styling engine writes style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src ${sources}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

async function htmlFilesUnder(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlFilesUnder(path)));
    else if (entry.name.toLowerCase().endsWith('.html')) found.push(path);
  }
  return found;
}

export function packagedPagesPlugin({ env = {} } = {}) {
  let base = '/';
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'packaged-pages',
    configResolved(config) {
      base = config.base;
      outDir = config.build.outDir;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The dev server's own scripts (hot reload) are inline: the policy is for builds.
        if (ctx.server) return html;
        return html.replace(
          /<head(\s[^>]*)?>/i,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${appPolicy(env)}" />`,
        );
      },
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        try {
          const path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev.invalid').pathname);
          if (!path.startsWith(`${base}downloaded_assets/`) || !/\.html?$/i.test(path)) return next();
          const file = normalize(join(publicDir, path.slice(base.length)));
          if (!file.startsWith(normalize(publicDir) + sep) || !existsSync(file)) return next();
          const html = withFrameHook(await readFile(file, 'utf8'), base);
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(html);
        } catch {
          next();
        }
      });
    },
    writeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        for (const file of await htmlFilesUnder(join(outDir, 'downloaded_assets'))) {
          const html = await readFile(file, 'utf8');
          await writeFile(file, withFrameHook(html, base));
        }
      },
    },
  };
}
