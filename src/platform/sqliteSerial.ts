import type {
  RunResult,
  SqlExecutor,
  SqlRow,
  SqlBatchItem,
  SqlValue,
  SqliteDatabase,
  SqliteOpenOptions,
} from './sqlite';

/** One engine connection, used by one caller at a time. */
export interface RawConnection {
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** The items as one transaction, rolled back on the first failure. */
  batch(items: readonly SqlBatchItem[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

const noop = () => {};

/**
 * Puts a connection behind a queue: each statement runs alone and in call order, and a
 * transaction keeps the queue until it ends, so no other caller's statement lands inside it.
 */
class SerialDatabase implements SqliteDatabase {
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly raw: RawConnection) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('database is closed'));
    const result = this.tail.then(job);
    this.tail = result.then(noop, noop);
    return result;
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.raw.query(sql, args));
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.raw.run(sql, args));
  }

  batch(items: readonly SqlBatchItem[]): Promise<RunResult[]> {
    return this.enqueue(() => this.raw.batch(items));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = () => {
        if (!open) throw new Error('transaction has ended');
      };
      const tx: SqlExecutor = {
        query: async (sql, args = []) => {
          guard();
          return this.raw.query(sql, args);
        },
        run: async (sql, args = []) => {
          guard();
          return this.raw.run(sql, args);
        },
      };
      // IMMEDIATE takes the write lock up front, so a commit never fails for want of it.
      await this.raw.run('BEGIN IMMEDIATE', []);
      try {
        const value = await fn(tx);
        open = false;
        await this.raw.run('COMMIT', []);
        return value;
      } catch (error) {
        open = false;
        // The engine may have rolled back already (for example on a full disk); the first
        // failure is the one worth reporting.
        await this.raw.run('ROLLBACK', []).catch(noop);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    const done = this.enqueue(() => this.raw.close());
    this.closed = true;
    return done;
  }
}

async function storedVersion(tx: SqlExecutor): Promise<number> {
  const [row] = await tx.query('PRAGMA user_version');
  const value = row?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Wraps a fresh connection and brings its schema to the wanted version in one transaction, so a
 * failed step leaves the file exactly as it was. A file newer than wanted is left alone.
 * On failure the connection is closed.
 */
export async function openSerialDatabase(
  raw: RawConnection,
  options: SqliteOpenOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) {
    await raw.close();
    throw new Error(`invalid schema version ${version}`);
  }
  const db = new SerialDatabase(raw);
  try {
    // Every start but the first finds the file at the version: one read, no write transaction.
    if ((await storedVersion(db)) >= version) return db;
    await db.transaction(async (tx) => {
      const current = await storedVersion(tx);
      if (current >= version) return;
      if (current === 0) await options.onCreate(tx, version);
      else await options.onUpgrade?.(tx, current, version);
      // PRAGMA takes no placeholders; the version is checked to be an integer above.
      await tx.run(`PRAGMA user_version = ${version}`);
    });
  } catch (error) {
    await db.close().catch(noop);
    throw error;
  }
  return db;
}
