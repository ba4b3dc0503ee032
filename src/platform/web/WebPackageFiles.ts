/*
 * Turns each file operation into a numbered message to one worker and settles the matching promise
 * when the reply with that number arrives. The worker is started by the first call and shared by
 * all later ones. Opening a file yields a handle, and the returned writer sends it along with each
 * write, flush and close. If the worker itself fails, every unanswered call is rejected and the
 * next call starts a new worker.
 */
import type { PackageFiles, PackageWriter } from '../packageFiles';
import {
  replyError,
  type PackageFilesReply,
  type PackageFilesRequest,
} from './packageFilesProtocol';

/**
 * Distributes over the request union, so each operation keeps its own fields once the id is taken
 * off. A plain Omit on the union would keep only the fields they all share.
 */
type Call = PackageFilesRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Package files through a worker: only a worker may hold the synchronous access handles that
 * write a large file at explicit offsets without copying it whole. Chunks are transferred.
 */
export class WebPackageFiles implements PackageFiles {
  private worker: Worker | null = null;
  private nextId = 1;
  /**
   * Calls not yet answered, by id. An entry leaves on its reply or when the worker fails, so a
   * promise is settled once.
   */
  private readonly waiting = new Map<
    number,
    { resolve: (v: number | null) => void; reject: (e: Error) => void }
  >();

  private ask(call: Call, transfer: Transferable[] = []): Promise<number | null> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so the reply always finds its waiter. Replies may
      // come in any order.
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...call, id } as PackageFilesRequest, transfer);
    });
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./packageFilesWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<PackageFilesReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.value);
      else waiter?.reject(replyError(reply));
    });
    // This event names no call, so all the waiting ones fail together. Clearing the field is what
    // lets the next call start afresh.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const error = new Error(`package files worker failed: ${event.message || 'could not load'}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    });
    this.worker = worker;
    return worker;
  }

  async makeFolder(path: string): Promise<void> {
    await this.ask({ op: 'makeFolder', path });
  }

  size(path: string): Promise<number | null> {
    return this.ask({ op: 'size', path });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.ask({ op: 'truncate', path, length });
  }

  async open(path: string, fresh: boolean): Promise<PackageWriter> {
    const handle = (await this.ask({ op: 'open', path, fresh })) as number;
    return {
      // A chunk that covers its whole buffer is detached by the transfer, so the caller must not
      // use it afterwards. A 10-byte view into a 64-byte buffer is sliced instead, and the 64
      // bytes stay with the caller.
      write: async (chunk, at) => {
        // The chunk's buffer moves to the worker; a view over a shared buffer is copied first.
        const own =
          chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
            ? chunk
            : chunk.slice();
        await this.ask({ op: 'write', handle, chunk: own, at }, [own.buffer as ArrayBuffer]);
      },
      flush: async () => {
        await this.ask({ op: 'flush', handle });
      },
      close: async () => {
        await this.ask({ op: 'close', handle });
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    await this.ask({ op: 'move', from, to });
  }

  async delete(path: string): Promise<void> {
    await this.ask({ op: 'delete', path });
  }
}
