import { MAX_COUNT } from '../../models/wholeCount';
import type { SqlExecutor } from '../../platform/sql/sqlConnection';
import { PUSHUPS_READ, TOTAL_READ } from '../countSql';

/**
 * Version 2 adds the app-state table, so that what must survive a kill right after it is set (the
 * reached training level) is written in the same transaction as the records, and an index of the day
 * totals' readings, so highest, average and total read the index instead of testing every row.
 */
export async function createVersionTwo(tx: SqlExecutor): Promise<void> {
  await tx.execute('CREATE TABLE app_state_table ( stateKey TEXT PRIMARY KEY NOT NULL, stateValue TEXT )');
  await tx.execute(
    `CREATE INDEX total_pushup_read_count_index ON total_pushup_userdata_table (${TOTAL_READ})`,
  );
}

/**
 * A file of version 1 also gets its missing day totals. Version 1 wrote the records of "Complete all
 * manually" one by one before their day total, so a killed app could keep records whose day has no
 * total at all. Those days get the sum of their records, so every figure counts them. Days that have a
 * total keep it.
 */
export async function upgradeToVersionTwo(tx: SqlExecutor): Promise<void> {
  await createVersionTwo(tx);
  await tx.execute(
    `INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone)
      SELECT pushupDate, min(${MAX_COUNT}, sum(${PUSHUPS_READ})) FROM pushup_userdata_table
      WHERE pushupDate IS NOT NULL AND pushupDate NOT IN
      (SELECT totalPushupDate FROM total_pushup_userdata_table WHERE totalPushupDate IS NOT NULL)
      GROUP BY pushupDate`,
  );
}
