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
};

export type SqlOpenResult = {
  readonly driver: SqlDriver;
  /** False when the platform could only give a database that is lost when the app closes. */
  readonly persistent: boolean;
  /** Why the database is not persistent, for the message the user sees. */
  readonly reason?: string;
};

export type SqlPort = {
  /** Opens (creating when missing) the named database file inside the app's own storage. */
  open(fileName: string): Promise<SqlOpenResult>;
};
