import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from '../sqlite';
import { Oo1Runner } from '../sqliteOo1';
import type { WorkerFailure, WorkerReply, WorkerRequest } from './sqliteProtocol';

/** One tab owns the pool of access handles; the lock lives as long as this worker. */
const LOCK_NAME = 'qyj-sqlite-pool';
/** Long enough for a reloading page's old worker to go away, short enough to tell the user. */
const LOCK_WAIT_MS = 2500;
const POOL_ATTEMPTS = 10;
const POOL_RETRY_MS = 200;

class ElsewhereSignal extends Error {}

let lock: Promise<void> | undefined;
let engine: Promise<Sqlite3Static> | undefined;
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
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  for (let attempt = 1; ; attempt++) {
    try {
      // Both flags matter: by default a failed install deletes the whole pool (every stored
      // row) and caches the failure, and the usual failure here is only a reloaded page's old
      // worker still holding the handles for a moment.
      const util = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      return { sqlite3, util };
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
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
      // Compiling the engine is most of a cold start; the pool and its lock wait for an open.
      engine ??= sqlite3InitModule();
      await engine;
      return null;
    case 'open': {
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
      return runner(request.handle).batch(request.items);
    case 'close':
      runner(request.handle).close();
      runners.delete(request.handle);
      return null;
  }
}

function runner(id: number): Oo1Runner {
  const found = runners.get(id);
  if (!found) throw new Error('database is not open');
  return found;
}

function failure(error: unknown): WorkerFailure {
  if (error instanceof ElsewhereSignal) return { kind: 'elsewhere' };
  if (error instanceof SqliteError) {
    return { kind: 'sqlite', message: error.message, resultCode: error.resultCode };
  }
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (value) => self.postMessage({ id: request.id, ok: true, value } satisfies WorkerReply),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        failure: failure(error),
      } satisfies WorkerReply),
  );
});
