import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock/clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { DatabaseHelper } from './database';

// Every statement binds its values with `?`. The store writes its SQL as template literals with the
// table and column names spelt out, so checking that takes a lint, not an analysis: SQL text is never
// joined with `+`, and a `${…}` inside it is one of a few named constant fragments. Anything else
// (a parameter, a local, a call) could carry a user's value into the SQL text.

/** Constant fragments any SQL may hold: the whole-number rule, the cap, the stored-day readings, the migration's uid. */
const FRAGMENTS = new Set([
  'TOTAL_IS_WHOLE',
  'TOTAL_READ',
  'PUSHUPS_IS_WHOLE',
  'PUSHUPS_READ',
  'MAX_COUNT',
  'SCHEMA_VERSION',
  'STORED_DAY_GLOB',
  'RECORD_EPOCH_DAY',
  'RANDOM_UID',
  "dayOrderDescSql('totalPushupDate')",
  "storedMonthIndexSql('totalPushupDate')",
]);

/** Per file, the pieces its fragment builders are made of: column names typed as literal unions. */
const BUILDERS: Readonly<Record<string, ReadonlySet<string>>> = {
  'database/countSql.ts': new Set(['column']),
  'database/storedDay.ts': new Set(['column', 'year']),
  // The generic insert and update take names only through the identifier guard.
  'platform/sql/sqlConnection.ts': new Set([
    'identifier(table)',
    "cols.join(', ')",
    "cols.map(() => '?').join(', ')",
    'identifier(c)',
    "sets.join(', ')",
    'where',
  ]),
};

/** SQL keywords as the store writes them, in capitals; sentences in log lines do not match. */
const SQL_SHAPE = /\b(SELECT|INSERT INTO|UPDATE|DELETE FROM|CREATE (TABLE|INDEX)|PRAGMA|WHERE|VALUES)\b/;

type Finding = { readonly line: number; readonly problem: string };

const textOf = (node: ts.Node): string | undefined =>
  ts.isStringLiteralLike(node)
    ? node.text
    : ts.isTemplateExpression(node)
      ? [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ')
      : undefined;

/**
 * The audit of one source file; `allowed` adds the file's own builder pieces to the fragments, and
 * `store` says whether its calls of insert, update and query must name their table literally.
 */
function audit(source: string, allowed: ReadonlySet<string> = new Set(), store = true): Finding[] {
  const file = ts.createSourceFile('a.ts', source, ts.ScriptTarget.ES2022, true);
  const findings: Finding[] = [];
  const report = (node: ts.Node, problem: string) =>
    findings.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, problem });
  const visit = (node: ts.Node): void => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const sql = [node.left, node.right].some((side) => SQL_SHAPE.test(textOf(side) ?? ''));
      if (sql) report(node, `SQL joined with +: ${node.getText()}`);
    }
    if (ts.isTemplateExpression(node) && SQL_SHAPE.test(textOf(node) ?? '')) {
      for (const span of node.templateSpans) {
        const piece = span.expression.getText();
        if (!FRAGMENTS.has(piece) && !allowed.has(piece))
          report(span.expression, `pasted into SQL: ${piece}`);
      }
    }
    // insert, update and query name their table (and update its condition) in the call itself.
    if (store && ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const literalAt = method === 'update' ? [0, 2] : method === 'insert' || method === 'query' ? [0] : [];
      for (const i of literalAt) {
        const arg = node.arguments[i];
        if (arg && !ts.isStringLiteralLike(arg) && node.arguments.length >= (method === 'update' ? 4 : 1)) {
          report(arg, `${method} with a computed ${i === 0 ? 'table' : 'condition'}: ${arg.getText()}`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return findings;
}

const srcDir = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe('the SQL of the store binds every value', () => {
  it('finds nothing pasted in src/database/ and the connection', () => {
    const files = [...sourceFiles(join(srcDir, 'database')), join(srcDir, 'platform/sql/sqlConnection.ts')];
    const findings = files.flatMap((path) => {
      const name = relative(srcDir, path);
      const findings = audit(readFileSync(path, 'utf8'), BUILDERS[name], name.startsWith('database/'));
      return findings.map((f) => `${name}:${f.line}: ${f.problem}`);
    });
    expect(findings).toEqual([]);
    // A lint that read no SQL would pass for nothing.
    const withSql = files.filter((f) => SQL_SHAPE.test(readFileSync(f, 'utf8')));
    expect(withSql.length).toBeGreaterThanOrEqual(8);
  });

  // Each case is a fault the lint exists to catch, or a way of writing SQL it must accept.
  it.each<[string, string, number]>([
    ['a day pasted into a template', "const q = (day: string) => `SELECT * FROM t WHERE d = '${day}'`;", 1],
    ['a day joined with +', "const q = (day: string) => 'SELECT * FROM t WHERE d = ' + day;", 1],
    ['a count pasted into a LIMIT', 'const q = (n: number) => `SELECT * FROM t WHERE x LIMIT ${n}`;', 1],
    ['a fragment that is not on the list', 'const q = () => `SELECT ${COLUMNS} FROM t`;', 1],
    [
      'a value turned into text on the way in',
      'const q = (v: number) => `INSERT INTO t VALUES (${String(v)})`;',
      1,
    ],
    ['two literals joined with +', "const q = 'SELECT a FROM t' + ' WHERE b = ?';", 1],
    ['a computed update condition', "db.update('t', {}, 'd = ' + day, []);", 1],
    ['a computed table', 'db.insert(table, { a: 1 });', 1],
    ['bound values', "db.rawQuery('SELECT * FROM t WHERE d = ?', [day]);", 0],
    ['the listed fragments', 'const q = `SELECT MAX(${TOTAL_READ}) FROM t WHERE n <= ${MAX_COUNT}`;', 0],
    ['a literal table and condition', "db.update('t', { a: 1 }, 'id = ?', [id]);", 0],
    ['a log line that names a statement', "console.log('INSERT TOTAL: ' + n + ' rows');", 0],
  ])('%s', (_case, source, count) => {
    expect(audit(source)).toHaveLength(count);
  });
});

describe('hostile text through the store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Kind names and app-state keys come from backups and the catalogue: quotes and SQL in them are
  // stored as written and find nothing else.
  it('stores kind names, days and app-state entries verbatim', async () => {
    DatabaseHelper.resetForTests();
    DatabaseHelper.configure({
      sql: await createMemorySqlPort(),
      clock: fixedClock(new Date(2024, 2, 5, 12)),
    });
    const store = DatabaseHelper.instance;
    const kind = "Wide'); DROP TABLE pushup_userdata_table; --";
    await store.insertPushupData({
      pushupName: kind,
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 4,
    });
    const key = "CurrentLevel' OR '1'='1";
    await store.putAppState({ key, value: "'; DELETE FROM app_state_table; --" });
    await store.putAppState({ key: 'CurrentLevel', value: '7' });
    expect((await store.getPushupDataList()).map((r) => r.pushupName)).toEqual([kind]);
    expect(await store.getAppState(key)).toBe("'; DELETE FROM app_state_table; --");
    expect(await store.getAppState('CurrentLevel')).toBe('7');
    expect(await store.getPushupCountOn("05-03-2024' OR '1'='1")).toBe(0);
    expect(await store.getKindWindows()).toEqual([{ name: kind, last7: 4, last28: 4, daysSince: 0 }]);
  });
});
