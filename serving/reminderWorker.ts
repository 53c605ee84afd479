import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/** Where the app's generated service worker finds the reminder's part (its `importScripts`). */
export const REMINDER_WORKER_FILE = 'reminder-sw.js';

const SOURCE = fileURLToPath(
  new URL('../src/platform/notifications/reminderServiceWorker.ts', import.meta.url),
);

/**
 * Builds the reminder's part of the service worker from its TypeScript source into one classic
 * script: `importScripts` runs it as such, so nothing may be left to import. The ES output of a
 * source with no exports is a plain script; unlike an IIFE it keeps the top-level functions global.
 */
export async function buildReminderWorker(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      rolldownOptions: { input: SOURCE, output: { format: 'es', entryFileNames: REMINDER_WORKER_FILE } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!('output' in out)) continue;
    const chunk = out.output.find((o) => o.type === 'chunk' && o.fileName === REMINDER_WORKER_FILE);
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`The reminder's service worker script was not built from ${SOURCE}`);
}

/** Adds the reminder's service worker script to the build, at the address the app's worker loads. */
export function reminderWorker(): Plugin {
  return {
    name: 'reminder-service-worker',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: REMINDER_WORKER_FILE, source: await buildReminderWorker() });
    },
  };
}
