import type { BackupRecord, BackupSummary } from './backupRecord';

// What the import dialog tells the user about a file before anything is written: how many sessions it
// holds and the days they span.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function dayLabel(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${MONTHS[Number(m) - 1] ?? ''} ${Number(d)}, ${y ?? ''}`;
}

/** "1,284 sessions from Mar 3, 2024 to Dec 19, 2026"; one day reads "on", no records "No sessions". */
export function summaryText(s: BackupSummary): string {
  if (s.sessions === 0) return 'No sessions';
  const count = `${grouped(s.sessions)} ${s.sessions === 1 ? 'session' : 'sessions'}`;
  // Only sessions with a damaged day: there are sessions, on no day that can be named.
  if (s.from === null || s.to === null) return count;
  if (s.from === s.to) return `${count} on ${dayLabel(s.from)}`;
  return `${count} from ${dayLabel(s.from)} to ${dayLabel(s.to)}`;
}

export function summarize(records: readonly BackupRecord[]): BackupSummary {
  let from: string | null = null;
  let to: string | null = null;
  for (const r of records) {
    // A record with a damaged day counts as a session but spans no days.
    if (r.date === null) continue;
    if (from === null || r.date < from) from = r.date;
    if (to === null || r.date > to) to = r.date;
  }
  return { sessions: records.length, from, to };
}

/** How many records have a damaged day, which a CSV cannot carry. */
export function damagedDayCount(records: readonly BackupRecord[]): number {
  let n = 0;
  for (const r of records) if (r.date === null) n++;
  return n;
}
