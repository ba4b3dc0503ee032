import type { Curve } from './ScrollSimulation';

/** One scrollable's offset as a controller reaches it. */
export interface ScrollPositionHandle {
  readonly offset: number;
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(target: number): void;
  subscribe(listener: () => void): () => void;
}

/**
 * Reads and moves the scrollables attached to it; a page keeps one to scroll its list to the top
 * or to follow the offset of a nested view's header.
 */
export class ScrollController {
  private readonly attached: ScrollPositionHandle[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribes = new Map<ScrollPositionHandle, () => void>();

  constructor(readonly debugLabel = '') {}

  get positions(): readonly ScrollPositionHandle[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The offset of the single attached scrollable. */
  get offset(): number {
    const first = this.attached[0];
    if (!first) throw new Error('ScrollController is not attached to any scrollable');
    return first.offset;
  }

  attach(position: ScrollPositionHandle): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    this.unsubscribes.set(
      position,
      position.subscribe(() => this.notify()),
    );
  }

  detach(position: ScrollPositionHandle): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    this.attached.splice(index, 1);
    this.unsubscribes.get(position)?.();
    this.unsubscribes.delete(position);
  }

  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    return Promise.all(this.attached.map((p) => p.animateTo(target, durationMs, curve))).then(
      () => undefined,
    );
  }

  jumpTo(target: number): void {
    for (const position of [...this.attached]) position.jumpTo(target);
  }

  /** Called whenever an attached scrollable's offset changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.values()) unsubscribe();
    this.unsubscribes.clear();
    this.attached.length = 0;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
