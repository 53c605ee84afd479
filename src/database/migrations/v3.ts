import type { SqlExecutor } from '../../platform/sql/sqlConnection';
import { RECORD_EPOCH_DAY } from '../storedDay';

/**
 * Version 3 adds the records' days by kind, so the muscle coverage reads a few index entries per kind
 * instead of every record. An older app that writes to the file keeps the index up to date.
 */
export async function createVersionThree(tx: SqlExecutor): Promise<void> {
  await tx.execute(
    `CREATE INDEX pushup_kind_day_index ON pushup_userdata_table (pushupName, ${RECORD_EPOCH_DAY})`,
  );
}
