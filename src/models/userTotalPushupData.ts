import type { SqlRow, SqlValue } from '../platform/sql/sqlPort';
import { wholeCountTextOf } from './wholeCount';

/** One day's running total. */
export class UserTotalPushupData {
  constructor(
    readonly totalPushupDate: string,
    public numberOfTotalPushupsDone: string,
  ) {}

  toMap(): Record<string, SqlValue> {
    return { totalPushupDate: this.totalPushupDate, numberOfTotalPushupsDone: this.numberOfTotalPushupsDone };
  }

  /** A stored row; a total that is not a whole number from 0 to 1,000,000 reads as "0". */
  static fromMap(map: SqlRow): UserTotalPushupData {
    const d = map['totalPushupDate'];
    return new UserTotalPushupData(
      d == null ? '' : String(d),
      wholeCountTextOf(map['numberOfTotalPushupsDone']),
    );
  }
}
