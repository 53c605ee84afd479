/*
 * Tests the Capacitor version check twice over: on small hand-made trees that each break one rule,
 * and on the repository's real dependencies. The broken trees are spread copies of one healthy
 * tree with a few entries replaced, so the healthy tree has to pass by itself for their failures
 * to mean anything. The real trees come from the lock file and from node_modules, so the last
 * tests need an installed checkout.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { capacitorVersionProblems, installedTree, lockedTree, type PackageTree } from './capacitorVersions';

const root = fileURLToPath(new URL('..', import.meta.url));

const core = (version: string) => ({ name: '@capacitor/core', version });
/**
 * The two shapes matter because the check recognises a plugin by core appearing in either its peer
 * or its plain dependencies.
 */
const plugin = (name: string, version: string, on: 'peer' | 'plain' = 'peer') => ({
  name,
  version,
  ...(on === 'peer'
    ? { peerDependencies: { '@capacitor/core': '>=8.0.0' } }
    : { dependencies: { '@capacitor/core': '^8.0.0' } }),
});

/**
 * The status bar plugin at 8.0.3 beside core 8.6.2 is deliberate: plugins need only share core's
 * major, while cli, android and ios must match its minor too.
 */
const healthy: PackageTree = {
  'node_modules/@capacitor/core': core('8.6.2'),
  'node_modules/@capacitor/cli': { name: '@capacitor/cli', version: '8.6.2' },
  'node_modules/@capacitor/android': plugin('@capacitor/android', '8.6.2'),
  'node_modules/@capacitor/ios': plugin('@capacitor/ios', '8.6.2'),
  'node_modules/@capacitor/status-bar': plugin('@capacitor/status-bar', '8.0.3'),
  'node_modules/@capacitor-community/admob': plugin('@capacitor-community/admob', '8.1.0', 'plain'),
  // A helper in the same scope on its own version line.
  'node_modules/@capacitor/synapse': { name: '@capacitor/synapse', version: '1.0.4' },
};

describe('one Capacitor for the native shells', () => {
  it.each<[string, PackageTree, RegExp]>([
    [
      'a plugin that brings its own core',
      { ...healthy, 'node_modules/@capacitor-community/admob/node_modules/@capacitor/core': core('8.7.1') },
      /2 copies of @capacitor\/core/,
    ],
    [
      'core a major ahead of its plugins',
      {
        ...healthy,
        'node_modules/@capacitor/core': core('9.2.0'),
        'node_modules/@capacitor/cli': { name: '@capacitor/cli', version: '9.2.0' },
        'node_modules/@capacitor/android': plugin('@capacitor/android', '9.2.0'),
        'node_modules/@capacitor/ios': plugin('@capacitor/ios', '9.2.0'),
      },
      /@capacitor\/status-bar@8\.0\.3 is for another major/,
    ],
    [
      'a plugin from the next major',
      { ...healthy, 'node_modules/@capacitor/share': plugin('@capacitor/share', '9.0.2') },
      /share@9\.0\.2/,
    ],
    [
      'a platform a minor behind core',
      { ...healthy, 'node_modules/@capacitor/core': core('8.7.1') },
      /@capacitor\/android@8\.6\.2 is another minor/,
    ],
    [
      'no core at all',
      { 'node_modules/@capacitor/status-bar': plugin('@capacitor/status-bar', '8.0.3') },
      /0 copies/,
    ],
  ])('finds %s', (_case, tree, problem) => {
    // Looks for one matching message among possibly several: with core at 8.7.1, cli, android and
    // ios at 8.6.2 are each reported.
    expect(capacitorVersionProblems(tree)).toContainEqual(expect.stringMatching(problem));
  });

  it('passes a tree with one core, one major and the platforms on core’s minor', () => {
    expect(capacitorVersionProblems(healthy)).toEqual([]);
  });

  // What `npm ci` installs and what is installed now: both must hold a single core of the one major.
  it.each([
    ['the lock file', () => lockedTree(`${root}/package-lock.json`)],
    ['node_modules', () => installedTree(root)],
  ])('%s holds one core and one Capacitor major', (_where, tree) => {
    const packages = tree();
    // The check alone would accept a single core nested under another package; this line requires
    // it at the top level.
    expect(packages['node_modules/@capacitor/core']).toBeDefined();
    expect(capacitorVersionProblems(packages)).toEqual([]);
  });
});
