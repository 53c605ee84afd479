import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { SECURITY_HEADERS } from '../serving/securityHeaders';

// The yardsticks: pages built in the same run from the same installed packages, so a ratio against
// them says what the app adds on top of the toolkit and the framework on this machine, today.
// - starter: a bare Ionic React page (one IonApp, IonPage, IonContent and IonButton), what the toolkit
//   costs to load and start;
// - starter-shaken: the same starter page, built with every module whose exports go unused dropped
//   (Rolldown's `treeshake.moduleSideEffects: false`), what the toolkit costs when only the components
//   in use reach the bundle; a starter built with the defaults keeps most of the toolkit's components;
// - counter: a bare React counter button, what one state update and its frame cost.

export type ReferenceName = 'starter' | 'starter-shaken' | 'counter';

const sources: Record<ReferenceName, string> = {
  starter: 'starter',
  'starter-shaken': 'starter',
  counter: 'counter',
};

export type ServedReference = { readonly baseURL: string; readonly outDir: string; stop(): Promise<void> };

const referenceOutDir = (name: ReferenceName): string => `.build/bench-ref-${name}`;

/**
 * Builds the reference with the app's build target and the React plugin the app uses, then serves it
 * as the app is served (Vite's preview server, which gzips, with the same response headers).
 */
export async function serveReference(
  name: ReferenceName,
  port: number,
  reuse: boolean,
): Promise<ServedReference> {
  const root = resolve('bench/reference', sources[name]);
  const outDir = resolve(referenceOutDir(name));
  if (!reuse || !existsSync(resolve(outDir, 'index.html'))) {
    await build({
      configFile: false,
      root,
      base: '/',
      mode: 'production',
      // The toolkit's stylesheets draw CSS minifier warnings the app's build also keeps quiet about.
      logLevel: 'error',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        sourcemap: false,
        chunkSizeWarningLimit: 2000,
        ...(name === 'starter-shaken'
          ? { rolldownOptions: { treeshake: { moduleSideEffects: false } } }
          : {}),
      },
    });
  }
  const server: PreviewServer = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1', headers: { ...SECURITY_HEADERS } },
  });
  return { baseURL: `http://127.0.0.1:${port}`, outDir, stop: () => server.close() };
}
