/*
 * Turns each request message into work on the origin's private file system and posts a reply under
 * the request's id. Opening a file stores its access handle in a map and answers with a number;
 * writes, flushes and the close name that number, so the open must come first. Size and truncate
 * calls take a handle for just their own length instead. Whatever a step throws becomes a failure
 * reply.
 */
import {
  failureReply,
  type PackageFilesReply,
  type PackageFilesRequest,
} from './packageFilesProtocol';

/** The same folder of the origin's private file system that the app's files live in. */
const ROOT = 'files';

// Parts of the File System API that the DOM typings here do not declare yet.
interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface WorkerFile extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const handles = new Map<number, SyncHandle>();
let nextHandle = 1;

/**
 * Empty parts vanish, so "/a//b/" gives "a" and "b". At least one part comes back, which callers
 * rely on when they take the last as the file's name.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) {
    throw new Error('invalid path');
  }
  return parts;
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create });
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function file(path: string, create: boolean): Promise<WorkerFile | null> {
  const parts = segments(path);
  try {
    const dir = await folder(parts.slice(0, -1), create);
    return (await dir.getFileHandle(parts[parts.length - 1], { create })) as WorkerFile;
  } catch (error) {
    // A missing parent folder gives null just as a missing file does; any other failure is passed
    // on.
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function withHandle<T>(path: string, run: (handle: SyncHandle) => T): Promise<T | null> {
  const found = await file(path, false);
  if (found === null) return null;
  const handle = await found.createSyncAccessHandle();
  try {
    return run(handle);
  } finally {
    // An open access handle locks its file, so it is released even when the callback throws. The
    // callback must finish synchronously, as the handle is closed once it returns.
    handle.close();
  }
}

function held(id: number): SyncHandle {
  const handle = handles.get(id);
  if (handle === undefined) throw new Error('package file is not open');
  return handle;
}

async function remove(path: string): Promise<void> {
  const parts = segments(path);
  try {
    await (await folder(parts.slice(0, -1), false)).removeEntry(parts[parts.length - 1]);
  } catch (error) {
    // Deleting what is not there counts as done, which lets a move clear a target that may not
    // exist.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

async function run(request: PackageFilesRequest): Promise<number | null> {
  switch (request.op) {
    case 'makeFolder':
      await folder(segments(request.path), true);
      return null;
    case 'size':
      return withHandle(request.path, (h) => h.getSize());
    case 'truncate':
      await withHandle(request.path, (h) => {
        h.truncate(request.length);
        h.flush();
      });
      return null;
    case 'open': {
      const handle = await (await file(request.path, true))!.createSyncAccessHandle();
      // Without `fresh` the old bytes stay, and writes replace only the positions they cover.
      if (request.fresh) handle.truncate(0);
      const id = nextHandle++;
      handles.set(id, handle);
      return id;
    }
    case 'write': {
      const chunk = request.chunk;
      let done = 0;
      while (done < chunk.length) {
        // A write may take fewer bytes than offered: if 4 of 10 bytes go in at 100, the next pass
        // offers the other 6 at 104.
        done += held(request.handle).write(chunk.subarray(done), { at: request.at + done });
      }
      return null;
    }
    case 'flush':
      held(request.handle).flush();
      return null;
    case 'close':
      held(request.handle).flush();
      held(request.handle).close();
      handles.delete(request.handle);
      return null;
    case 'move': {
      const from = await file(request.from, false);
      if (from === null || from.move === undefined) throw new Error('package file cannot move');
      const parts = segments(request.to);
      // The source is found and the target path checked before this, so a failure in either leaves
      // the old target in place.
      await remove(request.to);
      await from.move(await folder(parts.slice(0, -1), true), parts[parts.length - 1]);
      return null;
    }
    case 'delete':
      await remove(request.path);
      return null;
  }
}

self.addEventListener('message', (event: MessageEvent<PackageFilesRequest>) => {
  const request = event.data;
  run(request).then(
    (value) => self.postMessage({ id: request.id, ok: true, value } satisfies PackageFilesReply),
    (error: unknown) => self.postMessage(failureReply(request.id, error)),
  );
});
