import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, parseAst, type Plugin, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSE_AD_SWITCHES } from '../src/platform/ads/ads.web';
import { headersFile } from './securityHeaders';

// Builds the app as `npm start` and a release do, and reads what would be served. A build is a few
// seconds, which is why this one check builds instead of every e2e run: the e2e build is the test build.

const root = fileURLToPath(new URL('..', import.meta.url));
let outDir = '';
let served: { file: string; text: string }[] = [];
let chunks: Rollup.OutputChunk[] = [];

/** Keeps the build's chunks with the modules each holds, which the emitted files no longer tell. */
const keepChunks: Plugin = {
  name: 'keep-chunks',
  apply: 'build',
  generateBundle(_options, bundle) {
    chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  },
};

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
    plugins: [keepChunks],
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

/** The chunks the page fetches before anything is imported on demand: the entry and its static imports. */
function firstLoadChunks(): Rollup.OutputChunk[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    byFile.get(file)?.imports.forEach(visit);
  };
  chunks
    .filter((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
    .forEach((c) => visit(c.fileName));
  return [...seen].flatMap((f) => byFile.get(f) ?? []);
}

/** The custom elements a chunk defines: Stencil keeps each one's tag in its `[flags, "ion-…", …]` record. */
function ionicElementsIn(code: string): Set<string> {
  return new Set([...code.matchAll(/\[\d+,[`"'](ion-[a-z-]+)[`"']/g)].map((m) => m[1] ?? ''));
}

/**
 * The Ionic elements the app's screens render, read from their imports: `@ionic/react`'s wrappers, and
 * the app's own wrappers in src/app/ionic (named like the element, `IonDatetime` for `ion-datetime`).
 */
function ionicElementsTheAppRenders(): Set<string> {
  const sources = filesUnder(join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const names = sources.flatMap((f) =>
    [
      ...readFileSync(f, 'utf8').matchAll(
        /import \{([^}]*)\} from '(?:@ionic\/react|[./]*(?:app\/)?ionic\/\w+)'/g,
      ),
    ].flatMap((m) => (m[1] ?? '').split(',').map((n) => n.trim())),
  );
  return new Set(
    names
      // IonPage is a plain div; the rest are functions, not elements.
      .filter((n) => /^Ion[A-Z]/.test(n) && n !== 'IonPage')
      .map((n) => n.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase())),
  );
}

describe('the web first load', () => {
  it('defines only the Ionic elements home draws; each other element comes with the screen that draws it', () => {
    const rendered = ionicElementsTheAppRenders();
    expect(rendered).toContain('ion-datetime');
    // Every element the app renders is defined somewhere in the build, so the tree-shaking dropped no
    // component that is in use.
    const built = new Set(chunks.flatMap((c) => [...ionicElementsIn(c.code)]));
    expect([...rendered].filter((e) => !built.has(e))).toEqual([]);
    // Home is the app's root, one scrolling page and its icons. Anything more (the title bar of the
    // other screens, the buttons, the date picker and its pop-over, @ionic/react's router and tabs)
    // would be fetched and evaluated before the figures show.
    const firstLoad = new Set(firstLoadChunks().flatMap((c) => [...ionicElementsIn(c.code)]));
    expect([...firstLoad].sort()).toEqual(['ion-app', 'ion-content', 'ion-icon']);
  });

  it('carries no native plugin and no shell adapter', () => {
    const modules = firstLoadChunks().flatMap((c) => c.moduleIds);
    expect(modules.some((m) => m.includes('node_modules/@ionic/core/'))).toBe(true);
    const nativeOnly = modules.filter(
      (m) =>
        /node_modules[\\/]@capacitor(-community)?[\\/](sqlite|admob|local-notifications|status-bar|app|share)[\\/]/.test(
          m,
        ) || /[\\/]src[\\/]platform[\\/].*\.native\.ts$/.test(m),
    );
    expect(nativeOnly).toEqual([]);
    // The shells still get them, on demand.
    const onDemand = chunks.filter((c) => !firstLoadChunks().includes(c)).flatMap((c) => c.moduleIds);
    expect(onDemand.some((m) => m.includes('@capacitor-community/sqlite'))).toBe(true);
  });
});

describe("Ionic's per-component modules", () => {
  // vite.config.ts declares them free of side effects so that unused ones leave the bundle; that holds
  // only while evaluating one does nothing but declare its element class (registration is left to its
  // defineCustomElement). Checked against the installed files so an upgrade that changes this is seen.
  it('only declare their element, and register nothing when evaluated', () => {
    const dir = join(root, 'node_modules/@ionic/core/components');
    const files = readdirSync(dir).filter((f) => /^ion-[a-z-]+\.js$/.test(f));
    expect(files.length).toBeGreaterThan(50);
    type Node = { type: string; [key: string]: unknown };
    const inert = (n: unknown): boolean => {
      if (n === null || n === undefined) return true;
      const node = n as Node;
      switch (node.type) {
        case 'Literal':
        case 'Identifier':
        case 'ArrowFunctionExpression':
        case 'FunctionExpression':
        case 'ClassExpression':
          return true;
        case 'MemberExpression':
          return inert(node.object);
        case 'UnaryExpression':
          return inert(node.argument);
        case 'BinaryExpression':
        case 'LogicalExpression':
          return inert(node.left) && inert(node.right);
        case 'ConditionalExpression':
          return inert(node.test) && inert(node.consequent) && inert(node.alternate);
        case 'TemplateLiteral':
          return (node.expressions as unknown[]).every(inert);
        case 'ArrayExpression':
          return (node.elements as unknown[]).every(inert);
        case 'ObjectExpression':
          return (node.properties as Node[]).every((p) => p.type === 'Property' && inert(p.value));
        case 'CallExpression': {
          const [first] = node.arguments as Node[];
          const callee = node.callee as Node;
          // Stencil's proxyCustomElement(class …) only decorates the class it is given; a CSS.supports
          // feature test only reads.
          return (
            first?.type === 'ClassExpression' ||
            (callee.type === 'MemberExpression' &&
              (callee.property as Node & { name?: string }).name === 'supports')
          );
        }
        default:
          return false;
      }
    };
    const effects = files.flatMap((f) =>
      parseAst(readFileSync(join(dir, f), 'utf8'))
        .body.filter((st) => {
          if (st.type === 'ImportDeclaration' || st.type === 'FunctionDeclaration') return false;
          // A class declaration runs nothing unless it has static members.
          if (st.type === 'ClassDeclaration')
            return st.body.body.some((m) => m.type === 'StaticBlock' || ('static' in m && m.static));
          if (st.type === 'ExportNamedDeclaration')
            return st.declaration !== null && st.declaration !== undefined;
          if (st.type === 'VariableDeclaration') return !st.declarations.every((d) => inert(d.init));
          return true;
        })
        .map((st) => `${f}: ${st.type}`),
    );
    expect(effects).toEqual([]);
  });
});
