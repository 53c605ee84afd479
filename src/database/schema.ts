import { MAX_COUNT } from '../models/wholeCount';
import type { SqlConnection } from '../platform/sql/sqlConnection';
import { PUSHUPS_READ, TOTAL_IS_WHOLE } from './countSql';
import { createVersionOne } from './migrations/v1';
import { createVersionTwo, upgradeToVersionTwo } from './migrations/v2';
import { createVersionThree } from './migrations/v3';
import { createVersionFour, giveRecordsUids } from './migrations/v4';

/** The schema this version of the app writes; each step is in `migrations/`. */
const SCHEMA_VERSION = 4;

/**
 * Brings the file to the current schema. A new file gets every table at once; a file of version 1
 * gains the app-state table (and its missing day totals), one of version 2 or earlier the index of
 * records by kind and day, and one of version 3 or earlier the records' uids. All steps and the version number commit together, so a kill in the middle
 * leaves the file at the version it had, and the next start runs the steps again. Returns the version
 * the file had when it was opened.
 */
export async function migrate(connection: SqlConnection): Promise<number> {
  const rows = await connection.rawQuery('PRAGMA user_version');
  const version = Number(rows[0]?.['user_version'] ?? 0);
  if (version === 0) {
    await connection.transaction(async (tx) => {
      await createVersionOne(tx);
      await createVersionTwo(tx);
      await createVersionThree(tx);
      await createVersionFour(tx);
      await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } else if (version < SCHEMA_VERSION) {
    await connection.transaction(async (tx) => {
      if (version < 2) await upgradeToVersionTwo(tx);
      if (version < 3) await createVersionThree(tx);
      await createVersionFour(tx);
      await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
    console.log(`The history was brought to schema version ${SCHEMA_VERSION}`);
  } else if (version > SCHEMA_VERSION) {
    // A later version of the app wrote this file. This one reads and writes only the tables it
    // knows, so it opens the file as it is rather than refuse the user's history.
    console.warn(`The history comes from a newer version of the app (schema ${version})`);
  } else {
    await giveRecordsUidsLeftWithout(connection);
  }
  return version;
}

/**
 * An older version of the app may have saved into this file since it was upgraded, leaving records
 * without a uid; they get one at start-up. A failure here leaves them without one (a backup then
 * carries them without, and "Add" matches them by their fields), and must not keep the history from
 * opening.
 */
async function giveRecordsUidsLeftWithout(connection: SqlConnection): Promise<void> {
  try {
    await giveRecordsUids(connection);
  } catch (e) {
    console.error('Records without a uid could not be given one', e);
  }
}

/**
 * A day total that is not a whole number from 0 to MAX_COUNT cannot be right, while its records can
 * still be read: it is rebuilt from them once at start-up, and said so once in the log. A failure here
 * leaves the figures reading such a total as 0; it must not keep the history from opening.
 */
export async function rebuildUnreadableDayTotals(connection: SqlConnection): Promise<void> {
  try {
    const rows = await connection.rawQuery(
      `SELECT count(*) AS unreadable FROM total_pushup_userdata_table WHERE NOT ${TOTAL_IS_WHOLE}`,
    );
    const unreadable = Number(rows[0]?.['unreadable'] ?? 0);
    if (unreadable === 0) return;
    await connection.transaction(async (tx) => {
      await tx.execute(
        `UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone =
          (SELECT min(${MAX_COUNT}, coalesce(sum(${PUSHUPS_READ}), 0)) FROM pushup_userdata_table
          WHERE pushupDate = totalPushupDate) WHERE NOT ${TOTAL_IS_WHOLE}`,
      );
    });
    console.warn(`${unreadable} stored day totals were not whole numbers; each was rebuilt from its records`);
  } catch (e) {
    console.error('Unreadable day totals could not be rebuilt; they read as 0', e);
  }
}
