import { pathSegments, type FileInfo, type FileStore } from '../files';

/** Writes in progress sit here, out of every folder that callers list. */
const STAGING = '.writing';
/** The store's folder inside the origin's private file system; the database pool is beside it. */
const ROOT = 'files';

// Parts of the File System API that the DOM typings here do not declare yet.
interface ListableDirectory extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}
interface MovableFile extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isMissing(error: unknown): boolean {
  const name = error instanceof DOMException ? error.name : '';
  // A file where a folder was expected means the folder is not there either.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function writeAll(handle: FileSystemFileHandle, data: Blob | Uint8Array): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(data as FileSystemWriteChunkType);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => {});
    throw error;
  }
}

function info(segments: string[], file: File): FileInfo {
  return {
    name: segments[segments.length - 1],
    path: segments.join('/'),
    size: file.size,
    modifiedMs: file.lastModified,
  };
}

/** The app's files in the origin private file system (OPFS) of the browser. */
export class OpfsFileStore implements FileStore {
  private rootDir: Promise<FileSystemDirectoryHandle> | undefined;

  rootPath(): string {
    return `/${ROOT}`;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootDir ??= navigator.storage
      .getDirectory()
      .then((opfs) => opfs.getDirectoryHandle(ROOT, { create: true }))
      .catch((error: unknown) => {
        this.rootDir = undefined;
        throw error;
      });
    return this.rootDir;
  }

  private segments(path: string): string[] {
    const segments = pathSegments(path);
    if (segments[0] === STAGING) throw new Error('reserved path');
    return segments;
  }

  /** The folder at `segments`, made when `create`; null when it is missing. */
  private async folder(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    try {
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
      return dir;
    } catch (error) {
      if (!create && isMissing(error)) return null;
      throw error;
    }
  }

  private async file(segments: string[]): Promise<FileSystemFileHandle | null> {
    if (segments.length === 0) return null;
    const parent = await this.folder(segments.slice(0, -1), false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = this.segments(path);
    return (await this.file(segments)) !== null || (await this.folder(segments, false)) !== null;
  }

  async list(folder: string): Promise<FileInfo[]> {
    const segments = this.segments(folder);
    const dir = (await this.folder(segments, false)) as ListableDirectory | null;
    if (!dir) return [];
    const infos: FileInfo[] = [];
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file') continue;
      try {
        infos.push(
          info([...segments, handle.name], await (handle as FileSystemFileHandle).getFile()),
        );
      } catch (error) {
        // A file deleted while the folder is read is simply gone.
        if (!isMissing(error)) throw error;
      }
    }
    return infos;
  }

  async makeFolder(path: string): Promise<void> {
    await this.folder(this.segments(path), true);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(this.segments(path));
    if (!handle) return null;
    try {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** The file as a disk-backed blob, never read into memory whole; null when missing. */
  async blob(path: string): Promise<File | null> {
    const handle = await this.file(this.segments(path));
    if (!handle) return null;
    try {
      return await handle.getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readBlob(path: string): Promise<Blob | null> {
    const handle = await this.file(this.segments(path));
    if (!handle) return null;
    try {
      return await handle.getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = this.segments(path);
    if (segments.length === 0) throw new Error('a file needs a name');
    const name = segments[segments.length - 1];
    const parent = (await this.folder(segments.slice(0, -1), true))!;
    const stagingDir = await (await this.root()).getDirectoryHandle(STAGING, { create: true });
    const tempName = crypto.randomUUID();
    const temp: MovableFile = await stagingDir.getFileHandle(tempName, { create: true });
    try {
      await writeAll(temp, bytes);
      if (typeof temp.move === 'function') {
        // Moving the finished file replaces the target in one step.
        await temp.move(parent, name);
        return;
      }
      // Without move(): copy the finished file over the target. A writable stream only swaps its
      // content in when it is closed, so readers still see the old file or the new one, and a
      // failed copy leaves the old file as it was.
      const target = await parent.getFileHandle(name, { create: true });
      await writeAll(target, await temp.getFile());
      await stagingDir.removeEntry(tempName);
    } catch (error) {
      await stagingDir.removeEntry(tempName).catch(() => {});
      throw error;
    }
  }

  async delete(path: string): Promise<boolean> {
    const segments = this.segments(path);
    if (segments.length === 0) throw new Error('the root cannot be deleted');
    const parent = await this.folder(segments.slice(0, -1), false);
    if (!parent) return false;
    try {
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileInfo | null> {
    const segments = this.segments(path);
    const handle = await this.file(segments);
    if (!handle) return null;
    try {
      return info(segments, await handle.getFile());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
