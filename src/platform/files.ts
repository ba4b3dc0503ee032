import { createSlot } from './slot';

export interface FileInfo {
  /** Name inside its folder, no path. */
  name: string;
  /** Path relative to the store's root, segments joined by "/". */
  path: string;
  size: number;
  /** Milliseconds since the Unix epoch. */
  modifiedMs: number;
}

/**
 * The app's private files. Paths are relative to the store's root, "/"-separated; ".." and
 * empty segments are refused so no caller can step outside the root.
 */
export interface FileStore {
  /** The root as the host would name it (the answer of "getFilesDir"). */
  rootPath(): string;
  exists(path: string): Promise<boolean>;
  /** Files directly inside a folder; a missing folder lists as empty. */
  list(folder: string): Promise<FileInfo[]>;
  /** Creates the folder and its parents; an existing one is fine. */
  makeFolder(path: string): Promise<void>;
  /** Null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /**
   * The file as a blob that reads from the store when it is read, so a large file is never held
   * in memory whole; null when there is no such file.
   */
  readBlob(path: string): Promise<Blob | null>;
  /** Writes a temporary file, then moves it into place, so readers never see half a file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** True when something was deleted. Folders are deleted with their content. */
  delete(path: string): Promise<boolean>;
  stat(path: string): Promise<FileInfo | null>;
}

export const filesSlot = createSlot<FileStore>('files');

/** Splits and checks a relative path; throws on ".." or empty segments. */
export function pathSegments(path: string): string[] {
  const parts = path
    .split('/')
    .filter((p, i, all) => !(p === '' && (i === 0 || i === all.length - 1)));
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..') throw new Error('invalid path segment');
  }
  return parts;
}
