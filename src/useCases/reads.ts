import { DatabaseHelper, type KindWindow } from '../database/database';
import type { Backup } from '../backup/backupRecord';
import type { StorageStatus } from '../database/storageStatus';
import type { UserPushupData } from '../models/userPushupData';
import type { UserTotalPushupData } from '../models/userTotalPushupData';

// What the screens outside home read from the store, and how they learn that it changed. Home's own
// figures come through its models (src/bloc), which listen to the same change event.

/** Every saved session, newest calendar day first; within a day the newest first. */
export function readRecords(): Promise<UserPushupData[]> {
  return DatabaseHelper.instance.getPushupDataList();
}

/** The day totals from `fromDay` to `toDay` inclusive, as stored day texts ("dd-MM-yyyy"). */
export function readDayTotals(fromDay: string, toDay: string): Promise<UserTotalPushupData[]> {
  return DatabaseHelper.instance.getTotalPushupMonthlyDataList(fromDay, toDay);
}

/** Repetitions by kind over the last 7 and 28 days up to today, and the days since each. */
export function readKindWindows(): Promise<KindWindow[]> {
  return DatabaseHelper.instance.getKindWindows();
}

/** The stored value of an app-state entry (the current level), or null when there is none. */
export function readAppState(key: string): Promise<string | null> {
  return DatabaseHelper.instance.getAppState(key);
}

/** How many sessions the history holds (home's export reminder counts them). */
export function readSessionCount(): Promise<number> {
  return DatabaseHelper.instance.countSessions();
}

/** Whether the user has trained on the plan or taken the level test (home offers the test until then). */
export function readTrainingStarted(): Promise<boolean> {
  return DatabaseHelper.instance.trainingStarted();
}

/** Every record and the app-state entries a backup carries, oldest record first. */
export function readBackup(): Promise<Backup> {
  return DatabaseHelper.instance.exportBackup();
}

/**
 * Calls `changed` after every committed write of records, wherever it was made (this screen, a screen
 * beneath, an import, this copy taking the history over); returns the unsubscribe function. A write of
 * app state alone (the level, a practice draft at every repetition) changes no figure and calls nothing.
 */
export function onStoreChange(changed: () => void): () => void {
  return DatabaseHelper.instance.onChange((change) => {
    if (change.tables.some((t) => t !== 'app_state_table')) changed();
  });
}

/** Where the history is kept now. */
export function storageStatus(): StorageStatus {
  return DatabaseHelper.instance.storageStatus;
}

/** Calls `changed` whenever `storageStatus()` changes; returns the unsubscribe function. */
export function onStorageStatus(changed: () => void): () => void {
  return DatabaseHelper.instance.onStorageStatus(changed);
}

/** Settles once the store has answered its opening, whether it opened or not. */
export function storeSettled(): Promise<void> {
  return DatabaseHelper.instance.db.then(
    () => undefined,
    () => undefined,
  );
}
