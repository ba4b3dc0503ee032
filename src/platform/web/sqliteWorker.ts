// First, so the engine's file is asked for before the engine's own script is evaluated.
import { engineModule } from './sqliteEngineFile';
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from '../sqlite';
import { Oo1Runner } from '../sqliteOo1';
import {
  classifyStorageFailure,
  findStorageMode,
  type StorageFailure,
  type StorageMode,
} from '../storage';
import {
  packResults,
  type WorkerFailure,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteProtocol';

/** One tab owns the pool of access handles; the lock lives as long as this worker. */
const LOCK_NAME = 'qyj-sqlite-pool';
/** Long enough for a reloading page's old worker to go away, short enough to tell the user. */
const LOCK_WAIT_MS = 2500;
const POOL_ATTEMPTS = 10;
const POOL_RETRY_MS = 200;
/** Files the pool keeps: the database, its journal and the engine's temporary ones (its default). */
const POOL_FILES = 6;

class ElsewhereSignal extends Error {}

/** The engine or its file did not load: the page starts another worker for the next try. */
class EngineSignal extends Error {}

/** The pool could not be set up on the private file system, and why. */
class PoolSignal extends Error {
  constructor(
    readonly reason: StorageFailure,
    message: string,
  ) {
    super(message);
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The engine's documented hook for bringing its own compiled file; the typings omit it. */
type InitWithFile = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
}) => Promise<Sqlite3Static>;

/**
 * Read by the engine as it starts. Only the pool's file system is used; the others' set-up (the
 * key-value one alone is several milliseconds of every start) is skipped.
 */
const ENGINE_CONFIG = { disable: { vfs: { kvvfs: true, opfs: true, 'opfs-wl': true } } };

function startEngine(): Promise<Sqlite3Static> {
  // The engine never hears of a failed compile through its hook, so the failure settles the
  // start-up here instead of leaving it waiting.
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = ENGINE_CONFIG;
  const started = (sqlite3InitModule as unknown as InitWithFile)({
    instantiateWasm(imports, done) {
      engineModule
        .then(async (module) => ({
          module,
          instance: await WebAssembly.instantiate(module, imports),
        }))
        .then(({ instance, module }) => done(instance, module), failed);
      return {};
    },
  });
  return Promise.race([started, failure]);
}

// Parts of the File System API that only a worker has; the DOM typings here omit them.
interface SyncHandleFile extends FileSystemFileHandle {
  createSyncAccessHandle?(): Promise<{ close(): void }>;
}

/**
 * Whether the pool can live on the private file system, tried as the pool itself would use it.
 * Private windows and some builds refuse or lack it; they get the engine in memory instead of a
 * start that fails.
 */
async function probeStorage(): Promise<StorageMode> {
  if (!globalThis.isSecureContext) return { durable: false, refusal: 'insecure' };
  const prototype = globalThis.FileSystemFileHandle?.prototype as SyncHandleFile | undefined;
  if (
    typeof navigator.storage?.getDirectory !== 'function' ||
    typeof prototype?.createSyncAccessHandle !== 'function'
  )
    return { durable: false, refusal: 'unsupported' };
  return findStorageMode(async () => {
    const root = await navigator.storage.getDirectory();
    const name = `.qyj-probe-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const file: SyncHandleFile = await root.getFileHandle(name, { create: true });
    try {
      (await file.createSyncAccessHandle!()).close();
    } finally {
      await root.removeEntry(name).catch(() => undefined);
    }
  });
}

let lock: Promise<void> | undefined;
// Started as the worker loads: the page's first message would wait behind the engine file's own
// network tasks. A failure is met by the open that follows.
const engine = startEngine().catch((error: unknown) => {
  throw new EngineSignal(messageOf(error));
});
engine.catch(() => undefined);
// Tried beside the engine's start, so the page learns it before the engine is ready.
const storage = probeStorage();
/** Databases in memory, by name: each outlives its connections, as a file would. */
const inMemory = new Map<string, Oo1Runner>();
let pool: Promise<{ sqlite3: Sqlite3Static; util: SAHPoolUtil }> | undefined;
const runners = new Map<number, Oo1Runner>();
let nextHandle = 1;

function holdLock(): Promise<void> {
  // Without Web Locks the pool's own handles still keep a second tab out, less politely.
  if (!('locks' in navigator)) return Promise.resolve();
  lock ??= new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        // Never settles: the lock is given back only when the worker ends.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const name = error instanceof Error ? error.name : '';
        reject(name === 'TimeoutError' || name === 'AbortError' ? new ElsewhereSignal() : error);
      });
  }).catch((error: unknown) => {
    lock = undefined;
    throw error;
  });
  return lock;
}

// The typings lag the engine: the retry flag is documented but not declared.
const poolOptions: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(): Promise<{ sqlite3: Sqlite3Static; util: SAHPoolUtil }> {
  await holdLock();
  const sqlite3 = await engine;
  for (let attempt = 1; ; attempt++) {
    try {
      // Both flags matter: by default a failed install deletes the whole pool (every stored
      // row) and caches the failure, and the usual failure here is only a reloaded page's old
      // worker still holding the handles for a moment.
      const util = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      // The engine makes the pool's files only where there are none: a start that ended while
      // making them (the page reloaded, the tab closed) leaves too few for the journal to open.
      await util.reserveMinimumCapacity(POOL_FILES);
      return { sqlite3, util };
    } catch (error) {
      // Held handles are let go of in a moment, and Chromium grants room to new files in steps,
      // so a pool set up near the quota may fit on the next try; any other failure stays.
      const reason = classifyStorageFailure(error);
      if ((reason !== 'busy' && reason !== 'full') || attempt >= POOL_ATTEMPTS)
        throw new PoolSignal(reason, messageOf(error));
      await sleep(POOL_RETRY_MS);
    }
  }
}

function ready(): Promise<{ sqlite3: Sqlite3Static; util: SAHPoolUtil }> {
  pool ??= installPool().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.type) {
    case 'warm':
      // Starting the worker is the point; the pool and its lock wait for an open.
      await engine;
      return null;
    case 'storage':
      return storage;
    case 'open': {
      if (!(await storage).durable) return openInMemory(request.name);
      const { sqlite3, util } = await ready();
      const db = new util.OpfsSAHPoolDb(`/${request.name}`);
      const id = nextHandle++;
      runners.set(id, new Oo1Runner(sqlite3, db));
      return id;
    }
    case 'query':
      return runner(request.handle).query(request.sql, request.args);
    case 'run':
      return runner(request.handle).run(request.sql, request.args);
    case 'batch':
      return packResults(runner(request.handle).batch(request.items));
    case 'close': {
      const closing = runner(request.handle);
      runners.delete(request.handle);
      if (![...inMemory.values()].includes(closing)) closing.close();
      return null;
    }
  }
}

async function openInMemory(name: string): Promise<number> {
  const sqlite3 = await engine;
  let found = inMemory.get(name);
  if (!found) {
    found = new Oo1Runner(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    inMemory.set(name, found);
  }
  const id = nextHandle++;
  runners.set(id, found);
  return id;
}

function runner(id: number): Oo1Runner {
  const found = runners.get(id);
  if (!found) throw new Error('database is not open');
  return found;
}

function failure(error: unknown): WorkerFailure {
  if (error instanceof ElsewhereSignal) return { kind: 'elsewhere' };
  if (error instanceof EngineSignal)
    return { kind: 'open', reason: 'engine', message: error.message };
  if (error instanceof PoolSignal)
    return { kind: 'open', reason: error.reason, message: error.message };
  if (error instanceof SqliteError) {
    return { kind: 'sqlite', message: error.message, resultCode: error.resultCode };
  }
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (value) =>
      self.postMessage({ id: request.id, ok: true, value } satisfies WorkerReply, {
        transfer: value instanceof Float64Array ? [value.buffer as ArrayBuffer] : [],
      }),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        failure: failure(error),
      } satisfies WorkerReply),
  );
});
