/**
 * The one pattern by which a page reaches a small piece of itself: the piece's state stores
 * itself in `target` when it starts, the page calls the controller, and the controller forwards
 * to `target` or does nothing when none is registered. A piece that goes unregisters itself, so
 * the page never reaches a disposed piece through a controller that outlives it.
 */
export class TargetController<T> {
  target: T | null = null;
  private disposed = false;

  /** Called by the piece when it starts; replaces whatever was registered before. */
  register(target: T): void {
    if (this.disposed) return;
    this.target = target;
  }

  /** Called by the piece when it goes; a newer registration is left in place. */
  unregister(target: T): void {
    if (this.target === target) this.target = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.target = null;
    this.disposed = true;
  }
}
