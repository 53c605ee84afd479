/*
 * Converts a day's total from a SQL row to an object holding both columns as text, and back under
 * the same keys.
 */
import type { SqlRow, SqlValue } from '../platform/sql/SqlPort';

/** One day's running total. */
export class UserTotalPushupData {
  constructor(
    readonly totalPushupDate: string,
    public numberOfTotalPushupsDone: string,
  ) {}

  toMap(): Record<string, SqlValue> {
    return { totalPushupDate: this.totalPushupDate, numberOfTotalPushupsDone: this.numberOfTotalPushupsDone };
  }

  static fromMap(map: SqlRow): UserTotalPushupData {
    const d = map['totalPushupDate'];
    const n = map['numberOfTotalPushupsDone'];
    // A null or missing column becomes empty text, and a numeric 25 becomes "25".
    return new UserTotalPushupData(d == null ? '' : String(d), n == null ? '' : String(n));
  }
}
