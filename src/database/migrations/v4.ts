import type { SqlExecutor } from '../../platform/sql/sqlConnection';

/**
 * A random UUID (version 4 form) made by SQLite for each row it is evaluated on. Records stored before
 * version 4 have no time of saving to put in a version 7 id, and making them in SQL keeps the upgrade
 * of years of history to one statement inside the migration's transaction.
 */
const RANDOM_UID = `lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2)
  || '-' || substr('89ab', 1 + abs(random()) % 4, 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6)))`;

/**
 * Version 4 gives every record an identity of its own, kept through backups, so adding a backup to a
 * history skips exactly the sessions it already holds. The column is added (every existing reader
 * names its columns, so none sees a difference), the records stored so far each get a uid, and the
 * unique index both finds a uid fast and refuses a second record with the same one.
 */
export async function createVersionFour(tx: SqlExecutor): Promise<void> {
  await tx.execute('ALTER TABLE pushup_userdata_table ADD COLUMN uid TEXT');
  await giveRecordsUids(tx);
  await tx.execute('CREATE UNIQUE INDEX pushup_uid_index ON pushup_userdata_table (uid)');
}

/**
 * Gives a uid to every record without one: those of the upgrade, and any an older version of the app
 * wrote into a file of version 4 (it knows nothing of the column). The index finds them, so a history
 * where every record has its uid costs one index lookup.
 */
export async function giveRecordsUids(tx: SqlExecutor): Promise<void> {
  await tx.execute(`UPDATE pushup_userdata_table SET uid = ${RANDOM_UID} WHERE uid IS NULL`);
}
