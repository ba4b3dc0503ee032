/** A pointer event as the tap tracker needs it. */
export interface TapPointer {
  pointerId: number;
  x: number;
  y: number;
  timeMs: number;
}

/** Farthest a finger may travel and longest it may stay down for a tap. */
export const tapSlop = 24;
export const tapTimeoutMs = 500;

/**
 * Follows the first pointer from down to up or cancel; only a short, still, single-finger touch
 * counts as a tap.
 */
export class StatusBarTap {
  private trackedPointer: number | null = null;
  private severalPointers = false;
  private down: TapPointer | null = null;

  pointerDown(event: TapPointer): void {
    if (this.trackedPointer === null) {
      this.trackedPointer = event.pointerId;
      this.severalPointers = false;
      this.down = event;
    } else {
      this.severalPointers = true;
    }
  }

  pointerCancel(): void {
    this.reset();
  }

  /** The tap position when the pointer's release completes a tap; every release resets. */
  pointerUp(event: TapPointer): { x: number; y: number } | null {
    const down = this.down;
    const tracked = this.trackedPointer;
    const several = this.severalPointers;
    this.reset();
    if (tracked === null || down === null || several) return null;
    if (Math.hypot(event.x - down.x, event.y - down.y) > tapSlop) return null;
    if (event.timeMs - down.timeMs > tapTimeoutMs) return null;
    return { x: event.x, y: event.y };
  }

  private reset(): void {
    this.trackedPointer = null;
    this.severalPointers = false;
    this.down = null;
  }
}
