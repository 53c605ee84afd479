/*
 * Checks that a kind, however awkward for a spreadsheet, comes back unchanged from both backup
 * formats, and that the CSV reader copes with what spreadsheets do to a file. The first group
 * writes records with toCsv and toJson and reads them back through parseBackupFile, comparing the
 * two results side by side. The second feeds hand-written CSV text to the same reader, with other
 * separators, moved columns or rewritten dates. A refusal is compared by its message, so the
 * wording and the line number are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { tenYearHistory } from './backup.testing';
import { csvCell, toCsv } from './backupCsv';
import { parseBackupFile } from './backupFormat';
import { toJson } from './backupJson';
import type { BackupRecord } from './backupRecord';

const META = { exportedAt: '2026-12-20T10:00:00.000Z', app: '1.0.0' };

/** The records read back from the app's own CSV and JSON of them, or each reader's message. */
async function bothWays(records: readonly BackupRecord[]): Promise<{ csv: unknown; json: unknown }> {
  // The two readers share no state, so they can run together; toCsv takes the records alone, while
  // toJson also needs settings and META.
  const [csv, json] = await Promise.all([
    parseBackupFile('a.csv', toCsv(records)),
    parseBackupFile('a.json', toJson({ records, settings: {} }, META)),
  ]);
  // A refused file yields its message in place of the records, so one toEqual covers success and
  // failure and a failing test shows the reader's reason.
  return {
    csv: csv.ok ? csv.backup.records : csv.message,
    json: json.ok ? json.backup.records : json.message,
  };
}

// Every kind a spreadsheet or a CSV reader could take for something else: formula starts, the
// apostrophe that guards them, separators, quotes, line ends and characters beyond ASCII.
const EXACT: readonly (readonly [string, string])[] = [
  ['a formula', '=HYPERLINK("x")'],
  ['a plus', '+1'],
  ['a minus', '-2 sets'],
  ['an at sign', '@SUM(A1)'],
  ['an apostrophe before =', "'=quoted"],
  ['an apostrophe before +', "'+1"],
  ['an apostrophe before -', "'-2"],
  ['an apostrophe before @', "'@home"],
  ['two apostrophes before =', "''=x"],
  ['an apostrophe before a letter', "'Wall Push"],
  ['a lone apostrophe', "'"],
  ['an apostrophe inside', "Kate's Push"],
  ['an operator inside', 'a=b+c'],
  ['quotes', 'The "big" one'],
  ['a comma', 'Push, wide'],
  ['a semicolon', 'Push; wide'],
  ['a comma, semicolon and quote', '"a";b,c'],
  ['spaces around', '  Wall Push  '],
  ['non-ASCII', 'Liegestütz – Отжимания 腕立て伏せ'],
  ['emoji', '💪 Push 👩‍👩‍👧 🏳️‍🌈'],
];

// A kind holding a control character cannot be stored, so both readers refuse it in the same words.
const REFUSED: readonly (readonly [string, string])[] = [
  ['a tab first', '\t=1'],
  ['an apostrophe before a tab', "'\tx"],
  ['an apostrophe before a carriage return', "'\rx"],
  ['a tab inside', 'Wall\tPush'],
  ['a line break', 'Wall\nPush'],
  ['a carriage return and line break', 'Wall\r\nPush'],
];

/**
 * 29 February 2024 exists because 2024 is a leap year, so the kind is the one field that can cause
 * a refusal.
 */
const record = (kind: string): BackupRecord => ({ kind, session: 'Training', date: '2024-02-29', reps: 7 });

describe('every kind survives the CSV and the JSON backup', () => {
  it.each(EXACT)('%s: %s', async (_, kind) => {
    expect(await bothWays([record(kind)])).toEqual({ csv: [record(kind)], json: [record(kind)] });
  });

  it.each(REFUSED)('%s is refused by both', async (_, kind) => {
    expect(await bothWays([record('Wall Push'), record(kind)])).toEqual({
      csv: 'Line 3: the kind contains a control character.',
      json: 'Record 2: the kind contains a control character.',
    });
  });

  it('writes a formula start with one apostrophe more than it had, so no cell starts a formula', () => {
    // The guard looks past leading apostrophes for an operator: "''=1" becomes "'''=1", while 'a
    // has none after its apostrophe and stays as it is. Reading removes exactly one, which
    // restores each of them.
    expect(['=1', "'=1", "''=1", "'a", 'a=1'].map(csvCell)).toEqual(["'=1", "''=1", "'''=1", "'a", 'a=1']);
    // Guarding comes before quoting: the apostrophe goes in front of =, then the double quotes
    // inside are doubled and the whole cell is wrapped.
    expect(csvCell('=HYPERLINK("x")')).toBe('"\'=HYPERLINK(""x"")"');
  });

  it('gives back a seeded 10-year history with every odd kind in it, record for record', async () => {
    const kinds = EXACT.map(([, kind]) => kind);
    // Each third record gets an odd kind. As 3 and 20, the length of the list, share no factor, i
    // % 20 reaches all 20 kinds: 0, 3, 6, up to 18, then 1 and so on.
    const records = tenYearHistory(7305).map((r, i) =>
      i % 3 === 0 ? { ...r, kind: kinds[i % kinds.length] ?? r.kind } : r,
    );
    expect(await bothWays(records)).toEqual({ csv: records, json: records });
  });

  it('writes the header and ISO dates with CRLF line ends', () => {
    // The id is not written, and without a uid in the records the header keeps its four columns.
    expect(toCsv([{ id: 3, kind: 'Wall Push', session: 'Practice', date: '2024-03-03', reps: 12 }])).toBe(
      'date,kind,session,reps\r\n2024-03-03,Wall Push,Practice,12\r\n',
    );
  });

  it('reads a guarded kind from a file an earlier version wrote as it was stored', async () => {
    const r = await parseBackupFile('a.csv', "date,kind,session,reps\n2024-03-03,'-2 sets,Practice,12\n");
    expect(r.ok && r.backup.records[0]?.kind).toBe('-2 sets');
  });
});

describe('CSV saved back from a spreadsheet', () => {
  // The files write the second kind as ''=x, which loses one apostrophe to become '=x. The first
  // holds both separators, so it survives only if quoted cells are left whole; the 0 reps must not
  // be taken for a missing value.
  const wanted = [
    { date: '2024-03-01', kind: 'Push; wide, slow', session: 'Practice', reps: 12 },
    { date: '2024-03-02', kind: "'=x", session: 'Training', reps: 0 },
  ];
  it.each([
    [
      'commas',
      'a.csv',
      'date,kind,session,reps\n2024-03-01,"Push; wide, slow",Practice,12\n2024-03-02,\'\'=x,Training,0',
    ],
    [
      'semicolons',
      'a.csv',
      'date;kind;session;reps\r\n2024-03-01;"Push; wide, slow";Practice;12\r\n2024-03-02;\'\'=x;Training;0\r\n',
    ],
    [
      'semicolons and columns moved',
      'a.csv',
      'kind;"reps";date;session\n"Push; wide, slow";12;2024-03-01;Practice\n\'\'=x;0;2024-03-02;Training',
    ],
    [
      'semicolons after a blank line',
      'a.csv',
      '\r\n\r\ndate;kind;session;reps\n2024-03-01;"Push; wide, slow";Practice;12\n2024-03-02;\'\'=x;Training;0',
    ],
    [
      'a sep=, line',
      'a.csv',
      'sep=,\r\ndate,kind,session,reps\r\n2024-03-01,"Push; wide, slow",Practice,12\r\n2024-03-02,\'\'=x,Training,0\r\n',
    ],
    [
      'a sep=; line',
      'export',
      'SEP=;\ndate;kind;session;reps\n2024-03-01;"Push; wide, slow";Practice;12\n2024-03-02;\'\'=x;Training;0\n',
    ],
  ])('reads a file with %s', async (_, name, text) => {
    const r = await parseBackupFile(name, text);
    expect(r.ok ? r.backup.records : r.message).toEqual(wanted);
  });

  // Added only when a date lacks the shape of four, two and two digits; 2024-02-31 has that shape,
  // so its message stops after naming it.
  const DATE_FORM = 'Dates must be written as year-month-day, like 2024-03-01.';
  it.each([
    [
      'day/month/year',
      'date;kind;session;reps\n01/03/2024;Wall Push;Practice;12',
      `Line 2: "01/03/2024" is not a date. ${DATE_FORM}`,
    ],
    [
      'day.month.year',
      'date,kind,session,reps\n1.3.2024,Wall Push,Practice,12',
      `Line 2: "1.3.2024" is not a date. ${DATE_FORM}`,
    ],
    [
      'day-month-year',
      'date,kind,session,reps\n01-03-2024,Wall Push,Practice,12',
      `Line 2: "01-03-2024" is not a date. ${DATE_FORM}`,
    ],
    [
      'a day that does not exist',
      'date,kind,session,reps\n2024-02-31,Wall Push,Practice,12',
      'Line 2: "2024-02-31" is not a date.',
    ],
    [
      'a line counted after sep=',
      'sep=;\ndate;kind;session;reps\n2024-03-01;Wall Push;Practice;12\n03/02/2024;Wall Push;Practice;1',
      `Line 4: "03/02/2024" is not a date. ${DATE_FORM}`,
    ],
    [
      'another separator',
      'sep=|\ndate|kind|session|reps\n',
      'Line 1: the separator "|" is not a comma or a semicolon.',
    ],
    [
      'semicolon cells under a comma header',
      'date,kind,session,reps\n2024-03-01;Wall Push;Practice;12',
      'Line 2: 1 cells instead of 4.',
    ],
  ])('refuses %s with a message naming the line', async (_, text, message) => {
    const r = await parseBackupFile('a.csv', text);
    expect(r.ok ? 'read' : r.message).toBe(message);
  });
});
