/**
 * The one pattern by which a page reaches a small piece of itself: the piece's state stores
 * itself in `target` when it starts, the page calls the controller, and the controller forwards
 * to `target` or does nothing when none is registered. Nothing unregisters on unmount; the page
 * disposes the controller within its own lifetime.
 */
export class TargetController<T> {
  target: T | null = null;
  private disposed = false;

  /** Called by the piece when it starts; replaces whatever was registered before. */
  register(target: T): void {
    if (this.disposed) return;
    this.target = target;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.target = null;
    this.disposed = true;
  }
}
