import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { packagedPagesPlugin } from './scripts/packaged-pages-plugin.mjs';
import { firstPaintHintsPlugin } from './scripts/first-paint-hints-plugin.mjs';
import { prerenderStartScreenPlugin } from './scripts/prerender-start-screen-plugin.mjs';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.mjs';

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    packagedPagesPlugin({ env: loadEnv(mode, process.cwd(), 'VITE_') }),
    firstPaintHintsPlugin(),
    prerenderStartScreenPlugin(),
    // the gallery's and the viewer's code runs as soon as it is used: compiled while it loads
    compileHintsPlugin({
      modules: [
        'src/gallery_activity/widgets/gallery-activity-widget.tsx',
        'src/gallery_activity/widgets/photo_page_view/photo-page-view.tsx',
      ],
    }),
    VitePWA({
      // A new worker waits until no page of the old build is open: the old precache (every chunk of
      // the old build) stays in service for those pages, which load their lazy chunks from it even
      // after the files are gone from the server. The next start runs the new build.
      registerType: 'prompt',
      injectRegister: null,
      manifest: {
        name: 'Brightlane Backdrops',
        short_name: 'Backdrops',
        start_url: '.',
        display: 'standalone',
        background_color: '#161129',
        theme_color: '#161129',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The first worker takes the page it was installed from; later ones wait (see above).
        clientsClaim: true,
        skipWaiting: false,
        // The notification-tap handler of the browser's push client.
        importScripts: ['push-sw.js'],
        globPatterns: [
          '**/*.{js,css,html,woff2,svg,ico,png}',
          'downloaded_assets/custompage_*/**/*',
          'downloaded_assets/error_page/**/*',
          'downloaded_assets/file_*.{jpg,webp}',
          // The packaged gallery's grid works offline from the first visit on (its thumbnails,
          // 1.6 MB); its full-size photos (45 MB) are kept as they are opened (below).
          'downloaded_assets/photogallery_*/thumbs/*.jpg',
        ],
        globIgnores: ['downloaded_assets/photogallery_*/*.jpg'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/v0\//, /^\/v3\//, /^\/api\//, /^\/__/],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/downloaded_assets/photogallery_'),
            handler: 'CacheFirst',
            options: { cacheName: 'packaged-photos', expiration: { maxEntries: 500 } },
          },
          {
            urlPattern: ({ url }) => url.pathname.includes('/o/') && url.searchParams.get('alt') === 'media',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 400 },
              // Opaque copies are kept for drawing, offline too: those of a storage host that
              // refuses CORS, and those kept before the photos were asked for with CORS (below).
              cacheableResponse: { statuses: [0, 200] },
              plugins: [
                {
                  // The grid's and the viewer's <img>s ask for a photo of another origin without
                  // CORS, and what comes back is opaque: its status cannot be read, so a passing
                  // 503 would be kept in the photo's place and served for good. The worker asks
                  // with CORS instead: a failure is seen as one (and not kept), and the copy kept
                  // is readable, for "SET AS WALLPAPER" and sharing too.
                  requestWillFetch: ({ request }) =>
                    Promise.resolve(
                      request.mode === 'no-cors'
                        ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
                        : request,
                    ),
                  // A storage host that refuses CORS fails that request: the <img>'s own request
                  // then goes out as it was, and its opaque copy is kept as before.
                  handlerDidError: async ({ request, event }) => {
                    if (request.mode !== 'no-cors') return undefined;
                    let response: Response;
                    try {
                      response = await fetch(request);
                    } catch {
                      return undefined;
                    }
                    if (response.type === 'opaque') {
                      // Kept as the strategy would keep it, with the cache's limit kept by hand
                      // (an entry put here is not counted by the expiration): a failed write
                      // leaves the photo drawn all the same.
                      const copy = response.clone();
                      const keep = caches
                        .open('network-images')
                        .then(async (cache) => {
                          await cache.put(request, copy);
                          const keys = await cache.keys();
                          for (const key of keys.slice(0, Math.max(0, keys.length - 400)))
                            await cache.delete(key);
                        })
                        .catch(() => undefined);
                      try {
                        (event as { waitUntil?: (promise: Promise<unknown>) => void }).waitUntil?.(keep);
                      } catch {
                        // too late to hold the worker for it: the write goes on while it runs
                      }
                    }
                    return response;
                  },
                },
                {
                  // A fetch() of the photo's bytes is a CORS request, and an opaque response
                  // would fail it: it goes to the network, whose readable copy then replaces the
                  // opaque one (offline it fails, as a network error).
                  cachedResponseWillBeUsed: ({ request, cachedResponse }) =>
                    Promise.resolve(
                      request.mode === 'cors' && cachedResponse?.type === 'opaque' ? null : cachedResponse,
                    ),
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // A CommonJS package without side effects, which @emotion/react imports bare (a remnant of
        // its own build, for withTheme, which the app does not use): without this rule the
        // package and its copy of react-is were evaluated on every start for nothing.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
        ],
      },
    },
  },
}));
