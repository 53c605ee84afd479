import type { BackupRecord } from './backupRecord';

const KINDS = ['Wall Push', 'Incline Push Up', 'Knee Push Up', 'Normal Push Up', 'Diamond Push Up'];

/**
 * A seeded history of `count` records over ten years from 1 January 2017: about eleven sessions a day,
 * both sessions, several kinds, and equal sessions on one day, as years of real use give.
 */
export function tenYearHistory(count = 40_000): BackupRecord[] {
  let seed = 18;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(2017, 0, 1);
  const days = 3652;
  const records: BackupRecord[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(start + Math.floor((i / count) * days) * 86_400_000);
    records.push({
      kind: KINDS[Math.floor(next() * KINDS.length)] ?? 'Wall Push',
      session: next() < 0.3 ? 'Training' : 'Practice',
      date: day.toISOString().slice(0, 10),
      reps: Math.floor(next() * 8) * 5,
    });
  }
  return records;
}
