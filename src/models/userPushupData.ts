import type { SqlRow, SqlValue } from '../platform/sql/sqlPort';
import { wholeCountTextOf } from './wholeCount';

function text(v: SqlValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** One saved exercise record: a practice session or a training set. */
export class UserPushupData {
  constructor(
    readonly pushupId: string,
    readonly pushupName: string,
    readonly isPushupPracticeOrTraining: string,
    readonly pushupDate: string,
    readonly numberOfPushupsDone: string,
    readonly id?: number,
  ) {}

  /** Column map; "id" only when the record has one, so the database assigns new keys. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {};
    if (this.id !== undefined) map['id'] = this.id;
    map['pushupId'] = this.pushupId;
    map['pushupName'] = this.pushupName;
    map['isPushupPracticeOrTraining'] = this.isPushupPracticeOrTraining;
    map['pushupDate'] = this.pushupDate;
    map['numberOfPushupsDone'] = this.numberOfPushupsDone;
    return map;
  }

  /** A stored row; repetitions that are not a whole number from 0 to 1,000,000 read as "0". */
  static fromMap(map: SqlRow): UserPushupData {
    const rawId = map['id'];
    const id = typeof rawId === 'number' ? rawId : rawId == null ? undefined : Number(rawId);
    return new UserPushupData(
      text(map['pushupId']),
      text(map['pushupName']),
      text(map['isPushupPracticeOrTraining']),
      text(map['pushupDate']),
      wholeCountTextOf(map['numberOfPushupsDone']),
      id !== undefined && Number.isInteger(id) ? id : undefined,
    );
  }
}
