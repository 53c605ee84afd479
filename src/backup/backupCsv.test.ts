import { describe, expect, it } from 'vitest';
import { csvCell, toCsv } from './backupCsv';
import { parseBackupFile } from './backupFormat';

describe('CSV cells', () => {
  it.each([
    ['Wall Push', 'Wall Push'],
    ['Push, wide', '"Push, wide"'],
    ['The "big" one', '"The ""big"" one"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+1', "'+1"],
    ['-2 sets', "'-2 sets"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['a=b', 'a=b'],
  ])('%s is written as %s and reads back the same', async (kind, cell) => {
    expect(csvCell(kind)).toBe(cell);
    const r = await parseBackupFile(
      'a.csv',
      toCsv([{ kind, session: 'Training', date: '2024-02-29', reps: 0 }]),
    );
    expect(r.ok && r.backup.records[0]?.kind).toBe(kind);
  });

  it('writes the header and ISO dates with CRLF line ends', () => {
    expect(toCsv([{ id: 3, kind: 'Wall Push', session: 'Practice', date: '2024-03-03', reps: 12 }])).toBe(
      'date,kind,session,reps\r\n2024-03-03,Wall Push,Practice,12\r\n',
    );
  });
});
