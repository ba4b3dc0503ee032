/*
 * Keeps a tree of files and folders in memory for as long as the object lives. Paths are reduced
 * to joined segments, which key the file entries, the folder set and the set of held paths, so the
 * store's methods and the package methods work on the same state. Writing a file creates its
 * parent folders. Opening a package holds its path until the writer is closed, and meanwhile
 * opening, moving or deleting that path throws. Bytes are copied on the way in and out, so callers
 * do not share a buffer with the tree.
 */
import { nowMs } from './clock';
import { pathSegments, type FileInfo, type FileStore } from './files';
import type { PackageFiles, PackageWriter } from './packageFiles';

/** Kept out of every listing, as the disk stores keep their writes in progress. */
const STAGING = '.writing';

/** A file's bytes, in a buffer that doubles: a package written in chunks is not copied per chunk. */
interface Entry {
  buffer: Uint8Array;
  /**
   * Bytes in use; the buffer may be longer, and what lies past this is spare room kept at zero.
   */
  length: number;
  modifiedMs: number;
}

/**
 * The app's files in memory, for a browser mode that keeps nothing: the file store and the
 * package files share one tree, as they share one folder on disk.
 */
export class MemoryFiles implements FileStore {
  private readonly files = new Map<string, Entry>();
  /** Every folder but the root, by path. */
  private readonly folders = new Set<string>();
  /** Package files open for writing. */
  private readonly held = new Set<string>();

  /** The package files, in the same tree. */
  readonly packages: PackageFiles = {
    makeFolder: (path) => this.makeFolder(path),
    // An empty file gives 0 and a missing one null, which `??` keeps apart.
    size: async (path) => this.files.get(this.key(path))?.length ?? null,
    truncate: async (path, length) => this.truncate(path, length),
    open: (path, fresh) => this.open(path, fresh),
    move: async (from, to) => this.move(from, to),
    delete: async (path) => {
      await this.delete(path);
    },
  };

  constructor(private readonly root: string) {}

  rootPath(): string {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    return key === '' || this.files.has(key) || this.folders.has(key);
  }

  async list(folder: string): Promise<FileInfo[]> {
    const key = this.key(folder);
    const prefix = key === '' ? '' : `${key}/`;
    const infos: FileInfo[] = [];
    for (const path of this.files.keys()) {
      // Direct children only: for folder "a" the prefix is "a/", so "a/b" is listed and "a/b/c" is
      // not. Subfolders are not reported, and an unknown folder gives an empty list.
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        infos.push(this.info(path));
    }
    return infos;
  }

  async makeFolder(path: string): Promise<void> {
    this.makeFolders(pathSegments(path));
  }

  async read(path: string): Promise<Uint8Array | null> {
    const entry = this.files.get(this.key(path));
    // The slice leaves out the spare room and gives the caller a copy of its own.
    return entry ? entry.buffer.slice(0, entry.length) : null;
  }

  async readBlob(path: string): Promise<Blob | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : new Blob([bytes as BlobPart]);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = this.segments(path);
    if (segments.length === 0) throw new Error('a file needs a name');
    const key = segments.join('/');
    if (this.folders.has(key)) throw new Error(`${key} is a folder`);
    this.makeFolders(segments.slice(0, -1));
    this.files.set(key, { buffer: bytes.slice(), length: bytes.length, modifiedMs: nowMs() });
  }

  async delete(path: string): Promise<boolean> {
    const key = this.key(path);
    if (key === '') throw new Error('the root cannot be deleted');
    if (this.held.has(key)) throw new Error(`${key} is held`);
    if (this.files.delete(key)) return true;
    if (!this.folders.has(key)) return false;
    // The slash keeps a sibling out: deleting "a" must not touch "ab/c".
    const inside = `${key}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(inside)) this.files.delete(file);
    for (const folder of [...this.folders]) {
      if (folder === key || folder.startsWith(inside)) this.folders.delete(folder);
    }
    return true;
  }

  async stat(path: string): Promise<FileInfo | null> {
    const key = this.key(path);
    return this.files.has(key) ? this.info(key) : null;
  }

  private truncate(path: string, length: number): void {
    const entry = this.files.get(this.key(path));
    if (!entry) return;
    // Does nothing for a cut; for a longer length it makes room first, and the added bytes are
    // zeros.
    this.grow(entry, length);
    // Bytes past a cut read as zeros when the file grows again, as on disk.
    entry.buffer.fill(0, Math.min(length, entry.length), entry.length);
    entry.length = length;
    entry.modifiedMs = nowMs();
  }

  private async open(path: string, fresh: boolean): Promise<PackageWriter> {
    const key = this.key(path);
    if (this.held.has(key)) throw new Error(`${key} is held`);
    let entry = this.files.get(key);
    // An existing file keeps its bytes unless a fresh one is asked for, so a writer can carry on
    // where an earlier one stopped.
    if (!entry || fresh) {
      await this.write(key, new Uint8Array(0));
      entry = this.files.get(key)!;
    }
    this.held.add(key);
    const file = entry;
    return {
      write: async (chunk, at) => {
        const end = at + chunk.length;
        this.grow(file, end);
        file.buffer.set(chunk, at);
        // A chunk inside the file must not shorten it: with length 10, 4 bytes at 2 leave 10,
        // while 4 bytes at 8 give 12.
        file.length = Math.max(file.length, end);
        file.modifiedMs = nowMs();
      },
      flush: async () => {},
      close: async () => {
        // Until this runs the path stays held, so a writer has to be closed before its file is
        // moved.
        this.held.delete(key);
      },
    };
  }

  private move(from: string, to: string): void {
    const source = this.key(from);
    const target = this.key(to);
    if (this.held.has(source) || this.held.has(target)) throw new Error('the file is held');
    const entry = this.files.get(source);
    if (!entry) throw new Error(`no file ${source}`);
    if (this.folders.has(target)) throw new Error(`${target} is a folder`);
    this.makeFolders(target.split('/').slice(0, -1));
    // Removed before it is set, so moving a file onto itself does not lose it. The entry moves
    // without a copy, keeps its time and replaces a file already at the target.
    this.files.delete(source);
    this.files.set(target, entry);
  }

  private segments(path: string): string[] {
    const segments = pathSegments(path);
    if (segments[0] === STAGING) throw new Error('reserved path');
    return segments;
  }

  private key(path: string): string {
    return this.segments(path).join('/');
  }

  private makeFolders(segments: string[]): void {
    // Adds each ancestor in turn, "a" then "a/b", so a file anywhere along the way is noticed.
    // Folders already there are fine, and no segments means the root, which needs no entry.
    for (let i = 1; i <= segments.length; i++) {
      const folder = segments.slice(0, i).join('/');
      if (this.files.has(folder)) throw new Error(`${folder} is a file`);
      this.folders.add(folder);
    }
  }

  private grow(entry: Entry, length: number): void {
    if (length <= entry.buffer.length) return;
    // At least doubles, or goes straight to the length asked: an 8-byte buffer asked for 9 becomes
    // 16, asked for 40 becomes 40.
    const grown = new Uint8Array(Math.max(length, entry.buffer.length * 2));
    grown.set(entry.buffer.subarray(0, entry.length));
    entry.buffer = grown;
  }

  private info(path: string): FileInfo {
    const entry = this.files.get(path)!;
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      path,
      size: entry.length,
      modifiedMs: entry.modifiedMs,
    };
  }
}
