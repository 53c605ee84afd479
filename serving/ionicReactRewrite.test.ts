import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_MODULE, rewriteIonicReact } from '../vite.config';

// The build rewrites @ionic/react's module so that the parts the app never uses leave the first load
// (see rewriteIonicReact in vite.config.ts). The rewrite is a pair of text patterns: after an upgrade
// that moves the module or reshapes its code they would quietly match nothing, and the build would
// still pass with a larger first load. These checks read the installed package, so such an upgrade
// fails here first, with the pattern named, without a build.

const installedPath = createRequire(import.meta.url).resolve('@ionic/react');
const installed = readFileSync(installedPath, 'utf8');
const rewritten = rewriteIonicReact(installed);

describe("the build's rewrite of @ionic/react", () => {
  it('applies to the module the package installs', () => {
    expect(installedPath).toMatch(IONIC_REACT_MODULE);
  });

  it('finds both of its patterns in the installed module and leaves none of them behind', () => {
    const classes = /extends React\.(Component|PureComponent)\b/g;
    const topLevelCalls = /= React\.(memo|createContext)\(/g;
    expect(installed.match(classes)?.length ?? 0, 'classes extending React.Component').toBeGreaterThan(0);
    expect(installed.match(topLevelCalls)?.length ?? 0, 'unmarked React.memo/createContext').toBeGreaterThan(
      0,
    );
    expect(rewritten.match(classes) ?? []).toEqual([]);
    expect(rewritten.match(topLevelCalls) ?? []).toEqual([]);
  });

  it('keeps every line where it was', () => {
    expect(rewritten.split('\n').length).toBe(installed.split('\n').length);
  });
});
