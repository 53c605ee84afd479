import type { SqlExecutor } from '../platform/sql/sqlConnection';
import type { SqlRow } from '../platform/sql/sqlPort';
import { TOTAL_READ } from './countSql';
import { dayOrderDescSql } from './storedDay';
import { activeDaysOf, computeStreak, type PlannedWeekdays, type Streak } from './streak';

// The figures of the home screen, read from the day totals. Every count is read by the whole-number
// rule inside SQL (through the index of the readings), so a figure never walks years of rows in code.

/** The count the home card shows: today's when there is one, else the latest earlier day's. */
export type DayCount = { readonly count: number; readonly isToday: boolean };

/** The first row's figure; 0 when there is no row. */
function figure(rows: SqlRow[], column: string): number {
  const v = rows[0]?.[column];
  return v === null || v === undefined ? 0 : Number(v);
}

/** Today's count when it is not 0, else the latest other calendar day's, else 0 (not today). */
export async function todayOrLastCount(db: SqlExecutor, today: string): Promise<DayCount> {
  const todayCount = figure(
    await db.rawQuery(
      `SELECT ${TOTAL_READ} AS n FROM total_pushup_userdata_table WHERE totalPushupDate = ?`,
      [today],
    ),
    'n',
  );
  if (todayCount !== 0) return { count: todayCount, isToday: true };
  // The latest real date (year, month, day), not the greatest text, which would put the day first.
  // Today was read above; leaving it out keeps a saved 0 today from hiding the last day's count.
  // The sort picks the row first; only that one is read as a number, not every row it compares.
  const last = figure(
    await db.rawQuery(
      `SELECT ${TOTAL_READ} AS n FROM (SELECT numberOfTotalPushupsDone FROM total_pushup_userdata_table
        WHERE totalPushupDate <> ? ORDER BY ${dayOrderDescSql('totalPushupDate')} LIMIT 1)`,
      [today],
    ),
    'n',
  );
  return { count: last, isToday: false };
}

/** The total of one stored day; 0 when it has none. */
export async function countOn(db: SqlExecutor, day: string): Promise<number> {
  return figure(
    await db.rawQuery(
      `SELECT ${TOTAL_READ} AS n FROM total_pushup_userdata_table WHERE totalPushupDate = ?`,
      [day],
    ),
    'n',
  );
}

/**
 * Whether a training was saved on the stored day `day`: home tells a user who has trained today to
 * rest rather than offering the next level at once.
 */
export async function trainedOn(db: SqlExecutor, day: string): Promise<boolean> {
  const rows = await db.rawQuery(
    `SELECT 1 AS n FROM pushup_userdata_table WHERE pushupDate = ? AND isPushupPracticeOrTraining = ? LIMIT 1`,
    [day, 'Training'],
  );
  return rows.length > 0;
}

/** The number of records (sessions) in the history. */
export async function sessionCount(db: SqlExecutor): Promise<number> {
  return figure(await db.rawQuery(`SELECT COUNT(*) AS n FROM pushup_userdata_table`), 'n');
}

/**
 * Whether the user has begun on the plan: a training set or a level test is stored. Home offers the
 * level test until then.
 */
export async function trainingStarted(db: SqlExecutor): Promise<boolean> {
  const rows = await db.rawQuery(
    `SELECT EXISTS (SELECT 1 FROM pushup_userdata_table WHERE isPushupPracticeOrTraining IN (?, ?)) AS n`,
    ['Training', 'Test'],
  );
  return figure(rows, 'n') > 0;
}

/** The highest day total; 0 for an empty history. */
export async function highest(db: SqlExecutor): Promise<number> {
  return figure(await db.rawQuery(`SELECT MAX(${TOTAL_READ}) AS n FROM total_pushup_userdata_table`), 'n');
}

/** The sum of every day total; 0 for an empty history. */
export async function total(db: SqlExecutor): Promise<number> {
  return figure(await db.rawQuery(`SELECT SUM(${TOTAL_READ}) AS n FROM total_pushup_userdata_table`), 'n');
}

/** The mean over the days that have a total, halves rounded away from zero; 0 for an empty history. */
export async function average(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery(`SELECT AVG(${TOTAL_READ}) AS n FROM total_pushup_userdata_table`);
  const v = rows[0]?.['n'];
  if (v === null || v === undefined) return 0;
  const x = Number(v);
  if (!Number.isFinite(x)) throw new Error(`The average is not a number: ${String(v)}`);
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The streak over the planned weekdays (see `computeStreak`), up to the day number `today`.
 *
 * SQL picks the day totals that hold push-ups (through the index of their readings) and hands over
 * only their days, as one JSON text; the days are then numbered, put in order and walked in passes
 * linear in the number of days. Ordering them in SQL would cost more than all of that, as would a
 * date function per row.
 */
export async function streak(db: SqlExecutor, today: number, planned: PlannedWeekdays): Promise<Streak> {
  const rows = await db.rawQuery(
    `SELECT json_group_array(totalPushupDate) AS days FROM total_pushup_userdata_table WHERE ${TOTAL_READ} > 0`,
  );
  const stored = JSON.parse(String(rows[0]?.['days'] ?? '[]')) as unknown[];
  return computeStreak(activeDaysOf(stored, today), today, planned);
}
