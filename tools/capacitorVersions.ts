import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the check needs from one package, as the lock file or an installed package.json lists it. */
export type PackageFacts = {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
};

/** Keyed by install path (`node_modules/a/node_modules/b`), as the lock file's `packages` are. */
export type PackageTree = Record<string, PackageFacts>;

const CORE = '@capacitor/core';
// The CLI compares core with each platform and warns on every sync when they differ by a minor, so these
// four move together down to the minor.
const LOCKSTEP = [CORE, '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

const nameOf = (path: string): string =>
  path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

const major = (version: string): string => version.split('.')[0] ?? version;
const minor = (version: string): string => version.split('.').slice(0, 2).join('.');

// Capacitor itself and every plugin built against it (a plugin names core as a peer or, like the ads
// plugin, as a plain dependency). Helpers under the same scope, such as @capacitor/synapse, follow their own
// version line and are left out.
const isCapacitorPart = (facts: PackageFacts): boolean =>
  LOCKSTEP.includes(facts.name) ||
  ((facts.name.startsWith('@capacitor/') || facts.name.startsWith('@capacitor-community/')) &&
    (CORE in (facts.peerDependencies ?? {}) || CORE in (facts.dependencies ?? {})));

/**
 * Reasons the native shells would break: a second core splits the plugin registry in the web bundle, a
 * plugin from another major calls bridge methods that core does not have, and a platform a minor away from
 * core makes the CLI warn on every sync. Empty when all is well.
 */
export const capacitorVersionProblems = (tree: PackageTree): string[] => {
  const problems: string[] = [];
  const parts = Object.entries(tree)
    .filter(([path]) => path.includes('node_modules/'))
    .map(([path, facts]) => ({ path, ...facts, name: facts.name || nameOf(path) }))
    .filter(isCapacitorPart);

  const cores = parts.filter((p) => p.name === CORE);
  if (cores.length !== 1) {
    problems.push(
      `${cores.length} copies of ${CORE}: ${cores.map((c) => `${c.path}@${c.version}`).join(', ')}`,
    );
  }
  const core = cores.find((c) => c.path === `node_modules/${CORE}`) ?? cores[0];
  if (!core) return problems;

  for (const part of parts) {
    if (major(part.version) !== major(core.version)) {
      problems.push(`${part.name}@${part.version} is for another major than ${CORE}@${core.version}`);
    } else if (LOCKSTEP.includes(part.name) && minor(part.version) !== minor(core.version)) {
      problems.push(`${part.name}@${part.version} is another minor than ${CORE}@${core.version}`);
    }
  }
  return problems;
};

/** The `packages` of a package-lock.json (lockfileVersion 2 or 3). */
export const lockedTree = (lockFile: string): PackageTree => {
  const lock = JSON.parse(readFileSync(lockFile, 'utf8')) as {
    packages?: Record<string, Partial<PackageFacts>>;
  };
  const tree: PackageTree = {};
  for (const [path, facts] of Object.entries(lock.packages ?? {})) {
    if (!path) continue;
    tree[path] = { ...facts, name: facts.name ?? nameOf(path), version: facts.version ?? '' };
  }
  return tree;
};

/** The Capacitor scopes as they sit in node_modules, including copies nested under a package. */
export const installedTree = (root: string): PackageTree => {
  const tree: PackageTree = {};
  const visit = (modules: string) => {
    if (!existsSync(modules)) return;
    for (const entry of readdirSync(modules)) {
      const dirs = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((d) => join(entry, d))
        : [entry];
      for (const dir of dirs) {
        const manifest = join(modules, dir, 'package.json');
        if (entry === '@capacitor' || entry === '@capacitor-community') {
          if (existsSync(manifest)) {
            tree[relative(root, join(modules, dir))] = JSON.parse(
              readFileSync(manifest, 'utf8'),
            ) as PackageFacts;
          }
        }
        visit(join(modules, dir, 'node_modules'));
      }
    }
  };
  visit(join(root, 'node_modules'));
  return tree;
};
