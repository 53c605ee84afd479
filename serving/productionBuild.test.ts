import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSE_AD_SWITCHES } from '../src/platform/ads/ads.web';
import { headersFile } from './securityHeaders';

// Builds the app as `npm start` and a release do, and reads what would be served. A build is a few
// seconds, which is why this one check builds instead of every e2e run: the e2e build is the test build.

const root = fileURLToPath(new URL('..', import.meta.url));
let outDir = '';
let served: { file: string; text: string }[] = [];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pushup-release-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  served = filesUnder(outDir)
    .filter((f) => /\.(js|mjs|html|css|json|webmanifest)$/.test(f) || f.endsWith('_headers'))
    .map((file) => ({ file: file.slice(outDir.length + 1), text: readFileSync(file, 'utf8') }));
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no test switch and no test hook', () => {
    // The app's own texts are there, so the search did read the real bundle.
    expect(served.some((f) => f.text.includes('Your push-up records could not be read.'))).toBe(true);
    const markers = [
      // localStorage switches that would let anyone change how the ads behave.
      ...Object.values(HOUSE_AD_SWITCHES),
      'pushup.ads.',
      // The e2e entry points (window.__pushupTest) and the module that installs them.
      '__pushupTest',
      'installTestHooks',
      'VITE_TEST_HOOKS',
    ];
    const found = served.flatMap(({ file, text }) =>
      markers.filter((m) => text.includes(m)).map((m) => `${file}: ${m}`),
    );
    expect(found).toEqual([]);
  });

  it('carries the security headers for static hosts', () => {
    expect(served.find((f) => f.file === '_headers')?.text).toBe(headersFile());
  });
});
