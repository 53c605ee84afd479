import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      // The PWA plugin makes this module at build time only; unit tests get a stand-in.
      'virtual:pwa-register': fileURLToPath(
        new URL('./src/platform/system/pwaRegister.testing.ts', import.meta.url),
      ),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'serving/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
