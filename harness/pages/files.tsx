/*
 * Exposes the app's file store to tests, turning text into UTF-8 bytes on the way in and back on
 * the way out. Two hooks reach past the store: one looks directly into its staging folder in OPFS,
 * the other hides a browser method during a write.
 */
import { filesSlot, type FileInfo } from '@/platform/files';

/** Test hooks on `window.filesHarness`; contents are passed as text. */
export interface FilesHarness {
  write(path: string, text: string): Promise<void>;
  /** The same, on a browser without `FileSystemFileHandle.move`. */
  writeWithoutMove(path: string, text: string): Promise<void>;
  read(path: string): Promise<string | null>;
  list(folder: string): Promise<FileInfo[]>;
  stat(path: string): Promise<FileInfo | null>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<boolean>;
  /** Names left in the staging folder of unfinished writes. */
  staged(): Promise<string[]>;
}

declare global {
  interface Window {
    filesHarness?: FilesHarness;
  }
}

const store = () => filesSlot.get();

async function staged(): Promise<string[]> {
  const opfs = await navigator.storage.getDirectory();
  // Both folders are created when absent, so asking before the first write gives an empty list
  // instead of an error.
  const files = await opfs.getDirectoryHandle('files', { create: true });
  const staging = (await files.getDirectoryHandle('.writing', { create: true })) as unknown as {
    keys(): AsyncIterable<string>;
  };
  const names: string[] = [];
  for await (const name of staging.keys()) names.push(name);
  return names;
}

async function writeWithoutMove(path: string, text: string): Promise<void> {
  // Chromium puts move() on the shared handle prototype.
  const owners = [FileSystemFileHandle.prototype, FileSystemHandle.prototype] as {
    move?: unknown;
  }[];
  // An owner without its own move() yields undefined here and is skipped when restoring.
  const saved = owners.map((o) => Object.getOwnPropertyDescriptor(o, 'move'));
  // Both prototypes are cleared, because one inherits from the other and a remaining method would
  // still be found.
  for (const o of owners) delete o.move;
  try {
    if ('move' in FileSystemFileHandle.prototype) throw new Error('move() is still there');
    await store().write(path, new TextEncoder().encode(text));
  } finally {
    // Runs after a failed write too; otherwise later writes on the page would stay without move().
    owners.forEach((o, i) => {
      const d = saved[i];
      if (d) Object.defineProperty(o, 'move', d);
    });
  }
}

window.filesHarness = {
  write: (path, text) => store().write(path, new TextEncoder().encode(text)),
  writeWithoutMove,
  read: async (path) => {
    const bytes = await store().read(path);
    // An empty file gives an empty array, which is truthy, so it reads as "" while null means no
    // bytes came back.
    return bytes ? new TextDecoder().decode(bytes) : null;
  },
  list: (folder) => store().list(folder),
  stat: (path) => store().stat(path),
  exists: (path) => store().exists(path),
  delete: (path) => store().delete(path),
  staged,
};

export default function FilesHarnessPage() {
  return <p data-testid="files-status">ready</p>;
}
