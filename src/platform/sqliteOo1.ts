import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type RunResult,
  type SqlBatchItem,
  type SqlInsertRows,
  type SqlRow,
  type SqlValue,
} from './sqlite';

/**
 * Statement running over the engine's object API, shared by the browser worker and Node. Each
 * call prepares exactly one statement, binds its arguments, steps it and finalises it; only the
 * inserts of batched rows stay compiled until the runner closes.
 */
export class Oo1Runner {
  /** Whether the engine numbers the rows, by table and columns, for one schema version. */
  private readonly numbering = new Map<string, boolean>();
  private numberingSchema: SqlValue = null;
  /**
   * Multi-row inserts kept compiled across batches, by table, columns and row count: a burst
   * otherwise compiled a statement of a new size for nearly every batch.
   */
  private readonly inserts = new Map<string, PreparedStatement>();
  private schemaVersion: PreparedStatement | undefined;
  /**
   * A batch's BEGIN, COMMIT and ROLLBACK, kept compiled: a burst of pushes is a batch every few
   * milliseconds, and compiling the pair anew was about a third of a small batch's work outside
   * the file system.
   */
  private readonly controls = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * Rows are read one by one: a row holding a value the store does not keep (a blob written by
   * another program) is left out with a log line, and the other rows still come back.
   */
  query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(sql, args, (stmt) => {
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      for (let index = 0; stmt.step(); index++) {
        try {
          const row: SqlRow = {};
          names.forEach((name, i) => {
            row[name] = columnValue(stmt.get(i));
          });
          rows.push(row);
        } catch (error) {
          // The platform has no log of its own; the app's debug log is this same console.
          console.debug(
            `stored row ${index} skipped: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      return rows;
    });
  }

  run(sql: string, args: readonly SqlValue[]): RunResult {
    return this.withStatement(sql, args, (stmt) => this.stepWrite(stmt));
  }

  /**
   * Statements of the same text share one compiled statement: compiling costs more than
   * running a small insert, and a burst repeats the same insert many times.
   */
  batch(items: readonly SqlBatchItem[]): RunResult[] {
    const compiled = new Map<string, PreparedStatement>();
    const runCompiled = (sql: string, args: readonly SqlValue[]): RunResult => {
      let stmt = compiled.get(sql);
      if (!stmt) {
        stmt = this.prepareOne(sql);
        compiled.set(sql, stmt);
      }
      return this.runBound(stmt, [args], 0, 1);
    };
    try {
      // Inside the guard: a failure once the engine has begun would otherwise leave the
      // transaction open, and every later batch would be refused.
      this.control('BEGIN IMMEDIATE');
      const results: RunResult[] = [];
      for (const item of items) {
        if ('sql' in item) results.push(runCompiled(item.sql, item.args));
        else this.insertRows(item, runCompiled, results);
      }
      this.control('COMMIT');
      return results;
    } catch (error) {
      try {
        this.control('ROLLBACK');
      } catch {
        // the engine may have rolled back already; the first failure is the one to report
      }
      throw asSqliteError(this.sqlite3, error);
    } finally {
      for (const stmt of compiled.values()) stmt.finalize();
    }
  }

  /**
   * Many rows to a statement, in chunks of a few fixed sizes that stay compiled across batches,
   * the largest as many as the bound-parameter limit takes. Each row's id is read back from the
   * last one: rows of one statement are inserted in order, and the engine gives each row it
   * numbers itself one above the largest id so far.
   */
  private insertRows(
    { table, columns, rows }: SqlInsertRows,
    runCompiled: (sql: string, args: readonly SqlValue[]) => RunResult,
    results: RunResult[],
  ): void {
    for (const row of rows) {
      // A short row would shift every later value into the wrong column.
      if (row.length !== columns.length) throw new Error('a row does not match its columns');
    }
    const head =
      columns.length === 0
        ? `INSERT INTO ${quoted(table)}`
        : `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES `;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const key = JSON.stringify([table, ...columns]);
    if (columns.length === 0 || !this.numbersRows(key, table, columns)) {
      const sql = columns.length === 0 ? `${head} DEFAULT VALUES` : head + tuple;
      for (const row of rows) results.push(runCompiled(sql, row));
      return;
    }
    const limit = this.sqlite3.capi.sqlite3_limit(
      this.db,
      this.sqlite3.capi.SQLITE_LIMIT_VARIABLE_NUMBER,
      -1,
    );
    const largest = Math.min(CHUNK_ROWS[0], Math.max(1, Math.floor(limit / columns.length)));
    let at = 0;
    for (const size of [largest, ...CHUNK_ROWS.filter((n) => n < largest)]) {
      for (; rows.length - at >= size; at += size) {
        const stmt = this.insertStatement(`${size} ${key}`, head, tuple, size);
        const { changes, lastInsertRowId } = this.runBound(stmt, rows, at, size);
        if (changes !== size) throw new Error('a multi-row insert stored too few rows');
        for (let i = 0; i < size; i++) {
          const id = lastInsertRowId === NO_ROW_ID ? NO_ROW_ID : lastInsertRowId - (size - 1 - i);
          results.push({ changes: 1, lastInsertRowId: id });
        }
      }
    }
  }

  private insertStatement(
    name: string,
    head: string,
    tuple: string,
    rows: number,
  ): PreparedStatement {
    let stmt = this.inserts.get(name);
    if (!stmt) {
      // Only a caller inserting into ever new tables or columns would reach it.
      if (this.inserts.size >= MAX_KEPT_INSERTS) this.finalizeInserts();
      stmt = this.prepareOne(head + Array<string>(rows).fill(tuple).join(', '));
      this.inserts.set(name, stmt);
    }
    return stmt;
  }

  private finalizeInserts(): void {
    for (const stmt of this.inserts.values()) stmt.finalize();
    this.inserts.clear();
  }

  /**
   * Whether the engine picks every new row's id: the table has row ids and the rows name
   * neither the rowid nor a column standing for it. Rows that bring their own ids are inserted
   * one statement each, so each reports its own.
   */
  private numbersRows(key: string, table: string, columns: readonly string[]): boolean {
    // Looked up once per table and columns while the schema stays as it is: the lookup cost
    // about as much as a small batch's rows.
    const schema = this.readSchemaVersion();
    if (schema !== this.numberingSchema) {
      this.numbering.clear();
      this.numberingSchema = schema;
    }
    let numbers = this.numbering.get(key);
    if (numbers === undefined) {
      numbers = this.asksNumbers(table, columns);
      this.numbering.set(key, numbers);
    }
    return numbers;
  }

  /** Read by a statement kept compiled: the cookie is read as it runs, not as it compiles. */
  private readSchemaVersion(): SqlValue {
    this.schemaVersion ??= this.prepareOne('PRAGMA schema_version');
    const stmt = this.schemaVersion;
    try {
      stmt.step();
      return columnValue(stmt.get(0));
    } finally {
      stmt.reset();
    }
  }

  private asksNumbers(table: string, columns: readonly string[]): boolean {
    const [listed] = this.query('SELECT wr FROM pragma_table_list WHERE schema = ? AND name = ?', [
      'main',
      table,
    ]);
    if (listed?.wr === 1) return false;
    const keys = this.query('SELECT name, type FROM pragma_table_info(?) WHERE pk > 0', [table]);
    const named = new Set(columns.map((c) => c.toLowerCase()));
    const alias =
      keys.length === 1 && String(keys[0].type).toUpperCase() === 'INTEGER'
        ? String(keys[0].name).toLowerCase()
        : undefined;
    return !(
      (alias !== undefined && named.has(alias)) ||
      named.has('rowid') ||
      named.has('_rowid_') ||
      named.has('oid')
    );
  }

  /** Binds `count` rows from `from` as one run of parameters, steps, and resets. */
  private runBound(
    stmt: PreparedStatement,
    rows: readonly (readonly SqlValue[])[],
    from: number,
    count: number,
  ): RunResult {
    const texts = this.bindDirect(stmt, rows, from, count);
    try {
      return this.stepWrite(stmt);
    } finally {
      try {
        stmt.reset(true);
      } finally {
        // The reset repeats a failed step's error; the block is freed all the same.
        if (texts !== 0) this.sqlite3.wasm.dealloc(texts);
      }
    }
  }

  /**
   * Binds through the engine's own exports, every text copied into one block of its memory.
   * The object API allocates, copies and converts each value on its own, which made binding
   * most of a large insert's time. Returns the block (0 when none was needed), which must
   * outlive the step and is the caller's to free once the statement is reset.
   */
  private bindDirect(
    stmt: PreparedStatement,
    rows: readonly (readonly SqlValue[])[],
    from: number,
    count: number,
  ): number {
    const { wasm, capi } = this.sqlite3;
    const bind = wasm.exports as BindExports;
    const statement = stmt.pointer;
    if (statement === undefined) throw new Error('the statement is finalized');
    const end = from + count;
    // UTF-8 takes at most three bytes for each UTF-16 unit; one byte more keeps the block's
    // address apart from the null pointer, which would bind NULL in place of an empty text.
    let room = 0;
    for (let r = from; r < end; r++) {
      for (const value of rows[r]) if (typeof value === 'string') room += value.length * 3 + 1;
    }
    const block = room === 0 ? 0 : wasm.alloc(room);
    // Taken after the allocation, which may grow (and so replace) the engine's memory.
    const heap = wasm.heap8u();
    let at = block;
    let index = 0;
    try {
      for (let r = from; r < end; r++) {
        const row = rows[r];
        for (let c = 0; c < row.length; c++) {
          const value = row[c];
          index++;
          let rc: number;
          if (value === null) {
            rc = bind.sqlite3_bind_null(statement, index);
          } else if (typeof value === 'string') {
            // Each encoder call costs about a microsecond in some browsers, far more than
            // copying a short text by hand.
            const written =
              value.length > LONG_TEXT
                ? encoder.encodeInto(value, heap.subarray(at, block + room)).written
                : writeUtf8(value, heap, at);
            rc = bind.sqlite3_bind_text(statement, index, at, written, 0);
            at += written;
          } else if ((value | 0) === value) {
            rc = bind.sqlite3_bind_int(statement, index, value);
          } else if (Number.isInteger(value) && Math.abs(value) < 2 ** 63) {
            rc = bind.sqlite3_bind_int64(statement, index, BigInt(value));
          } else {
            rc = bind.sqlite3_bind_double(statement, index, value);
          }
          if (rc !== 0) throw new SqliteError(capi.sqlite3_errmsg(this.db), rc);
        }
      }
    } catch (error) {
      capi.sqlite3_clear_bindings(statement);
      if (block !== 0) wasm.dealloc(block);
      throw error;
    }
    return block;
  }

  private stepWrite(stmt: PreparedStatement): RunResult {
    while (stmt.step()) {
      // a writing statement with RETURNING or a PRAGMA may yield rows; they are not wanted
    }
    return {
      changes: this.sqlite3.capi.sqlite3_changes(this.db),
      lastInsertRowId: exactRowId(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /** A transaction's start or end: nothing of it is read back. */
  private control(sql: 'BEGIN IMMEDIATE' | 'COMMIT' | 'ROLLBACK'): void {
    let stmt = this.controls.get(sql);
    try {
      if (!stmt) {
        stmt = this.prepareOne(sql);
        this.controls.set(sql, stmt);
      }
      stmt.step();
    } catch (error) {
      throw asSqliteError(this.sqlite3, error);
    } finally {
      // The step's own failure is the one thrown; the reset would only repeat it.
      stmt?.resetNoThrow();
    }
  }

  /** Compiles exactly one statement; a text holding more is refused. */
  private prepareOne(sql: string): PreparedStatement {
    const stmt = this.db.prepare(sql);
    // The engine compiles the first statement and ignores the rest; a second statement is a
    // caller's fault and must not pass unnoticed.
    const compiled = this.sqlite3.capi.sqlite3_sql(stmt);
    const at = sql.indexOf(compiled);
    if (at < 0 || sql.slice(at + compiled.length).trim() !== '') {
      stmt.finalize();
      throw new Error('only one statement may be run at a time');
    }
    return stmt;
  }

  close(): void {
    this.finalizeInserts();
    this.schemaVersion?.finalize();
    this.schemaVersion = undefined;
    for (const stmt of this.controls.values()) stmt.finalize();
    this.controls.clear();
    this.db.close();
  }

  private withStatement<T>(
    sql: string,
    args: readonly SqlValue[],
    step: (stmt: PreparedStatement) => T,
  ): T {
    let stmt: PreparedStatement | undefined;
    try {
      stmt = this.prepareOne(sql);
      if (args.length > 0) stmt.bind([...args]);
      return step(stmt);
    } catch (error) {
      throw asSqliteError(this.sqlite3, error);
    } finally {
      stmt?.finalize();
    }
  }
}

/** The engine's binding functions as it exports them: statement and text are addresses. */
interface BindExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  /** `destructor` 0 is SQLITE_STATIC: the text stays where it is until the statement is reset. */
  sqlite3_bind_text(
    stmt: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
}

const encoder = new TextEncoder();

/** Row counts of the kept multi-row inserts, largest first; any run is a sum of them. */
const CHUNK_ROWS = [256, 64, 16, 4, 1];
const MAX_KEPT_INSERTS = 64;
/** The row id a result gives when the real one is beyond a double's exact range. */
const NO_ROW_ID = 0;
/** Texts longer than this go through the encoder, whose per-call cost is then repaid. */
const LONG_TEXT = 256;

/**
 * Writes a text as UTF-8 at `at`, byte for byte as the encoder would (a lone surrogate becomes
 * U+FFFD), and returns the bytes written. The heap must have three bytes free per unit.
 */
function writeUtf8(text: string, heap: Uint8Array, at: number): number {
  const start = at;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      heap[at++] = c;
    } else if (c < 0x800) {
      heap[at++] = 0xc0 | (c >> 6);
      heap[at++] = 0x80 | (c & 0x3f);
    } else {
      if ((c & 0xf800) === 0xd800) {
        const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
        if (c < 0xdc00 && (next & 0xfc00) === 0xdc00) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          heap[at++] = 0xf0 | (c >> 18);
          heap[at++] = 0x80 | ((c >> 12) & 0x3f);
          heap[at++] = 0x80 | ((c >> 6) & 0x3f);
          heap[at++] = 0x80 | (c & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      heap[at++] = 0xe0 | (c >> 12);
      heap[at++] = 0x80 | ((c >> 6) & 0x3f);
      heap[at++] = 0x80 | (c & 0x3f);
    }
  }
  return at - start;
}

/** A name as an identifier, whatever it holds. */
function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * An integer beyond a double's exact range comes back as its decimal text: rounded, an id would
 * point at the wrong row, and the readers take a text where they want an integer as the empty
 * value, so the row still shows.
 */
function columnValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value.toString();
  }
  throw new Error('a column holds a value of a kind the store does not keep');
}

/**
 * A row id beyond a double's exact range is {@link NO_ROW_ID}: rounded, it would point at the
 * wrong row, and the write it follows has been done all the same.
 */
function exactRowId(value: number | bigint): number {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : NO_ROW_ID;
}

function asSqliteError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqliteError(error.message, error.resultCode ?? 1);
  }
  return error;
}
