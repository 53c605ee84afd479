import type { KnipConfig } from 'knip';

// What `npm run lint` counts as dead: files nothing reaches, exports nobody imports, dependencies nobody
// uses. Knip's own plugins already find the entry points that a config names: index.html → src/main.tsx
// (vite), the unit tests (vitest), the e2e files (playwright), bench/run.ts (the package scripts).
const config = {
  entry: [
    // Run by hand with tsx: the asset and data generators and their helpers' command lines.
    'tools/**/*.ts',
    // Built by the bench's camera suite as a page of its own.
    'bench/camera/page.ts',
    // The reminder's part of the service worker, built by serving/reminderWorker.ts.
    'src/platform/notifications/reminderServiceWorker.ts',
    // A command-line report over the camera clips (see Camera counting in docs/performance.md).
    'src/platform/proximity/camera/clipReport.testing.ts',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'tools/**/*.ts', 'bench/**/*.ts', 'serving/**/*.ts', 'e2e/**/*.ts'],
  ignoreDependencies: [
    // Capacitor's CLI loads the platform packages when it makes the shells (`npm run shells`).
    '@capacitor/android',
    '@capacitor/ios',
    // Loaded with createRequire (it ships CommonJS without types), which knip does not follow.
    'gifenc',
  ],
  compilers: {
    // The fonts come in through CSS `@import`s (src/app/app.css); read those as imports.
    css: (text: string) =>
      [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)]
        .map(([, spec]) => `import '${spec ?? ''}';`)
        .join('\n'),
  },
} satisfies KnipConfig;

export default config;
