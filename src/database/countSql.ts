import { MAX_COUNT } from '../models/wholeCount';

// Counts are TEXT. Only digits, at most seven of them once leading zeros are gone, and no more than
// MAX_COUNT count; a real number, a sign, a blob, words or twenty digits read as 0 (the rule of
// models/wholeCount, applied inside SQL so the aggregates stay single statements over the day table).
// Blobs are refused by type before GLOB, which would read their bytes as text. The index of schema
// version 2 holds `TOTAL_READ` as this exact text, so its bytes must not change.

type CountColumn = 'numberOfPushupsDone' | 'numberOfTotalPushupsDone';

function isWholeSql(column: CountColumn): string {
  return `(typeof(${column}) IN ('text', 'integer') AND ${column} <> '' AND ${column} NOT GLOB '*[^0-9]*' AND length(ltrim(${column}, '0')) <= 7 AND CAST(${column} AS INTEGER) <= ${MAX_COUNT})`;
}

/** True where a stored day total is a whole number from 0 to MAX_COUNT. */
export const TOTAL_IS_WHOLE = isWholeSql('numberOfTotalPushupsDone');
/** A stored day total as a number: the total where it is whole, else 0. */
export const TOTAL_READ = `(CASE WHEN ${TOTAL_IS_WHOLE} THEN CAST(numberOfTotalPushupsDone AS INTEGER) ELSE 0 END)`;
/** The same two for a record's repetitions. */
const PUSHUPS_IS_WHOLE = isWholeSql('numberOfPushupsDone');
export const PUSHUPS_READ = `(CASE WHEN ${PUSHUPS_IS_WHOLE} THEN CAST(numberOfPushupsDone AS INTEGER) ELSE 0 END)`;
