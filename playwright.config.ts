import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/browser';

// Each run builds into its own folder and serves on its own port, so several runs can share a machine.
const port = Number(process.env['E2E_PORT'] ?? 4310);
const outDir = `.build/e2e-${port}`;
export const baseURL = `http://127.0.0.1:${port}`;
process.env['E2E_BASE_URL'] = baseURL;
const executablePath = findChromium();
process.env['E2E_CHROMIUM'] = executablePath;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // A returning user has already answered the reminder question; the reminder tests install their own
    // stand-in Notification and ask again.
    permissions: ['notifications'],
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir ${outDir} --port ${port} --strictPort --bypass-lock --host 127.0.0.1`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
