import type { toCsv } from '../backup/backupCsv';
import type { parseBackupFile } from '../backup/backupFormat';
import type { toJson } from '../backup/backupJson';
import { DatabaseHelper } from '../database/database';
import { formatStoredDay } from '../database/storedDay';
import { platform } from '../platform/platform';

// Entry points for the end-to-end tests and the benchmarks. Only builds with VITE_TEST_HOOKS load
// this module; the production build leaves it out.

type TestHooks = {
  /** The record store itself, for benchmarks that time its queries. */
  store: DatabaseHelper;
  insertPractice(count: number, day?: string, name?: string): Promise<number>;
  statementCount(): Promise<number>;
  /** Makes every following write fail as a full disk would, until called with false. */
  failWrites(on: boolean): Promise<void>;
  sql(sql: string, params?: (string | number | null)[]): Promise<Record<string, unknown>[]>;
  preference(key: string): Promise<string | null>;
  /** The unsaved practice count the next practice would offer, or null. */
  practiceDraft(): Promise<number | null>;
  /** The backup writers and reader, loaded on demand so the start-up figures stay those of the app itself. */
  backupFormat(): Promise<{
    toJson: typeof toJson;
    toCsv: typeof toCsv;
    parseBackupFile: typeof parseBackupFile;
  }>;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions -- merging into the DOM Window needs an interface
  interface Window {
    __pushupTest?: TestHooks;
  }
}

export function installTestHooks(): void {
  const store = DatabaseHelper.instance;
  window.__pushupTest = {
    store,
    insertPractice: (count, day, name = 'Normal Push Up') =>
      store.insertPushupData({
        pushupName: name,
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: day ?? formatStoredDay(platform().clock.now()),
        numberOfPushupsDone: count,
      }),
    statementCount: async () => (await store.db).statementCount,
    failWrites: async (on) => {
      (await store.db).faultInjector = on
        ? (s) =>
            /^\s*(insert|update|delete|begin)/i.test(s.sql)
              ? new Error('disk I/O error: quota exceeded')
              : undefined
        : undefined;
    },
    sql: async (sql, params) => (await store.db).rawQuery(sql, params ?? []),
    preference: (key) => platform().preferences.getString(key),
    practiceDraft: async () => {
      const [{ readPracticeDraft }, { draftSlots }] = await Promise.all([
        import('../practice/practiceDraft'),
        import('../practice/draftSlots'),
      ]);
      return (await readPracticeDraft(draftSlots()))?.count ?? null;
    },
    backupFormat: async () => {
      const [json, csv, format] = await Promise.all([
        import('../backup/backupJson'),
        import('../backup/backupCsv'),
        import('../backup/backupFormat'),
      ]);
      return { toJson: json.toJson, toCsv: csv.toCsv, parseBackupFile: format.parseBackupFile };
    },
  };
}
