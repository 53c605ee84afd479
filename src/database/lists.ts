import type { UserPushupData } from '../models/userPushupData';
import type { UserTotalPushupData } from '../models/userTotalPushupData';
import { wholeCountOf } from '../models/wholeCount';
import type { SqlExecutor } from '../platform/sql/sqlConnection';
import type { SqlRow, SqlValue } from '../platform/sql/sqlPort';
import { PUSHUPS_READ, TOTAL_IS_WHOLE } from './countSql';
import { recordOfRow } from './records';
import {
  monthIndexOf,
  parseStoredDay,
  RECORD_EPOCH_DAY,
  sortKeyOfStoredDay,
  STORED_DAY_GLOB,
  storedMonthIndexSql,
} from './storedDay';

// The lists the reports and the coverage read: every record, the day totals of a month, and the
// repetitions by kind over the last weeks.

/** One kind name's repetitions over the last 7 and 28 days (today included), and its latest day. */
export type KindWindow = {
  readonly name: string;
  readonly last7: number;
  readonly last28: number;
  /** Days from the kind's latest record up to today; null when it has none up to today. */
  readonly daysSince: number | null;
};

/** The columns of a record, in the order the JSON rows of `recordList` hold them. */
const RECORD_COLUMNS = [
  'id',
  'pushupName',
  'isPushupPracticeOrTraining',
  'pushupDate',
  'numberOfPushupsDone',
  'uid',
];

/** Every record, newest calendar day first; within a day the newest record first. */
export async function recordList(db: SqlExecutor): Promise<UserPushupData[]> {
  // Years of history are tens of thousands of rows. Handing them over as one JSON text costs one
  // value instead of one per column and row on the way out of SQLite and across the worker boundary.
  // The record reads any count that is not a whole number as 0 (testing 40,000 counts in code costs
  // less than in SQL).
  let rows: SqlRow[];
  try {
    rows = await db.rawQuery(
      'SELECT json_group_array(json_array(id, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone, uid)) AS list FROM pushup_userdata_table',
    );
  } catch (e) {
    // JSON cannot carry a blob, which the app never writes. Testing every row for one would slow
    // down each opening of the list, so only the second reading leaves blob counts out (as null).
    console.warn('The records are read again, with blob counts left out', e);
    rows = await db.rawQuery(
      `SELECT json_group_array(json_array(id, pushupName, isPushupPracticeOrTraining, pushupDate,
        CASE WHEN typeof(numberOfPushupsDone) <> 'blob' THEN numberOfPushupsDone END, uid)) AS list FROM pushup_userdata_table`,
    );
  }
  const raw = JSON.parse(String(rows[0]?.['list'] ?? '[]')) as SqlValue[][];
  const keyed = raw.map((r) => {
    const map: SqlRow = {};
    RECORD_COLUMNS.forEach((c, i) => (map[c] = r[i] ?? null));
    const record = recordOfRow(map);
    return { key: sortKeyOfStoredDay(record.pushupDate), id: record.id, record };
  });
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : b.id - a.id));
  return keyed.map((k) => k.record);
}

/**
 * Day totals from `fromDay` to `toDay` inclusive (stored day texts), ascending by day text.
 *
 * A stored day is read as written, so a day past the end of its month counts in a later month
 * ("31-04-2024" is 1 May, "00-05-2024" is 30 April). SQL therefore only narrows the rows to the
 * candidates: a well-formed stored day whose own month lies from three months before the range to
 * one month after it (a day of 00 to 99 moves the date at most one month back or three months on), and
 * every row of any other shape. The exact test below then decides, so the result is the one a
 * reading of every row would give, without carrying years of rows out of the database.
 */
export async function monthList(
  db: SqlExecutor,
  fromDay: string,
  toDay: string,
): Promise<UserTotalPushupData[]> {
  const from = parseStoredDay(fromDay);
  const to = parseStoredDay(toDay);
  if (!from || !to) return [];
  // A count that is not a whole number comes out as null, which reads as 0.
  const rows = await db.rawQuery(
    `SELECT totalPushupDate AS totalPushupDate,
      CASE WHEN ${TOTAL_IS_WHOLE} THEN CAST(numberOfTotalPushupsDone AS INTEGER) END AS numberOfTotalPushupsDone
      FROM total_pushup_userdata_table WHERE NOT coalesce(totalPushupDate GLOB ?, 0)
      OR ${storedMonthIndexSql('totalPushupDate')} BETWEEN ? AND ?`,
    [STORED_DAY_GLOB, monthIndexOf(from) - 3, monthIndexOf(to) + 1],
  );
  const kept: UserTotalPushupData[] = [];
  for (const row of rows) {
    const dayText = row['totalPushupDate'];
    const record = {
      totalPushupDate: dayText === null || dayText === undefined ? '' : String(dayText),
      numberOfTotalPushupsDone: wholeCountOf(row['numberOfTotalPushupsDone']),
    };
    const day = parseStoredDay(record.totalPushupDate);
    if (day && day >= from && day <= to) kept.push(record);
  }
  console.log(
    `pushupTotalMap ${rows.length} candidate day rows read for ${fromDay} to ${toDay}, ${kept.length} in range`,
  );
  kept.sort((a, b) =>
    a.totalPushupDate < b.totalPushupDate ? -1 : a.totalPushupDate > b.totalPushupDate ? 1 : 0,
  );
  const first = kept[0];
  console.log(`montlyTotalPushupList ${kept.length} days${first ? `, first ${first.totalPushupDate}` : ''}`);
  return kept;
}

/**
 * Repetitions by kind name over the last 7 and 28 days, and the days since each name's latest
 * record, up to the day number `today`. The kind names are walked one by one along the index of
 * version 3 (each step seeks the next name), and each name's windows and latest day are ranges of
 * that index, so a history of years costs a few seeks per kind rather than a read of every record.
 * Records dated after today do not count.
 */
export async function kindWindows(db: SqlExecutor, today: number): Promise<KindWindow[]> {
  const rows = await db.rawQuery(
    `WITH RECURSIVE names(n) AS (SELECT min(pushupName) FROM pushup_userdata_table
      UNION ALL SELECT (SELECT min(pushupName) FROM pushup_userdata_table WHERE pushupName > n) FROM names WHERE n IS NOT NULL)
    SELECT n AS name,
      (SELECT coalesce(sum(${PUSHUPS_READ}), 0) FROM pushup_userdata_table
        WHERE pushupName = n AND ${RECORD_EPOCH_DAY} <= ?1 AND ${RECORD_EPOCH_DAY} > ?2) AS last7,
      (SELECT coalesce(sum(${PUSHUPS_READ}), 0) FROM pushup_userdata_table
        WHERE pushupName = n AND ${RECORD_EPOCH_DAY} <= ?1 AND ${RECORD_EPOCH_DAY} > ?3) AS last28,
      ?1 - (SELECT max(${RECORD_EPOCH_DAY}) FROM pushup_userdata_table
        WHERE pushupName = n AND ${RECORD_EPOCH_DAY} <= ?1) AS daysSince
    FROM names WHERE n IS NOT NULL`,
    [today, today - 7, today - 28],
  );
  return rows.map((row) => {
    const since = row['daysSince'];
    return {
      name: String(row['name'] ?? 'null'),
      last7: Number(row['last7'] ?? 0),
      last28: Number(row['last28'] ?? 0),
      daysSince: since === null || since === undefined ? null : Number(since),
    };
  });
}
