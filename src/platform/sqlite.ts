import { createSlot } from './slot';
import type { StorageFailure } from './storage';

/** What a column holds; the store keeps no other kinds. */
export type SqlValue = number | string | null;

/** One row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /**
   * The row id of the last row inserted on this connection; 0 when that id is beyond a double's
   * exact range, as a stored id of that size reads as the empty id.
   */
  lastInsertRowId: number;
}

/**
 * Runs one statement at a time. Values go only through "?" placeholders and `args`; a text with
 * more than one statement is refused.
 */
export interface SqlExecutor {
  /** Rows of a statement, each as a map of column name to value. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A statement that writes (insert, update, delete, schema). */
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
}

/** One statement of a batch. */
export interface SqlStatement {
  sql: string;
  args: readonly SqlValue[];
}

/**
 * Plain inserts of the same columns into one table, each row's values in column order. The
 * engine takes them as few multi-row statements as its parameter limit allows; a key conflict
 * fails the batch as one row's insert would.
 */
export interface SqlInsertRows {
  table: string;
  columns: readonly string[];
  rows: readonly (readonly SqlValue[])[];
}

/** What a batch runs: a statement gives one result, inserted rows one result each. */
export type SqlBatchItem = SqlStatement | SqlInsertRows;

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs the items in order as one transaction, in one trip to the engine: all commit, or the
   * first failure rolls every one back and rejects. Resolves to one result per statement and
   * one per inserted row, in order.
   */
  batch(items: readonly SqlBatchItem[]): Promise<RunResult[]>;
  /**
   * Runs `fn` atomically: committed when it resolves, rolled back when it throws. Statements of
   * other callers wait until it ends, so `fn` must use only the executor it is given (a call on
   * the database itself from inside `fn` would wait for `fn` forever).
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** File name inside the platform's databases location. */
  name: string;
  /** The schema version the caller expects; a positive integer. */
  version: number;
  /** Builds a new database (stored version 0). */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** Brings an older database (stored version below `version`) up to `version`. */
  onUpgrade?(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteDriver {
  /**
   * Opens (creating when missing) and brings the schema to `version`: the create or upgrade
   * steps and the version bump commit together or not at all.
   */
  open(options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

/** A statement the engine refused; `resultCode` is SQLite's extended result code. */
export class SqliteError extends Error {
  readonly resultCode: number;

  constructor(message: string, resultCode: number) {
    super(message);
    this.name = 'SqliteError';
    this.resultCode = resultCode;
  }

  /** A key, unique, not-null or check constraint failed. */
  get isConstraint(): boolean {
    return (this.resultCode & 0xff) === SQLITE_CONSTRAINT;
  }
}

const SQLITE_CONSTRAINT = 19;

/** Another tab of this browser holds the database: the app is open elsewhere. */
export class OpenElsewhereError extends Error {
  constructor() {
    super('the app is open in another tab');
    this.name = 'OpenElsewhereError';
  }
}

export const sqliteSlot = createSlot<SqliteDriver>('sqlite');

/** Why the database could not open: its engine did not load, or the storage failed so. */
export type DatabaseOpenReason = 'engine' | StorageFailure;

/** The database could not be opened, for a reason the user may be told. */
export class DatabaseOpenError extends Error {
  readonly reason: DatabaseOpenReason;

  constructor(message: string, reason: DatabaseOpenReason) {
    super(message);
    this.name = 'DatabaseOpenError';
    this.reason = reason;
  }
}
