import type { SqlBatchItem, SqlValue } from '../sqlite';

/** Messages from the page to the database worker; `id` pairs each with its reply. */
export type WorkerRequest =
  | { id: number; type: 'warm' }
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'query' | 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; type: 'batch'; handle: number; items: readonly SqlBatchItem[] }
  | { id: number; type: 'close'; handle: number };

export type WorkerFailure =
  | { kind: 'sqlite'; message: string; resultCode: number }
  | { kind: 'elsewhere' }
  | { kind: 'other'; message: string };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; failure: WorkerFailure };
