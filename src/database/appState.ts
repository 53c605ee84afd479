import type { SqlExecutor } from '../platform/sql/sqlConnection';

/** One entry of the app-state table: a name and its value as text. */
export type AppStateEntry = { readonly key: string; readonly value: string };

/** App-state entries a backup carries; the rest of its settings belong to the preferences. */
export const BACKUP_STATE_KEYS: readonly string[] = ['CurrentLevel'];

/** The stored value of an app-state entry, or null when there is none. */
export async function readAppState(db: SqlExecutor, key: string): Promise<string | null> {
  const rows = await db.rawQuery('SELECT stateValue AS v FROM app_state_table WHERE stateKey = ?', [key]);
  const v = rows[0]?.['v'];
  return v === undefined || v === null ? null : String(v);
}

/** Removes one entry inside the caller's transaction; there may be none. */
export async function deleteAppState(tx: SqlExecutor, key: string): Promise<void> {
  await tx.execute('DELETE FROM app_state_table WHERE stateKey = ?', [key]);
}

/** Writes one entry inside the caller's transaction. */
export async function writeAppState(tx: SqlExecutor, entry: AppStateEntry): Promise<void> {
  await tx.execute('INSERT OR REPLACE INTO app_state_table (stateKey, stateValue) VALUES (?, ?)', [
    entry.key,
    entry.value,
  ]);
}
