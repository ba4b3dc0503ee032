/**
 * The slice indexes a wheel spins to. One listener at a time; values added before anyone
 * listens wait for the next listener, and every value arrives in a microtask, so the owner
 * may push one before the wheel has mounted (or remounted, as StrictMode does).
 */
export class IndexStream {
  private readonly buffer: number[] = [];
  private listener: ((index: number) => void) | null = null;
  private flushQueued = false;

  add(index: number): void {
    this.buffer.push(index);
    this.queueFlush();
  }

  /** Returns the cancel; a second listener while one listens is a wiring fault. */
  listen(onIndex: (index: number) => void): () => void {
    if (this.listener !== null) throw new Error('the index stream already has a listener');
    this.listener = onIndex;
    this.queueFlush();
    return () => {
      if (this.listener === onIndex) this.listener = null;
    };
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      while (this.listener !== null && this.buffer.length > 0) {
        this.listener(this.buffer.shift()!);
      }
    });
  }
}
