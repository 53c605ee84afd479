import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every statement binds its values with `?`. This audit reads the source itself: wherever text that
// looks like SQL is put together from pieces (template interpolation or `+`), every piece must be a
// constant of the store (a readonly table or column name, a `const` built only from such names and
// literals) or a name passed through the `identifier` guard. Anything else — a parameter, a `let`, a
// field that can change, a call — could carry a user's value into the SQL text, and fails the audit.
// The `where` fragment that `update` takes is checked at every call of `update` instead.

type Finding = { readonly file: string; readonly line: number; readonly piece: string };
type Audit = { readonly findings: Finding[]; readonly filesWithSql: Set<string> };

const SQL_SHAPE =
  /\bselect\b[\s\S]+?\bfrom\b|\binsert\s+into\b|\bupdate\s+\S+\s+set\b|\bdelete\s+from\b|\bcreate\s+table\b|\bpragma\s+\w|\b(WHERE|VALUES|ORDER BY|LIMIT)\b/i;

/** Literal text and the non-literal pieces of a `+` chain or a template, in order. */
function flatten(node: ts.Expression, texts: string[], pieces: ts.Expression[]): void {
  if (ts.isParenthesizedExpression(node)) return flatten(node.expression, texts, pieces);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    flatten(node.left, texts, pieces);
    flatten(node.right, texts, pieces);
    return;
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    texts.push(node.text);
    return;
  }
  if (ts.isTemplateExpression(node)) {
    texts.push(node.head.text);
    for (const span of node.templateSpans) {
      pieces.push(span.expression);
      texts.push(span.literal.text);
    }
    return;
  }
  pieces.push(node);
}

const isReadonly = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword);

function auditProgram(program: ts.Program, files: readonly string[]): Audit {
  const checker = program.getTypeChecker();
  const findings: Finding[] = [];
  const filesWithSql = new Set<string>();

  const declarationOf = (node: ts.Node): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };

  /** Values every assignment `this.name = …` in the class's constructor gives a property. */
  const constructorValues = (property: ts.PropertyDeclaration): ts.Expression[] | undefined => {
    const cls = property.parent;
    if (!ts.isClassLike(cls)) return undefined;
    const ctor = cls.members.find(ts.isConstructorDeclaration);
    const name = property.name.getText();
    const values: ts.Expression[] = [];
    ctor?.body?.forEachChild(function visit(n) {
      if (
        ts.isBinaryExpression(n) &&
        n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isPropertyAccessExpression(n.left) &&
        n.left.expression.kind === ts.SyntaxKind.ThisKeyword &&
        n.left.name.text === name
      ) {
        values.push(n.right);
      }
      n.forEachChild(visit);
    });
    return values.length > 0 ? values : undefined;
  };

  // A const may be used many times; a definition that leads back to itself is not a constant.
  const known = new Map<ts.Node, boolean>();
  const trusted = (node: ts.Expression): boolean => {
    const before = known.get(node);
    if (before !== undefined) return before;
    known.set(node, false);
    const result = judge(node);
    known.set(node, result);
    return result;
  };

  const judge = (node: ts.Expression): boolean => {
    const inner = trusted;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isNumericLiteral(node))
      return true;
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
      return inner(node.expression);
    }
    if (ts.isPrefixUnaryExpression(node) && ts.isNumericLiteral(node.operand)) return true;
    if (ts.isConditionalExpression(node)) return inner(node.whenTrue) && inner(node.whenFalse);
    if (
      ts.isTemplateExpression(node) ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      const texts: string[] = [];
      const pieces: ts.Expression[] = [];
      flatten(node, texts, pieces);
      return pieces.every(inner);
    }
    if (ts.isArrayLiteralExpression(node))
      return node.elements.every((e) => !ts.isSpreadElement(e) && inner(e));
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      // The guard that accepts only plain identifiers (SqlConnection's `identifier`).
      if (ts.isIdentifier(callee) && callee.text === 'identifier') return true;
      if (ts.isPropertyAccessExpression(callee)) {
        const method = callee.name.text;
        // A list of trusted pieces joined with a literal separator.
        if (method === 'join')
          return (node.arguments[0] === undefined || inner(node.arguments[0])) && inner(callee.expression);
        // Whatever the list held, each element is replaced by a trusted piece.
        if (method === 'map') {
          const fn = node.arguments[0];
          if (fn && ts.isIdentifier(fn) && fn.text === 'identifier') return true;
          if (fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && !ts.isBlock(fn.body))
            return inner(fn.body);
        }
      }
      return false;
    }
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
      const target = ts.isPropertyAccessExpression(node) ? node.name : node;
      const decl = declarationOf(target);
      if (!decl) return false;
      if (ts.isVariableDeclaration(decl)) {
        const list = decl.parent;
        const isConst = ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.Const) !== 0;
        return isConst && decl.initializer !== undefined && inner(decl.initializer);
      }
      // A fragment with `?` placeholders; every call of `update` is checked for what it passes.
      if (ts.isParameter(decl)) return decl.name.getText() === 'where';
      if (ts.isPropertyDeclaration(decl)) {
        if (!isReadonly(decl)) return false;
        const values = decl.initializer ? [decl.initializer] : constructorValues(decl);
        return values !== undefined && values.every(inner);
      }
      if (ts.isPropertyAssignment(decl)) return inner(decl.initializer);
      if (ts.isEnumMember(decl)) return true;
      return false;
    }
    return false;
  };

  const report = (file: ts.SourceFile, piece: ts.Node) =>
    findings.push({
      file: file.fileName,
      line: file.getLineAndCharacterOfPosition(piece.getStart()).line + 1,
      piece: piece.getText(),
    });

  for (const fileName of files) {
    const file = program.getSourceFile(fileName);
    if (!file) throw new Error(`Not in the program: ${fileName}`);
    const visit = (node: ts.Node): void => {
      const isChain = ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;
      if (isChain || ts.isTemplateExpression(node)) {
        // The outermost chain is audited as one; its inner parts are pieces of it.
        let up = node.parent;
        while (ts.isParenthesizedExpression(up)) up = up.parent;
        const nested = ts.isBinaryExpression(up) && up.operatorToken.kind === ts.SyntaxKind.PlusToken;
        if (!nested) {
          const texts: string[] = [];
          const pieces: ts.Expression[] = [];
          flatten(node as ts.Expression, texts, pieces);
          if (SQL_SHAPE.test(texts.join(' ? '))) {
            filesWithSql.add(fileName);
            for (const piece of pieces) if (!trusted(piece)) report(file, piece);
          }
        }
      }
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'update'
      ) {
        const where = node.arguments[2];
        if (node.arguments.length >= 4 && where) {
          const pieces: ts.Expression[] = [];
          flatten(where, [], pieces);
          for (const piece of pieces) if (!trusted(piece)) report(file, piece);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { findings, filesWithSql };
}

const options: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  allowImportingTsExtensions: true,
  noEmit: true,
  noLib: true,
  types: [],
};

/** Audits small made-up sources, kept in memory. */
function auditSources(sources: Readonly<Record<string, string>>): Finding[] {
  const host = ts.createCompilerHost(options);
  const names = Object.keys(sources).map((n) => resolve('/fixture', n));
  const byName = new Map(names.map((n, i) => [n, Object.values(sources)[i] ?? '']));
  host.fileExists = (f) => byName.has(f);
  host.directoryExists = (d) => d === '/fixture' || d.startsWith('/fixture/');
  host.readFile = (f) => byName.get(f);
  host.getSourceFile = (f, lang) => {
    const text = byName.get(f);
    return text === undefined ? undefined : ts.createSourceFile(f, text, lang, true);
  };
  const program = ts.createProgram({ rootNames: names, options, host });
  return auditProgram(program, names).findings.map((f) => ({ ...f, file: relative('/fixture', f.file) }));
}

const srcDir = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('SQL text in the source binds every value', () => {
  it('finds no pasted value anywhere under src/', () => {
    const files = sourceFiles(srcDir);
    const program = ts.createProgram({ rootNames: files, options });
    const { findings, filesWithSql } = auditProgram(program, files);
    const where = (f: Finding) => `${relative(srcDir, f.file)}:${f.line}: ${f.piece}`;
    expect(findings.map(where)).toEqual([]);
    // The audit sees the store's statements; a detector that saw nothing would pass for nothing.
    expect([...filesWithSql].map((f) => relative(srcDir, f)).sort()).toEqual(
      expect.arrayContaining(['database/database.ts', 'platform/sql/sqlConnection.ts']),
    );
  });

  // Each case is a fault the audit exists to catch, or a safe way of building SQL it must accept.
  it.each<{ case: string; sources: Record<string, string>; pasted: string[] }>([
    {
      case: 'a day pasted into a template',
      sources: { 'a.ts': "export const q = (day: string) => `SELECT * FROM t WHERE d = '${day}'`;" },
      pasted: ['day'],
    },
    {
      case: 'a day pasted with +',
      sources: { 'a.ts': "export const q = (day: string) => 'SELECT * FROM t WHERE d = \\'' + day + '\\'';" },
      pasted: ['day'],
    },
    {
      case: 'a count pasted into a LIMIT',
      sources: { 'a.ts': 'export const q = (n: number) => `SELECT * FROM t LIMIT ${n}`;' },
      pasted: ['n'],
    },
    {
      case: 'a table name held in a let',
      sources: { 'a.ts': "let table = 't';\nexport const q = () => 'SELECT * FROM ' + table;" },
      pasted: ['table'],
    },
    {
      case: 'a field that is not readonly',
      sources: {
        'a.ts': "export class S {\n  table = 't';\n  q() { return 'DELETE FROM ' + this.table; }\n}",
      },
      pasted: ['this.table'],
    },
    {
      case: 'a value turned into text on the way in',
      sources: { 'a.ts': "export const q = (v: number) => 'INSERT INTO t VALUES (' + String(v) + ')';" },
      pasted: ['String(v)'],
    },
    {
      case: "a value inside update's where fragment",
      sources: {
        'a.ts':
          'type Db = { update(t: string, v: object, where: string, args: unknown[]): void };\n' +
          "export const f = (db: Db, day: string) => db.update('t', {}, 'd = ' + day, []);",
      },
      pasted: ['day'],
    },
    {
      case: 'values mapped into a list and joined',
      sources: {
        'a.ts':
          "export const q = (xs: string[]) => `INSERT INTO t VALUES (${xs.map((x) => `'${x}'`).join(', ')})`;",
      },
      pasted: ["xs.map((x) => `'${x}'`).join(', ')"],
    },
    {
      case: 'bound values',
      sources: {
        'a.ts':
          "export const q = (db: { rawQuery(s: string, p: string[]): void }, day: string) => db.rawQuery('SELECT * FROM t WHERE d = ?', [day]);",
      },
      pasted: [],
    },
    {
      case: "the store's readonly names, set in the constructor, and consts built from them",
      sources: {
        'a.ts': [
          'const VERSION = 1;',
          'export class Store {',
          '  readonly table: string;',
          '  readonly col: string;',
          "  constructor() { this.table = 't'; this.col = 'c'; }",
          '  q() {',
          '    const C = this.col;',
          '    const year = `CAST(substr(${C}, 7, 4) AS INTEGER)`;',
          "    return 'SELECT ' + C + ' FROM ' + this.table + ` WHERE ${year} > ? ORDER BY ${C} DESC`;",
          '  }',
          '  v() { return `PRAGMA user_version = ${VERSION}`; }',
          "  u(db: { update(t: string, v: object, where: string, args: unknown[]): void }) { db.update(this.table, {}, this.col + ' = ?', [1]); }",
          '}',
        ].join('\n'),
      },
      pasted: [],
    },
    {
      case: 'names passed through the identifier guard',
      sources: {
        'a.ts': [
          'function identifier(n: string) { if (!/^[A-Za-z_]\\w*$/.test(n)) throw new Error(n); return n; }',
          'export function insert(table: string, values: Record<string, unknown>) {',
          '  const cols = Object.keys(values).map(identifier);',
          "  return `INSERT INTO ${identifier(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;",
          '}',
          'export function update(table: string, values: Record<string, unknown>, where: string) {',
          '  const sets = Object.keys(values).map((c) => `${identifier(c)} = ?`);',
          "  return `UPDATE ${identifier(table)} SET ${sets.join(', ')} WHERE ${where}`;",
          '}',
        ].join('\n'),
      },
      pasted: [],
    },
    {
      case: 'a table name imported from another module',
      sources: {
        'names.ts': "export const TABLE = 'pushup_userdata_table';",
        'a.ts':
          "import { TABLE } from './names';\nexport const q = () => 'SELECT * FROM ' + TABLE + ' WHERE id = ?';",
      },
      pasted: [],
    },
    {
      case: 'a console line that only names a statement',
      sources: { 'a.ts': "export const log = (n: number) => console.log('INSERT TOTAL: ' + n);" },
      pasted: [],
    },
  ])('$case', ({ sources, pasted }) => {
    expect(auditSources(sources).map((f) => f.piece)).toEqual(pasted);
  });
});
