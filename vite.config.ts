import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { buildSummaryPlugin } from './scripts/build/buildSummaryPlugin.ts';
import { earlyScriptPlugin } from './scripts/build/earlyScriptPlugin.ts';
import { ionicReactDefinitionsPlugin } from './scripts/build/ionicReactDefinitionsPlugin.ts';
import { ioniconsPlugin } from './scripts/build/ioniconsPlugin.ts';
import { creditsPlugin } from './scripts/credits/creditsPlugin.ts';
import { lookAlikesPlugin } from './scripts/data/artwork/lookAlikesPlugin.ts';
import { pexelsPhotoBase, unsplashImageBase } from './src/config.ts';
import { languageCacheName, languageChunkPattern } from './src/i18n/languageCodes.ts';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** City photos on the two photo hosts, at any size the app asks for. */
const cityPhotos = new RegExp(
  `^(?:${[unsplashImageBase, pexelsPhotoBase].map((base) => escapeRegExp(`${base}/`)).join('|')})`,
);

export default defineConfig({
  // Relative asset paths, so the build runs from any folder (and inside a native shell).
  base: './',
  plugins: [
    react(),
    creditsPlugin(import.meta.dirname),
    ioniconsPlugin(),
    ionicReactDefinitionsPlugin(),
    lookAlikesPlugin(import.meta.dirname),
    earlyScriptPlugin('src/startCheck.ts'),
    buildSummaryPlugin(),
    // The service worker is built into production builds only; the dev server has none.
    VitePWA({
      // The page links its own manifest (public/manifest.webmanifest) and the app registers the
      // worker itself, so that a new version is offered between games instead of reloading.
      manifest: false,
      injectRegister: false,
      registerType: 'prompt',
      workbox: {
        // Everything the build ships; the worker and Workbox's runtime load themselves, and
        // source maps (of a build made with them) serve developers only.
        globPatterns: ['**/*'],
        globIgnores: [
          'sw.js',
          'workbox-*.js',
          '**/*.map',
          // Each language's texts and names: kept at run time, once a player uses that language.
          'assets/{de,fr,es,it,pt,nl,pl,ja}-*.js',
        ],
        navigateFallback: 'index.html',
        // What a tap on a notification the worker showed does (public/sw-notifications.js).
        importScripts: ['sw-notifications.js'],
        // The first visit's photos already pass through the worker and are kept.
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: languageChunkPattern,
            handler: 'CacheFirst',
            options: {
              cacheName: languageCacheName,
              cacheableResponse: { statuses: [200] },
              // The page stores them with a plain fetch; a module script asks with an Origin.
              matchOptions: { ignoreVary: true },
            },
          },
          {
            urlPattern: cityPhotos,
            handler: 'CacheFirst',
            options: {
              cacheName: 'city-photos',
              expiration: {
                maxEntries: 300,
                maxAgeSeconds: 30 * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
              // Only a photo itself: no error answers, and no opaque answers, which hide their status.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: {
      // Ionic's elements carry their own build of `ion-icon`, on Ionic's runtime; the React
      // wrapper would add ionicons' build of the same element with a second Stencil runtime.
      'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js',
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // One style sheet for the whole app, loaded with the page (about 10 kB gzip): a lazily loaded
    // part with a sheet of its own would wait for that sheet's load event, a task that a busy
    // phone runs late, before its code runs at all.
    cssCodeSplit: false,
    // What the first screen loads is held by the byte budget (120 kB gzip, checked by the
    // production tests), not by this warning. Our minified code gzips to about 3.5 times less,
    // so only a chunk past 420 kB could not fit in that budget at all.
    chunkSizeWarningLimit: 420,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no "sideEffects", so every component they re-export would be
        // bundled; their modules only define elements when asked, so unused ones can go.
        // topojson-client declares none either, so what only the quiz uses of it would join the
        // first chunk, which imports the package too; its modules only define functions.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id) &&
          !/[\\/]topojson-client[\\/]src[\\/]/.test(id),
        // Ionic's React wrappers are made by calls that, unlike most of them, some leave unmarked
        // as pure (`IonNav`'s among them), which kept unused elements in the first chunk.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  test: {
    environment: 'node',
    restoreMocks: true,
    // The browser's build of `@lit/react`, as the app has it: for Node the package gives its
    // build for server rendering, which sets no element property, so the wrappers of
    // src/screens/shell/ionic/ would pass none of theirs in a rendered component's test. Their
    // factory goes through Vite, so that its import of the package takes the alias.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    alias: { '@lit/react': `${import.meta.dirname}/node_modules/@lit/react/index.js` },
    // A machine on UTC hides local-time mistakes, so the app's own tests run once more in a
    // zone west of UTC, one east of it with summer time, and one far east.
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'] },
      },
      ...['America/New_York', 'Europe/Berlin', 'Asia/Tokyo'].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['src/**/*.test.{ts,tsx}'], env: { TZ: zone } },
      })),
    ],
  },
});
