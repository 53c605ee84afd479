import { defineConfig, type Plugin } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { REMINDER_WORKER_FILE, reminderWorker } from './serving/reminderWorker.ts';
import { DEVELOPMENT_HEADERS, headersFile, SECURITY_HEADERS } from './serving/securityHeaders.ts';

// The largest file the service worker keeps, with room to grow: the app bundle is about 1.7 MB, the
// SQLite wasm about 0.9 MB, each picture well under 0.2 MB. A file past this limit would be missing from
// the offline copy, so the build warns about any such file (see below).
const MAX_PRECACHED_FILE_BYTES = 6 * 1024 * 1024;

/**
 * Ionic's per-component modules (`@ionic/core/components/ion-*.js`) only declare a custom element class
 * and a `defineCustomElement` that registers it; nothing happens when the module is evaluated. Their
 * top-level `proxyCustomElement(class …)` call is not marked pure, though, so without this hint the
 * bundler keeps every component that `@ionic/react`'s index names, whether the app renders it or not.
 * Only these files are declared free of side effects: Ionic's shared helpers (config, mode, global
 * styles, gestures, animations, overlays) and its components index keep theirs.
 * serving/productionBuild.test.ts checks that the installed files still fit this description and that
 * every element the app renders is still in the build.
 */
export const IONIC_COMPONENT_MODULE = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/** `@ionic/react`'s single module, which holds every wrapper, router piece and hook of the library. */
export const IONIC_REACT_MODULE = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * The one build-time rewrite of a dependency's source, and the one an Ionic upgrade could break
 * without a word, so it is spelt out here.
 *
 * What: in `@ionic/react`'s dist/index.js (see IONIC_REACT_MODULE) two patterns are rewritten.
 * - `extends React.Component {` and `extends React.PureComponent {` become `extends IonicReactComponent$ {`
 *   and `extends IonicReactPureComponent$ {`, names imported from 'react' by a line put in front of the
 *   module. Reading a property of an imported object might run a getter, so the bundler keeps every
 *   class that extends `React.Component`; extending the same class imported by name reads nothing.
 * - `= React.memo(` and `= React.createContext(` get a `@__PURE__` comment in front: these top-level calls
 *   only build an object, but unmarked the bundler must assume they do more and keeps them.
 * The rewrite keeps each line where it was, so positions in the module stay the same.
 *
 * Why: without it the router outlet, the tabs, the tab bar and its buttons, the back button and the
 * ripple effect (with their Ionic elements) stay in the first load although home draws none of them:
 * measured on Ionic 9.0.4, the first load's scripts are 75 KB larger without it (17 % more; 17 KB
 * gzipped), all of it parsed and run before home's figures show.
 *
 * Guarded by serving/ionicReactRewrite.test.ts, which fails when the installed module is no longer at
 * the path above or no longer holds both patterns (an upgrade that renamed or reshaped them would
 * otherwise leave the rewrite matching nothing), and by serving/productionBuild.test.ts, which fails
 * when any of those elements is back in the first load.
 */
export function rewriteIonicReact(code: string): string {
  const rewritten = code
    .replace(/extends React\.(Component|PureComponent) \{/g, 'extends IonicReact$1$ {')
    .replace(/= React\.(memo|createContext)\(/g, '= /*@__PURE__*/ React.$1(');
  const imports =
    "import { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$ } from 'react'; ";
  return imports + rewritten;
}

/** Lets the bundler drop the parts of `@ionic/react` the app never uses (see rewriteIonicReact). */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_MODULE.test(id)) return null;
      return { code: rewriteIonicReact(code), map: null };
    },
  };
}

/** Writes the security headers into the build as `_headers`, so a static host serves them too. */
function headersForStaticHosts(): Plugin {
  return {
    name: 'security-headers-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}

/**
 * Preloads the database worker's script and SQLite's wasm from index.html. The worker fetches both
 * itself, but only once the app's bundle has arrived and run; on a slow link that left the largest file
 * of a first visit waiting for the bundle. Fetched here they share the link with the bundle from the
 * start and wait in the HTTP cache, and the worker's own requests are answered by a revalidation (the
 * host sends an ETag), not a second download. (A small script that started the worker itself ahead of
 * the bundle was tried: on a throttled CPU it slowed the bundle down more than it gained.)
 */
function preloadTheDatabase(): Plugin {
  return {
    name: 'preload-the-database',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fileNames = Object.keys(ctx.bundle ?? {});
        const forTheWorker = [
          fileNames.find((f) => /\/sql\.worker-[\w-]+\.js$/.test(f)),
          fileNames.find((f) => /\/sqlite3-[\w-]+\.wasm$/.test(f)),
        ];
        if (forTheWorker.some((f) => f === undefined))
          throw new Error(`The database worker's files are missing from the build: ${fileNames.join(', ')}`);
        return forTheWorker.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `/${f ?? ''}` },
          injectTo: 'head-prepend' as const,
        }));
      },
    },
  };
}

// The e2e and bench builds set VITE_TEST_HOOKS (see .env.e2e); the production build leaves the hooks out.
// `--mode https` (`npm run start:https`) serves over HTTPS with a self-signed certificate made on this
// machine: a phone on the same network keeps its history and gets its sensors only on a secure origin.
export default defineConfig(({ mode }) => ({
  plugins: [
    ...(mode === 'https' ? [basicSsl({ name: 'pushup-trainer-local' })] : []),
    ionicReactTreeShaking(),
    react(),
    headersForStaticHosts(),
    preloadTheDatabase(),
    reminderWorker(),
    VitePWA({
      // A new version waits until the user chooses to reload (src/app/UpdatePrompt.tsx), so a session
      // in the middle of a set is never restarted under the user.
      registerType: 'prompt',
      // The icons, the favicon and the pictures come from public/ and are listed by the globs below once
      // (the plugin adds the manifest itself).
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: 'KorvoStang Push Up Trainer',
        short_name: 'KorvoStang',
        description:
          'Push-up trainer: a 201-level plan, free practice with sensor or touch counting, a workout library and your progress.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#1565C0',
        background_color: '#FCFCFC',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: [
          // The app shell, the bundles (the SQLite worker and its helper included) and the wasm.
          '**/*.{html,js,css,wasm}',
          // Every browser with service workers reads woff2, so the .woff fallbacks are never asked for.
          'assets/*.woff2',
          'icons/*.{png,svg}',
          'assets/**/*.{png,jpg,gif,mp3}',
        ],
        maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
        // Any address inside the app opens the app, "/notification-page" included, with or without network.
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // The reminder is shown through the service worker, so a tap on it reaches the worker: this
        // script (built from src/platform/notifications/reminderServiceWorker.ts) brings the app
        // forward or opens it.
        importScripts: [REMINDER_WORKER_FILE],
      },
      // A file over the size limit would silently be missing offline; say so at build time.
      showMaximumFileSizeToCacheInBytesWarning: true,
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
        // @ionic/react wraps each element in a React component with these two helpers; they only build
        // a class and a forwardRef, but their calls are not all marked pure, which kept `ion-nav` in.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { host: true, headers: { ...DEVELOPMENT_HEADERS } },
  // `npm start` and the end-to-end server: the headers a real host sends.
  preview: { host: true, headers: { ...SECURITY_HEADERS } },
}));
