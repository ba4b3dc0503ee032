import {
  DatabaseOpenError,
  OpenElsewhereError,
  SqliteError,
  type RunResult,
  type SqlRow,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteOpenOptions,
} from '../sqlite';
import { openSerialDatabase, type RawConnection } from '../sqliteSerial';
import type { StorageMode } from '../storage';
import {
  unpackResults,
  type WorkerFailure,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteProtocol';

type Pending = { resolve(value: unknown): void; reject(error: unknown): void };

// Distributive, so each request kind keeps its own fields once the id is taken off.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

/**
 * The browser's SQLite: the engine runs in a dedicated worker on the "opfs-sahpool" file system,
 * which needs no cross-origin isolation (that would keep the object store's pictures out), or in
 * the worker's memory where the browser keeps no files for the page. One worker serves every
 * database of the tab.
 */
export class WebSqlite implements SqliteDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Where the worker keeps the databases, found out as it starts. */
  async storage(): Promise<StorageMode> {
    return (await this.call({ type: 'storage' })) as StorageMode;
  }

  async open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const handle = (await this.call({ type: 'open', name: options.name })) as number;
    const connection: RawConnection = {
      query: async (sql, args) =>
        (await this.call({ type: 'query', handle, sql, args })) as SqlRow[],
      run: async (sql, args) => (await this.call({ type: 'run', handle, sql, args })) as RunResult,
      batch: async (items) =>
        unpackResults((await this.call({ type: 'batch', handle, items })) as Float64Array),
      close: async () => {
        await this.call({ type: 'close', handle });
      },
    };
    return openSerialDatabase(connection, options);
  }

  /**
   * Starts the worker and its engine while the page still loads, so the first open does not
   * wait for them. A failure here is left to the open that follows.
   */
  warm(): void {
    this.call({ type: 'warm' }).catch(() => {});
  }

  private call(request: Request): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker =
      takeEarlyWorker() ??
      new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        waiting.resolve(reply.value);
        return;
      }
      const error = toError(reply.failure);
      waiting.reject(error);
      // A worker whose engine failed to load stays without one: the next try needs a new worker.
      if (error instanceof DatabaseOpenError && error.reason === 'engine') this.drop(worker, error);
    });
    // A worker that fails to load answers nothing; fail every waiting call and start afresh next
    // time.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.drop(
        worker,
        new DatabaseOpenError(
          `database worker failed: ${event.message || 'could not load'}`,
          'engine',
        ),
      );
    });
    this.worker = worker;
    return worker;
  }

  private drop(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

declare global {
  interface Window {
    /** The database worker the page's HTML started, with its engine warming; taken once. */
    qyjSqliteWorker?: Worker & { qyjFailed?: boolean };
  }
}

/** The worker the HTML started, unless it failed to load or was taken already. */
function takeEarlyWorker(): Worker | undefined {
  const early = typeof window === 'undefined' ? undefined : window.qyjSqliteWorker;
  if (early === undefined) return undefined;
  window.qyjSqliteWorker = undefined;
  if (!early.qyjFailed) return early;
  early.terminate();
  return undefined;
}

function toError(failure: WorkerFailure): Error {
  switch (failure.kind) {
    case 'elsewhere':
      return new OpenElsewhereError();
    case 'open':
      return new DatabaseOpenError(failure.message, failure.reason);
    case 'sqlite':
      return new SqliteError(failure.message, failure.resultCode);
    case 'other':
      return new Error(failure.message);
  }
}
