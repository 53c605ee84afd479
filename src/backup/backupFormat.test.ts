/*
 * Checks parseBackupFile as the single way in for both backup formats: what it refuses and with
 * which words, what it gives back for good files, and how it behaves while a long file is being
 * read. Bad files are built by hand, because the writers toJson and toCsv take well-formed
 * records; good ones mostly come from those writers, so reading and writing are tested against
 * each other. The last group covers the file name offered for a backup.
 */
import { describe, expect, it } from 'vitest';
import { tenYearHistory } from './backup.testing';
import { toCsv } from './backupCsv';
import {
  backupFileName,
  CANCELLED_MESSAGE,
  MAX_BACKUP_BYTES,
  NOT_A_BACKUP_MESSAGE,
  parseBackupFile,
  TOO_LARGE_MESSAGE,
} from './backupFormat';
import { OTHER_APP_MESSAGE, toJson } from './backupJson';
import { EMPTY_MESSAGE, type Backup } from './backupRecord';
import { newRecordUid } from '../lib/recordUid';

const META = { exportedAt: '2026-12-20T10:00:00.000Z', app: '1.0.0' };
const HEADER = 'date,kind,session,reps';

/**
 * Builds a backup that is valid unless `extra` breaks it. The spread comes last, so it replaces a
 * field of the same name, and JSON.stringify drops a field set to undefined: { records: undefined
 * } gives a file without records at all.
 */
function json(records: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'pushup-trainer-backup',
    version: 1,
    ...META,
    records,
    settings: {},
    ...extra,
  });
}
/**
 * Copies in one JSON file need their own id, since a repeated id is refused; the cases below
 * change it wherever another fault is the one tested.
 */
const good = { id: 1, kind: 'Wall Push', session: 'Practice', date: '2024-03-03', reps: 12 };
/**
 * In lower case, the form in which the reader returns a uid; tests pass it in upper case to show
 * that both spellings count as the same one.
 */
const UID = '0190f1e2-3a4b-7c5d-8e6f-0123456789ab';

/**
 * A file that is read gives 'ok', which contains none of the expected messages, so wrongly
 * accepting a bad file fails the test.
 */
async function messageOf(name: string, text: string): Promise<string> {
  const r = await parseBackupFile(name, text);
  return r.ok ? 'ok' : r.message;
}

describe('bad files are refused with a message naming the first bad line or field', () => {
  const csv = (...lines: string[]) => [HEADER, ...lines].join('\n');
  it.each([
    ['empty', 'a.json', '', EMPTY_MESSAGE],
    ['only blanks', 'a.csv', ' \n\r\n', EMPTY_MESSAGE],
    ['neither JSON nor CSV', 'notes.txt', 'hello there', NOT_A_BACKUP_MESSAGE],
    ['broken JSON', 'a.json', '{"format": ', 'The file is not valid JSON'],
    ["another app's JSON", 'a.json', JSON.stringify({ workouts: [] }), OTHER_APP_MESSAGE],
    ['a JSON list', 'a.json', '[1,2]', OTHER_APP_MESSAGE],
    [
      'a newer version',
      'a.json',
      json([good], { version: 2 }),
      'This backup comes from a newer version of the app (backup version 2).',
    ],
    [
      'a version that is not a number',
      'a.json',
      json([good], { version: '1' }),
      'The field "version" is not a whole number from 1.',
    ],
    [
      'an unknown top field',
      'a.json',
      json([good], { extra: 1 }),
      'The field "extra" is not part of a backup.',
    ],
    [
      'no records',
      'a.json',
      json([good], { records: undefined }),
      'The field "records" is missing or not a list.',
    ],
    [
      'a setting that is not text',
      'a.json',
      json([good], { settings: { CurrentLevel: 3 } }),
      'Setting "CurrentLevel" is not text.',
    ],
    [
      'a record field missing',
      'a.json',
      json([good, { ...good, id: 2, reps: undefined }]),
      'Record 2: the field "reps" is missing.',
    ],
    [
      'an extra record field',
      'a.json',
      json([{ ...good, note: 'x' }]),
      'Record 1: the field "note" is not part of a record.',
    ],
    [
      'not a calendar day',
      'a.json',
      json([good, good, { ...good, id: 3, date: '2023-02-29' }].map((r, i) => ({ ...r, id: i + 1 }))),
      'Record 3: "2023-02-29" is not a date.',
    ],
    [
      'a day-first date',
      'a.json',
      json([{ ...good, date: '31-02-2024' }]),
      'Record 1: "31-02-2024" is not a date.',
    ],
    [
      'reps not whole',
      'a.json',
      json([{ ...good, reps: 12.5 }]),
      'Record 1: 12.5 is not a whole number from 0 to 10,000.',
    ],
    [
      'reps too many',
      'a.json',
      json([{ ...good, reps: 10_001 }]),
      'Record 1: 10001 is not a whole number from 0 to 10,000.',
    ],
    [
      'reps below 0',
      'a.json',
      json([{ ...good, reps: -1 }]),
      'Record 1: -1 is not a whole number from 0 to 10,000.',
    ],
    [
      'reps as text',
      'a.json',
      json([{ ...good, reps: '12' }]),
      'Record 1: "12" is not a whole number from 0 to 10,000.',
    ],
    [
      'a kind too long',
      'a.json',
      json([{ ...good, kind: 'x'.repeat(101) }]),
      'Record 1: the kind is longer than 100 characters.',
    ],
    [
      'a kind with a control character',
      'a.json',
      json([{ ...good, kind: 'Wall\u0007Push' }]),
      'Record 1: the kind contains a control character.',
    ],
    ...['A\ud800B', 'A\udc00B', 'AB\ud800'].map((kind) => [
      `a kind with the lone surrogate of ${JSON.stringify(kind)}`,
      'a.json',
      json([{ ...good, kind }]),
      'Record 1: the kind contains a broken character (a lone surrogate).',
    ]),
    [
      'a CSV kind with a lone surrogate',
      'a.csv',
      csv('2024-03-03,A\ud800B,Practice,12'),
      'Line 2: the kind contains a broken character (a lone surrogate).',
    ],
    ['an empty kind', 'a.json', json([{ ...good, kind: ' ' }]), 'Record 1: the kind is empty.'],
    [
      'both a date and a stored date',
      'a.json',
      json([{ ...good, storedDate: '31-02-2024' }]),
      'Record 1: it needs either the field "date" or the field "storedDate".',
    ],
    [
      'neither a date nor a stored date',
      'a.json',
      json([{ id: 1, kind: 'Wall Push', session: 'Practice', reps: 12 }]),
      'Record 1: it needs either the field "date" or the field "storedDate".',
    ],
    [
      'a stored date that is not text',
      'a.json',
      json([{ id: 1, kind: 'Wall Push', session: 'Practice', storedDate: 31, reps: 12 }]),
      'Record 1: the field "storedDate" is not text.',
    ],
    [
      'an unknown session',
      'a.json',
      json([{ ...good, session: 'Warm-up' }]),
      'Record 1: "Warm-up" is not Practice, Training or Test.',
    ],
    ['a repeated id', 'a.json', json([good, good]), 'Record 2: the id 1 appears twice.'],
    [
      'a uid that is no UUID',
      'a.json',
      json([{ ...good, uid: 'abc' }]),
      'Record 1: the field "uid" is not a UUID.',
    ],
    ['a uid as a number', 'a.json', json([{ ...good, uid: 7 }]), 'Record 1: the field "uid" is not a UUID.'],
    [
      'a repeated uid',
      'a.json',
      json([
        { ...good, uid: UID },
        { ...good, id: 2, uid: UID.toUpperCase() },
      ]),
      `Record 2: the uid ${UID} appears twice.`,
    ],
    [
      'a CSV uid that is no UUID',
      'a.csv',
      `${HEADER},uid\n2024-03-03,Wall Push,Practice,12,x1`,
      'Line 2: "x1" is not a UUID.',
    ],
    [
      'a repeated CSV uid',
      'a.csv',
      `${HEADER},uid\n2024-03-03,Wall Push,Practice,12,${UID}\n2024-03-03,Wall Push,Practice,12,${UID}`,
      `Line 3: the uid ${UID} appears twice.`,
    ],
    [
      'a missing column',
      'a.csv',
      'date,kind,reps\n2024-03-03,Wall Push,12',
      'Line 1: the column "session" is missing.',
    ],
    [
      'an extra column',
      'a.csv',
      'date,kind,session,reps,note\n',
      'Line 1: the column "note" is not one of date, kind, session, reps.',
    ],
    [
      'a duplicate column',
      'a.csv',
      'date,kind,session,reps,date\n',
      'Line 1: the column "date" appears twice.',
    ],
    [
      'the header twice',
      'a.csv',
      csv('2024-03-03,Wall Push,Practice,12', HEADER, '2024-03-04,Wall Push,Practice,12'),
      'Line 3: the header appears a second time.',
    ],
    [
      'a missing cell',
      'a.csv',
      csv('2024-03-03,Wall Push,Practice,12', '2024-03-04,Practice,12'),
      'Line 3: 3 cells instead of 4.',
    ],
    ['an extra cell', 'a.csv', csv('2024-03-03,Wall Push,Practice,12,1'), 'Line 2: 5 cells instead of 4.'],
    [
      'a day-first CSV date',
      'a.csv',
      csv(...Array<string>(15).fill('2024-03-03,Wall Push,Practice,12'), '31-02-2024,Wall Push,Practice,12'),
      'Line 17: "31-02-2024" is not a date.',
    ],
    [
      'CSV reps not whole',
      'a.csv',
      csv('2024-03-03,Wall Push,Practice,1e3'),
      'Line 2: "1e3" is not a whole number from 0 to 10,000.',
    ],
    [
      'CSV reps too many',
      'a.csv',
      csv('2024-03-03,Wall Push,Practice,99999'),
      'Line 2: "99999" is not a whole number from 0 to 10,000.',
    ],
    [
      'a CSV quote never closed',
      'a.csv',
      csv('2024-03-03,"Wall Push,Practice,12'),
      'Line 2: a quote is never closed.',
    ],
    [
      'a CSV kind too long',
      'a.csv',
      csv(`2024-03-03,${'y'.repeat(101)},Practice,12`),
      'Line 2: the kind is longer than 100 characters.',
    ],
    [
      'a line break inside a kind',
      'a.csv',
      csv('2024-03-03,"Wall\nPush",Practice,12', 'x'),
      'Line 2: the kind contains a control character.',
    ],
  ])('%s', async (_, name, text, message) => {
    // Part of the message is enough here: a day-first CSV date is followed by a sentence on the
    // right form, which the table leaves out.
    expect(await messageOf(name, text)).toContain(message);
  });

  it('names the physical line after a quoted cell that spans lines', async () => {
    const text = `${HEADER}\n2024-03-03,"Wall ""Push""",Practice,12\r\n2024-13-01,Wall Push,Practice,1\n`;
    expect(await messageOf('a.csv', text)).toBe('Line 3: "2024-13-01" is not a date.');
  });

  it('refuses a file over 20 MB by its size in UTF-8, not its length in characters', async () => {
    // The padding goes into the "app" text, so the JSON stays well formed and size is the only
    // reason to refuse it.
    const pad = (n: number, ch: string) => json([good], { app: ch.repeat(n) });
    expect(await messageOf('a.json', pad(MAX_BACKUP_BYTES + 1, 'a'))).toBe(TOO_LARGE_MESSAGE);
    // 11 million characters of two bytes each: fewer characters than 20 MB has bytes, yet over 20 MB.
    expect(await messageOf('a.json', pad(11_000_000, 'é'))).toBe(TOO_LARGE_MESSAGE);
  });
});

describe('reading good files', () => {
  it('reads a backup by its content when the name says nothing, with a byte order mark', async () => {
    const backup: Backup = { records: [good as Backup['records'][number]], settings: { CurrentLevel: '4' } };
    for (const [name, text] of [
      ['backup', toJson(backup, META)],
      ['export', '\ufeff' + toCsv(backup.records)],
    ] as const) {
      // Neither name has an extension, so the format has to be found from the text; the byte order
      // mark before the CSV must not become part of its first column name.
      const r = await parseBackupFile(name, text);
      expect(r.ok, name).toBe(true);
    }
  });

  it('gives back exactly what was written, in both formats, for a 10-year history', async () => {
    // The generated records have neither id nor uid. Both are added here, each unique, because a
    // repeat of either would refuse the file.
    const records = tenYearHistory().map((r, i) => ({ ...r, id: i + 1, uid: newRecordUid() }));
    const backup: Backup = { records, settings: { CurrentLevel: '12', notificationTime: '07:30:00' } };
    const fromJson = await parseBackupFile('pushups.json', toJson(backup, META));
    // The last of 40,000 records falls on day floor(39,999 / 40,000 * 3652) = 3651 after 1 January
    // 2017, which is 31 December 2026.
    expect(fromJson).toEqual({
      ok: true,
      backup,
      summary: { sessions: 40_000, from: '2017-01-01', to: '2026-12-31' },
    });
    const fromCsv = await parseBackupFile('pushups.csv', toCsv(records));
    // CSV has no id column, so the id is taken off before comparing; the uid does survive.
    expect(fromCsv.ok && fromCsv.backup.records).toEqual(records.map(({ id: _, ...r }) => r));
  });

  it('reads uids where the file has them, and files of before uids as before', async () => {
    const line = '2024-03-03,Wall Push,Practice,12';
    const plain = { kind: 'Wall Push', session: 'Practice', date: '2024-03-03', reps: 12 };
    const recordsOf = async (name: string, text: string) => {
      const r = await parseBackupFile(name, text);
      return r.ok ? r.backup.records : r.message;
    };
    // The second row ends in a comma: its uid cell is there but empty, which reads as a record
    // without a uid, not as a bad one.
    expect(await recordsOf('a.csv', `${HEADER},uid\n${line},${UID.toUpperCase()}\n${line},\n`)).toEqual([
      { ...plain, uid: UID },
      plain,
    ]);
    // Columns are found by their header name, so uid may also come first.
    expect(await recordsOf('a.csv', `uid,${HEADER}\n${UID},${line}\n`)).toEqual([{ ...plain, uid: UID }]);
    expect(await recordsOf('a.csv', `${HEADER}\n${line}\n`)).toEqual([plain]);
    expect(
      await recordsOf(
        'a.json',
        json([
          { ...good, uid: UID },
          { ...good, id: 2 },
        ]),
      ),
    ).toEqual([
      { ...plain, id: 1, uid: UID },
      { ...plain, id: 2 },
    ]);
    // A CSV gets the column only when a record has a uid, so an export of before reads the same.
    expect(toCsv([plain as Backup['records'][number]])).toBe(`${HEADER}\r\n${line}\r\n`);
    expect(toCsv([{ ...(plain as Backup['records'][number]), uid: UID }])).toBe(
      `${HEADER},uid\r\n${line},${UID}\r\n`,
    );
  });

  it('reports progress, yields between chunks and stops when aborted', async () => {
    const text = toCsv(tenYearHistory(10_000));
    const seen: number[] = [];
    let turns = 0;
    // A timer callback runs only when the parser gives the event loop a turn; awaiting promises
    // that are already settled would leave `turns` at 0.
    const ticking = setInterval(() => turns++, 0);
    const r = await parseBackupFile('a.csv', text, (done, total) => {
      expect(total).toBe(10_000);
      seen.push(done);
    });
    clearInterval(ticking);
    expect(r.ok).toBe(true);
    // Progress comes once per 2000 records and ends on the full total, so a display can reach the
    // end.
    expect(seen).toEqual([2000, 4000, 6000, 8000, 10_000]);
    expect(turns).toBeGreaterThan(0);

    const abort = new AbortController();
    const stopped = await parseBackupFile(
      'a.csv',
      text,
      (done) => {
        // Aborting from inside the progress callback stops the read partway, at 4000 of 10,000
        // records, without depending on timing.
        if (done >= 4000) abort.abort();
      },
      abort.signal,
    );
    // Cancelling resolves to an ordinary failure and does not reject, and the records read so far
    // are not handed out.
    expect(stopped).toEqual({ ok: false, message: CANCELLED_MESSAGE });
  });
});

describe('names', () => {
  it('names the file after the local day', () => {
    // Date takes months from 0 and reads these parts as local time. One minute before midnight is
    // already the next day in UTC for zones west of it, so a name built from the UTC day would
    // differ there. Month and day are padded to two digits.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59), 'json')).toBe('pushups-2026-01-05.json');
    expect(backupFileName(new Date(2026, 11, 20), 'csv')).toBe('pushups-2026-12-20.csv');
  });
});
