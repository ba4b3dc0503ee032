/*
 * Maps slash-separated app paths onto a folder on disk. Every path passes through `resolve`, which
 * splits it and keeps callers out of the staging folder. Reads turn a missing path into null,
 * false or an empty list and let every other error through. Writes go to staging first and are
 * then renamed into place.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { pathSegments, type FileInfo, type FileStore } from '../files';

/** Writes in progress sit here, out of every folder that callers list. */
const STAGING = '.writing';

/**
 * Only ENOENT counts as missing; a permission error, or a file where a folder was expected, still
 * reaches the caller.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * The app's files in a folder on disk; by default a fresh temporary folder, removed when the
 * process ends.
 */
export class NodeFileStore implements FileStore {
  private readonly root: string;

  constructor(root?: string) {
    if (root) {
      this.root = root;
    } else {
      this.root = join(tmpdir(), `qyj-files-${process.pid}-${randomUUID()}`);
      // Exit handlers cannot wait for promises, so the removal has to be synchronous. A root given
      // by the caller is never removed here.
      process.once('exit', () => rmSync(this.root, { recursive: true, force: true }));
    }
    // Made up front because `write` assumes the staging folder exists; this also creates the root.
    mkdirSync(join(this.root, STAGING), { recursive: true });
  }

  rootPath(): string {
    return this.root;
  }

  private resolve(path: string): { full: string; segments: string[] } {
    const segments = pathSegments(path);
    // Only the first segment is checked, so a folder of the same name deeper down is allowed.
    if (segments[0] === STAGING) throw new Error('reserved path');
    return { full: join(this.root, ...segments), segments };
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path).full);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(folder: string): Promise<FileInfo[]> {
    const { full, segments } = this.resolve(folder);
    let entries;
    try {
      entries = await readdir(full, { withFileTypes: true });
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const infos: FileInfo[] = [];
    for (const entry of entries) {
      // Folders and symbolic links are skipped, as neither counts as a file here.
      if (!entry.isFile()) continue;
      const info = await this.stat([...segments, entry.name].join('/'));
      // A file deleted between reading the folder and looking at it is simply gone.
      if (info) infos.push(info);
    }
    return infos;
  }

  async makeFolder(path: string): Promise<void> {
    await mkdir(this.resolve(path).full, { recursive: true });
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      // Copies the Buffer into a plain Uint8Array, so callers do not get Buffer's differing
      // methods, such as a `slice` that shares memory.
      return new Uint8Array(await readFile(this.resolve(path).full));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readBlob(path: string): Promise<Blob | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : new Blob([bytes as BlobPart]);
  }

  /**
   * Creates missing parent folders, then stages under a random name so that simultaneous writes do
   * not share a staging file.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { full, segments } = this.resolve(path);
    if (segments.length === 0) throw new Error('a file needs a name');
    await mkdir(join(full, '..'), { recursive: true });
    // rename() replaces the target in one step on the same disk, so a reader sees the old file
    // or the new one, never a part.
    const staged = join(this.root, STAGING, randomUUID());
    try {
      await writeFile(staged, bytes);
      await rename(staged, full);
    } catch (error) {
      // With force, a staging file that was never created is no error, so the caller gets the
      // original failure.
      await rm(staged, { force: true });
      throw error;
    }
  }

  async delete(path: string): Promise<boolean> {
    const { full, segments } = this.resolve(path);
    if (segments.length === 0) throw new Error('the root cannot be deleted');
    // A forced removal succeeds on a missing path too, so existence is asked first to be able to
    // answer false.
    if (!(await this.exists(path))) return false;
    await rm(full, { recursive: true, force: true });
    return true;
  }

  async stat(path: string): Promise<FileInfo | null> {
    const { full, segments } = this.resolve(path);
    try {
      const info = await stat(full);
      // Folders give null like missing files. This also covers the root, which has no last segment
      // to use as a name.
      if (!info.isFile()) return null;
      return {
        name: segments[segments.length - 1],
        path: segments.join('/'),
        size: info.size,
        modifiedMs: Math.floor(info.mtimeMs),
      };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
