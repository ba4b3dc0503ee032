import type { DatabaseOpenReason, RunResult, SqlBatchItem, SqlValue } from '../sqlite';

/** Messages from the page to the database worker; `id` pairs each with its reply. */
export type WorkerRequest =
  | { id: number; type: 'warm' }
  /** Answers the worker's `StorageMode`. */
  | { id: number; type: 'storage' }
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'query' | 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; type: 'batch'; handle: number; items: readonly SqlBatchItem[] }
  | { id: number; type: 'close'; handle: number };

export type WorkerFailure =
  | { kind: 'sqlite'; message: string; resultCode: number }
  | { kind: 'elsewhere' }
  | { kind: 'open'; reason: DatabaseOpenReason; message: string }
  | { kind: 'other'; message: string };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; failure: WorkerFailure };

/**
 * A batch's results as they cross to the page: each one's changes, then its row id. One typed
 * array handed over without a copy costs a fraction of cloning an object per inserted row.
 */
export function packResults(results: readonly RunResult[]): Float64Array {
  const packed = new Float64Array(results.length * 2);
  for (let i = 0; i < results.length; i++) {
    packed[2 * i] = results[i].changes;
    packed[2 * i + 1] = results[i].lastInsertRowId;
  }
  return packed;
}

export function unpackResults(packed: Float64Array): RunResult[] {
  const results: RunResult[] = [];
  for (let i = 0; i < packed.length; i += 2) {
    results.push({ changes: packed[i], lastInsertRowId: packed[i + 1] });
  }
  return results;
}
