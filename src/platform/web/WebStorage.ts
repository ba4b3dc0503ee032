import { filesSlot } from '../files';
import { MemoryFiles } from '../memoryFiles';
import { packageFilesSlot } from '../packageFiles';
import type { AppStorage, StorageMode } from '../storage';
import type { WebSqlite } from './WebSqlite';

/**
 * The browser's storage as the database worker found it. Where it keeps nothing (a private
 * window, a plain-http address, a build without access handles), the app's files and package
 * files move to one store in memory, as the worker's databases do.
 */
export class WebStorage implements AppStorage {
  private found: Promise<StorageMode> | undefined;
  private persisting: Promise<void> | undefined;

  constructor(private readonly sqlite: Pick<WebSqlite, 'storage'>) {}

  mode(): Promise<StorageMode> {
    this.found ??= this.sqlite.storage().then(
      (mode) => {
        if (!mode.durable) {
          const memory = new MemoryFiles('/files');
          filesSlot.set(memory);
          packageFilesSlot.set(memory.packages);
        }
        return mode;
      },
      (error: unknown) => {
        this.found = undefined;
        throw error;
      },
    );
    return this.found;
  }

  /** Without it the browser may clear the origin's storage, rows and all, when space runs low. */
  persist(): Promise<void> {
    this.persisting ??= this.mode()
      .then(async (mode) => {
        const storage = navigator.storage;
        if (!mode.durable || typeof storage?.persist !== 'function') return;
        // Granted once, it stays: asking again would only cost a prompt in some browsers.
        if (await storage.persisted?.()) return;
        await storage.persist();
      })
      .catch(() => undefined);
    return this.persisting;
  }
}
