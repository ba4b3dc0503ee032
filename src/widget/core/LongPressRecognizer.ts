/** How long a finger rests before it counts as a long press. */
export const longPressMs = 500;
/** How far it may wobble meanwhile. */
export const longPressSlop = 10;

/**
 * One long press on an element: a pointer held still for {@link longPressMs}. Moving beyond
 * the slop, a scroll or a cancel ends it; the click that the release causes after a long press
 * is taken, so the element's tap does not run as well.
 */
export class LongPressRecognizer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: { x: number; y: number } | null = null;
  private fired = false;

  constructor(
    private readonly delayMs = longPressMs,
    private readonly slop = longPressSlop,
  ) {}

  /** A pointer went down; `onLongPress` runs if it stays for the delay. */
  down(x: number, y: number, onLongPress: () => void): void {
    this.cancel();
    this.fired = false;
    this.start = { x, y };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start = null;
      this.fired = true;
      onLongPress();
    }, this.delayMs);
  }

  move(x: number, y: number): void {
    if (this.start === null) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > this.slop) this.cancel();
  }

  /** The pointer went up: too early is a plain tap. */
  up(): void {
    this.cancel();
  }

  /** A scroll, a pointer cancel or the element leaving. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }

  get pressing(): boolean {
    return this.start !== null;
  }

  /** True once for the click that follows a long press. */
  takeClick(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }

  /**
   * A context-menu click (right button, or the browser's own long press): true when it should
   * open the menu, false when the long press just opened it.
   */
  contextMenu(): boolean {
    this.cancel();
    return !this.fired;
  }

  dispose(): void {
    this.cancel();
  }
}
