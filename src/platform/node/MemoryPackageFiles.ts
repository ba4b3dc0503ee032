import type { PackageFiles, PackageWriter } from '../packageFiles';

/** Package files in memory, exclusive while open like the browser's sync access handles. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly open_ = new Set<string>();
  /** Paths whose next cut fails. */
  readonly failTruncate = new Set<string>();
  /** Bytes the device has room for in all; a write past it fails as the browser's quota does. */
  room = Number.POSITIVE_INFINITY;

  async makeFolder(): Promise<void> {}

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async truncate(path: string, length: number): Promise<void> {
    if (this.failTruncate.delete(path)) throw new Error('cut failed');
    const bytes = this.files.get(path);
    if (bytes) this.files.set(path, bytes.slice(0, length));
  }

  async open(path: string, fresh: boolean): Promise<PackageWriter> {
    if (this.open_.has(path)) throw new Error(`${path} is held`);
    this.open_.add(path);
    if (fresh || !this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return {
      write: async (chunk, at) => {
        const old = this.files.get(path) ?? new Uint8Array(0);
        const grows = Math.max(0, at + chunk.length - old.length);
        const used = [...this.files.values()].reduce((sum, f) => sum + f.length, 0);
        if (used + grows > this.room) throw new DOMException('quota', 'QuotaExceededError');
        const next = new Uint8Array(Math.max(old.length, at + chunk.length));
        next.set(old);
        next.set(chunk, at);
        this.files.set(path, next);
        // Like the browser's writer, which moves the chunk's buffer to its worker.
        structuredClone(chunk.buffer, { transfer: [chunk.buffer as ArrayBuffer] });
      },
      flush: async () => {},
      close: async () => {
        this.open_.delete(path);
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    if (this.open_.has(from)) throw new Error(`${from} is held`);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    if (this.open_.has(path)) throw new Error(`${path} is held`);
    this.files.delete(path);
  }
}
