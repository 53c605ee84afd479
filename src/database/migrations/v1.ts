import type { SqlExecutor } from '../../platform/sql/sqlConnection';

/**
 * Version 1: the record table and the day-total table. The statements are byte for byte those of the
 * first version (the missing blank before `pushupDate` included), since SQLite keeps them in the file.
 */
export async function createVersionOne(tx: SqlExecutor): Promise<void> {
  await tx.execute(
    'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT )',
  );
  await tx.execute(
    'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
  );
}
