import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The modules a file needs before it can run: static `import`/`export … from` of relative paths.
 * Type-only imports vanish in the build and `import()` loads later, so neither can make an
 * evaluation circle; everything else can.
 */
export function staticImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  for (const node of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // A bare `import './x'` has no clause and `import {} from './x'` has no elements; both still
      // count as run-time imports. The length check is needed because `every` is true for an empty
      // list.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      specifier = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node)) {
      if (node.isTypeOnly) continue;
      specifier = node.moduleSpecifier;
    }
    // Package names are dropped here, as is an `export { x }` without `from`, which has no
    // specifier.
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.'))
      found.push(specifier.text);
  }
  return found;
}

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  // The bare path comes first for specifiers that already carry an extension. A folder also exists
  // under that path, but fails the extension test, so its index file is found instead.
  const tries = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return tries.find((p) => /\.tsx?$/.test(p) && existsSync(p));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

/** Every circle of static imports, each once, as a list of files from its first member back to it. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  // 'open' marks files on the current path, 'done' those fully explored. Only an open file closes
  // a circle; a done one is merely shared.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const s = state.get(next);
      // With path a, b, c and next a, the slice starts at 0 and gives a, b, c, a. Files leading up
      // to the circle are cut off.
      if (s === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (s === undefined) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Sorting keeps the starting points, and so the reported circles, independent of directory
  // order.
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return circles;
}

describe('imports in src', () => {
  it('finds circles, and ignores type-only and later-loaded imports', () => {
    const edges = (name: string, text: string) => staticImports(name, text);
    expect(
      edges(
        'a.ts',
        [
          "import { b } from './b';",
          "import type { C } from './c';",
          "import { type D } from './d';",
          "export { e } from './e';",
          "export type { F } from './f';",
          "import 'react';",
          "const g = () => import('./g');",
        ].join('\n'),
      ),
    ).toEqual(['./b', './e']);
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(importCircles(graph)).toEqual([['a', 'b', 'c', 'a']]);
    expect(
      importCircles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('has no import circle', () => {
    const graph = sourceGraph();
    expect(graph.size).toBeGreaterThan(50);
    expect(importCircles(graph).map((c) => c.join(' → '))).toEqual([]);
  });

  // Two subsystems that need each other are one subsystem in two folders: a change in either can break
  // the other, and neither can be read alone. Shared parts go to a folder both may use (`lib/`, …).
  it('has no two folders of src that import each other', () => {
    const edges = new Set<string>();
    for (const [file, deps] of sourceGraph()) {
      for (const dep of deps) {
        const [from, to] = [folderOf(file), folderOf(dep)];
        if (from !== to) edges.add(`${from} → ${to}`);
      }
    }
    expect(edges.size).toBeGreaterThan(20);
    const mutual = [...edges].filter((e) => {
      const [from, to] = e.split(' → ');
      return from !== undefined && to !== undefined && from < to && edges.has(`${to} → ${from}`);
    });
    expect(mutual.map((e) => e.replace(' → ', ' ↔ '))).toEqual([]);
  });
});

/** Every source file of src (by its path from src) and the files it imports statically. */
function sourceGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const deps = staticImports(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveModule(file, specifier))
      .filter((p): p is string => p !== undefined);
    graph.set(
      relative(SRC, file),
      deps.map((p) => relative(SRC, p)),
    );
  }
  return graph;
}

/** The folder directly under src that holds a file; the files beside `main.tsx` form one of their own. */
function folderOf(file: string): string {
  const parts = file.split(sep);
  return parts.length > 1 ? (parts[0] ?? '') : '.';
}
