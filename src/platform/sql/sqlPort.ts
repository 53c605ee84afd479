// The contract between the record store and whatever SQLite build a platform offers.
// The store only ever speaks SQL text with bound values through this type.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export type SqlStatement = {
  readonly sql: string;
  /** Values bound to the `?` placeholders, in order. Values never appear in `sql`. */
  readonly params?: readonly SqlValue[];
};

export type SqlResult = {
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** The rowid of the last inserted row on this connection. */
  readonly lastInsertRowid: number;
};

/** One open database file. It runs one statement per call; callers keep the order. */
export type SqlDriver = {
  run(statement: SqlStatement): Promise<SqlResult>;
  /**
   * Closes the file, so that another copy of the app can open it; statements sent after it fail. The
   * port's `open` opens it again. Drivers whose file nobody else can want leave this out.
   */
  close?(): Promise<void>;
};

export type SqlOpenResult = {
  readonly driver: SqlDriver;
  /**
   * False when the platform offers no storage that outlives the app (a private window): the database
   * is then held in memory and lost when the app closes. A platform whose storage exists but fails
   * does not answer with a temporary database: `open` rejects.
   */
  readonly persistent: boolean;
  /** Why the database is not persistent, for the log. */
  readonly reason?: string;
  /** Files of the store had gone missing and were replaced before opening: history may be gone with them. */
  readonly repaired?: boolean;
};

export type SqlPort = {
  /** Opens (creating when missing) the named database file inside the app's own storage. */
  open(fileName: string): Promise<SqlOpenResult>;
};
