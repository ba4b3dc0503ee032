import { createSlot } from './slot';

/** One open package file, written at explicit offsets so a cut or a retry never leaves a gap. */
export interface PackageWriter {
  write(chunk: Uint8Array, at: number): Promise<void>;
  /** Makes what was written so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Large package files in the app's files, paths relative to its root. A file open for writing
 * is held exclusively until closed.
 */
export interface PackageFiles {
  makeFolder(path: string): Promise<void>;
  /** Null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Cuts the file to the given length. */
  truncate(path: string, length: number): Promise<void>;
  /** Opens the file, creating it when missing; `fresh` empties it first. */
  open(path: string, fresh: boolean): Promise<PackageWriter>;
  /** Replaces whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** A missing file is fine. */
  delete(path: string): Promise<void>;
}

export const packageFilesSlot = createSlot<PackageFiles>('packageFiles');
