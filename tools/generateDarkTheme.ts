// Writes src/app/dark.css, the dark theme's colours for the app's own style sheets.
//
// Run: npx tsx tools/generateDarkTheme.ts (after changing a colour in any style sheet under src/)
//
// Every rule of the light style sheets that sets a colour gets a twin under the dark class, with each
// light colour swapped for its dark counterpart from the tables below. Twins keep the order of the light
// rules, so a state's colours (a selected day, a pressed toggle) still win over the plain ones. A colour
// no table knows (the brand blue of a button, white text on it) is repeated as it is, which keeps those
// states winning too. A unit test (tools/generateDarkTheme.test.ts) fails when the committed file is
// not what this script writes, so a light colour never changes without its dark twin.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DARK_CSS = join(root, 'src/app/dark.css');

/** Grounds: page and card surfaces, chips, tracks. Cards sit a step above the page's #121212. */
const GROUNDS: Readonly<Record<string, string>> = {
  '#ffffff': '#1e2329',
  '#fff': '#1e2329',
  '#fafafa': '#1e2329',
  '#fcfcfc': '#121212',
  '#f4f8fd': '#121212',
  '#f4f7fb': '#121212',
  '#e3f2fd': '#1a2b40',
  '#bbdefb': '#23466b',
  '#f5f9ff': '#1a2230',
  '#eeeeee': '#2a3038',
  '#eceff1': '#2a3038',
  '#f5f5f5': '#2a3038',
  '#e0e0e0': '#2a3038',
  '#f0f2f5': '#2a3038',
  '#dfe5e9': '#2a3038',
  '#cfd8dc': '#37414b',
  '#fff3e0': '#3a2a12',
  '#ffebee': '#3a1e22',
  '#f1f8e9': '#1f2e1a',
  '#e8f5e9': '#1f2e1a',
};

/** Inks: texts and icons, each at least 4.5:1 on the dark grounds above. */
const INKS: Readonly<Record<string, string>> = {
  '#263238': '#e6e9ec',
  '#37474f': '#e6e9ec',
  '#000000': '#e6e9ec',
  '#000': '#e6e9ec',
  '#424242': '#d0d4d8',
  '#455a64': '#d0d4d8',
  '#546e7a': '#aab4bc',
  '#607d8b': '#aab4bc',
  '#78909c': '#aab4bc',
  '#90a4ae': '#aab4bc',
  '#757575': '#aab4bc',
  '#9e9e9e': '#aab4bc',
  '#616161': '#aab4bc',
  '#1565c0': '#90caf9',
  '#0d47a1': '#90caf9',
  '#4527a0': '#b39ddb',
  '#5e35b1': '#b39ddb',
  '#6a1b9a': '#ce93d8',
  '#d32f2f': '#ef9a9a',
  '#c62828': '#ef9a9a',
  '#b71c1c': '#ef9a9a',
  '#e53935': '#ef9a9a',
  '#2e7d32': '#81c784',
  '#43a047': '#81c784',
  '#ef6c00': '#ffb74d',
  '#5d4037': '#d7ccc8',
};

/** Lines: borders and outlines. */
const LINES: Readonly<Record<string, string>> = {
  '#e0e6ea': '#37414b',
  '#eceff1': '#37414b',
  '#edf1f6': '#37414b',
  '#e6ebf1': '#37414b',
  '#cfd8dc': '#37414b',
  '#e0e0e0': '#37414b',
  '#eeeeee': '#37414b',
  '#000000': '#e6e9ec',
  '#1565c0': '#90caf9',
  '#4527a0': '#b39ddb',
  '#90a4ae': '#78848e',
  '#9e9e9e': '#78848e',
  '#ffffff': '#1e2329',
  '#ffb74d': '#a86d1e',
};

/** Rules left light on purpose: the dialog's round picture is drawn on white and keeps its plate. */
const KEPT_LIGHT = new Set(['.custom-dialog-picture']);

/** A picture behind text is veiled dark, so the light texts over it stay readable. */
const VEIL = 'linear-gradient(rgba(18, 26, 38, 0.86), rgba(18, 26, 38, 0.86)), ';

function tableFor(property: string): Readonly<Record<string, string>> | null {
  if (
    ['background', 'background-color', '--background', '--background-checked', '--track-background'].includes(
      property,
    )
  )
    return GROUNDS;
  if (['color', 'fill', 'stroke', '--color', 'caret-color', '--placeholder-color'].includes(property))
    return INKS;
  if (property.startsWith('border') || property === 'outline' || property === '--border-color') return LINES;
  return null;
}

type Rule = { readonly context: readonly string[]; readonly selector: string; readonly body: string };

/** The rules of a style sheet with the at-rules they sit in; comments dropped. */
function rulesOf(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  const open: string[] = [];
  let buffer = '';
  for (const ch of text) {
    if (ch === '{') {
      open.push(buffer.trim());
      buffer = '';
    } else if (ch === '}') {
      const selector = open.pop() ?? '';
      rules.push({ context: [...open], selector, body: buffer });
      buffer = '';
    } else buffer += ch;
  }
  return rules;
}

function twinOf(rule: Rule): string | null {
  const { context, selector, body } = rule;
  if (KEPT_LIGHT.has(selector.trim())) return null;
  if (
    context.some((c) => c.startsWith('@keyframes')) ||
    selector.startsWith('@') ||
    selector.startsWith(':root')
  )
    return null;
  if (selector === 'html' || selector === 'html,\nbody,\n#root') return null;
  const declarations: { readonly changed: boolean; readonly text: string }[] = [];
  for (const part of body.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim();
    const value = part.slice(colon + 1).trim();
    const table = tableFor(property);
    if (!table) continue;
    // A border's width or radius alone is no colour.
    if (table === LINES && !/#|rgb|hsl|transparent|currentcolor/i.test(value)) continue;
    let dark = value.replace(/#[0-9a-fA-F]{3,6}\b/g, (hex) => table[hex.toLowerCase()] ?? hex);
    if (table === GROUNDS && value.includes('url(')) dark = VEIL + dark;
    if (table === GROUNDS) dark = dark.replaceAll('rgba(255, 255, 255,', 'rgba(30, 35, 41,');
    declarations.push({ changed: dark !== value, text: `  ${property}: ${dark};` });
  }
  if (declarations.length === 0) return null;
  const anyChanged = declarations.some((d) => d.changed);
  // A rule whose colours are all variables follows the theme already.
  if (!anyChanged && declarations.some((d) => d.text.includes('var('))) return null;
  const selectors = selector
    .split(',')
    .map((s) => '.ion-palette-dark ' + s.trim())
    .join(',\n');
  let text = `${selectors} {\n${declarations.map((d) => d.text).join('\n')}\n}`;
  for (const c of [...context].reverse()) text = `${c} {\n${text}\n}`;
  return text;
}

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return styleSheets(path);
    return e.name.endsWith('.css') && path !== DARK_CSS ? [path] : [];
  });
}

const HEADER = `/* Written by tools/generateDarkTheme.ts from the light style sheets; edit those (or the script's
   colour tables) and run it again, not this file.
   The dark theme's colours for the app's own surfaces, keyed on the class src/app/theme.ts sets on
   <html>. Each rule mirrors a light rule in the file named above it, in the same order, so that a
   state's colours (a selected day, a pressed toggle) still win over the plain ones: cards and dialogs
   take the dark surface, texts the light inks, and the blues, purples and reds their lighter shades so
   they keep their contrast. Pictures drawn on white keep a light plate, and a picture behind text is
   veiled dark so the light texts over it stay readable. */
`;

/** The whole of dark.css, formatted as the repository formats it. */
export async function darkThemeCss(): Promise<string> {
  const src = join(root, 'src');
  const sections = styleSheets(src)
    .sort()
    .flatMap((file) => {
      const twins = rulesOf(readFileSync(file, 'utf8'))
        .map(twinOf)
        .filter((t): t is string => t !== null);
      return twins.length ? [`/* ---- ${relative(src, file)} ---- */\n${twins.join('\n')}`] : [];
    });
  const options = (await resolveConfig(DARK_CSS)) ?? {};
  return format(`${HEADER}\n${sections.join('\n\n')}\n`, { ...options, filepath: DARK_CSS });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(DARK_CSS, await darkThemeCss());
}
