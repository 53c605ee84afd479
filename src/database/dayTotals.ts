import { formatDate } from '../models/dateText';
import { DayLimitError, InvalidCountError, MAX_COUNT, parseWholeCount } from '../models/wholeCount';
import type { SqlExecutor } from '../platform/sql/sqlConnection';
import { PUSHUPS_READ, TOTAL_IS_WHOLE } from './countSql';
import { realDayOfStored } from './storedDay';

// The day-total table holds, for each stored day, the sum of that day's records. Every write of
// records keeps it so inside the write's own transaction.

/**
 * Adds repetitions to a day whose records the transaction has stored: the new day row's id, or the
 * number of day rows changed. A stored total that is not a whole number is rebuilt from the day's
 * records, which by now include the ones this transaction wrote, so the save still counts. A total
 * that would pass MAX_COUNT is refused.
 */
export async function addToDay(tx: SqlExecutor, day: string, amount: number): Promise<number> {
  const rows = await tx.rawQuery(
    `SELECT numberOfTotalPushupsDone AS stored, ${TOTAL_IS_WHOLE} AS whole FROM total_pushup_userdata_table WHERE totalPushupDate = ?`,
    [day],
  );
  const first = rows[0];
  if (!first) {
    return tx.insert('total_pushup_userdata_table', {
      totalPushupDate: day,
      numberOfTotalPushupsDone: String(amount),
    });
  }
  const stored = Number(first['whole']) === 1 ? parseWholeCount(first['stored']) : null;
  if (stored === null) {
    console.warn(`The stored total of ${day} was not a whole number; it is rebuilt from its records`);
    await tx.execute(
      `UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone =
        (SELECT min(${MAX_COUNT}, coalesce(sum(${PUSHUPS_READ}), 0)) FROM pushup_userdata_table
        WHERE pushupDate = ?) WHERE totalPushupDate = ?`,
      [day, day],
    );
    return rows.length;
  }
  const sum = stored + amount;
  if (sum > MAX_COUNT) {
    throw new InvalidCountError(`The total of ${day} would be ${sum}, more than 1,000,000 push-ups.`);
  }
  return tx.update(
    'total_pushup_userdata_table',
    { totalPushupDate: day, numberOfTotalPushupsDone: String(sum) },
    'totalPushupDate = ?',
    [day],
  );
}

/** The day totals of these stored days, set to the sum of their records; a day left without records has none. */
export async function rebuildDays(tx: SqlExecutor, days: readonly string[]): Promise<void> {
  if (days.length === 0) return;
  const list = JSON.stringify(days);
  await tx.execute(
    'DELETE FROM total_pushup_userdata_table WHERE totalPushupDate IN (SELECT value FROM json_each(?))',
    [list],
  );
  await tx.execute(
    `INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone)
      SELECT pushupDate, CAST(min(${MAX_COUNT}, sum(${PUSHUPS_READ})) AS TEXT) FROM pushup_userdata_table
      WHERE pushupDate IN (SELECT value FROM json_each(?)) GROUP BY pushupDate`,
    [list],
  );
}

/**
 * Every day total set to the sum of its day's records, for a write that replaced the whole history:
 * one pass over the records, where naming each of thousands of days would look every one up.
 */
export async function rebuildAllDays(tx: SqlExecutor): Promise<void> {
  await tx.execute('DELETE FROM total_pushup_userdata_table');
  await tx.execute(
    `INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone)
      SELECT pushupDate, CAST(min(${MAX_COUNT}, sum(${PUSHUPS_READ})) AS TEXT) FROM pushup_userdata_table
      GROUP BY pushupDate`,
  );
}

/** "Mar 1, 2024" of a stored day, or its text in quotes when it names no real day. */
function dayLabel(day: string): string {
  const d = realDayOfStored(day);
  return d ? `${formatDate(d, 'MMM')} ${formatDate(d, 'd')}, ${d.getFullYear()}` : `"${day}"`;
}

/**
 * Refuses, before anything is written, a write that would take a day past MAX_COUNT: `added` holds the
 * repetitions the write brings to each stored day, on top of that day's records already stored (all
 * but `exceptId`'s, a record the write replaces). `onTopOf: 'nothing'` is for a write that removes
 * every stored record first. The day total is the sum of the day's records, so a day over the limit
 * would leave a total that no longer equals them.
 */
export async function refuseOverfullDays(
  tx: SqlExecutor,
  added: ReadonlyMap<string, number>,
  { exceptId = null, onTopOf = 'stored' }: { exceptId?: number | null; onTopOf?: 'stored' | 'nothing' } = {},
): Promise<void> {
  const totals = new Map(added);
  if (onTopOf === 'stored' && added.size > 0) {
    const rows = await tx.rawQuery(
      `SELECT pushupDate AS day, sum(${PUSHUPS_READ}) AS total FROM pushup_userdata_table
        WHERE pushupDate IN (SELECT value FROM json_each(?)) AND id IS NOT ? GROUP BY pushupDate`,
      [JSON.stringify([...added.keys()]), exceptId],
    );
    for (const row of rows) {
      const day = String(row['day']);
      totals.set(day, (totals.get(day) ?? 0) + Number(row['total']));
    }
  }
  for (const [day, total] of totals) {
    if (total > MAX_COUNT) {
      throw new DayLimitError(
        `The sessions of ${dayLabel(day)} would add up to ${total.toLocaleString('en-US')} push-ups, more than 1,000,000 in one day.`,
      );
    }
  }
}
