import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The e2e and bench builds set VITE_TEST_HOOKS (see .env.e2e); the production build leaves the hooks out.
export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
  server: { host: true },
  preview: { host: true },
});
