import type { TabController } from './TabController';

export const highlightMs = 250;

/** Dart's round: halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Keeps a wrapping tab bar in step with its controller: which button is current, which was
 * current before, and the 0→1 highlight that moves between them after each change.
 */
export class WrapTabBarModel {
  current: number;
  previous = -1;
  private lastSeen = 0;
  /** Start time of the highlight; -Infinity leaves it at rest at 1. */
  private highlightStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly controller: TabController,
    private readonly now: () => number,
    private readonly onChange: () => void,
  ) {
    this.current = controller.index;
  }

  /** The controller changes its index (a tap, or its owner from code). */
  onIndexChanged(): void {
    if (!this.controller.indexIsChanging) return;
    const target = this.controller.index;
    if (target !== this.current) {
      this.makeCurrent(target);
      this.controller.animateTo(target);
    }
  }

  /** A tick of the controller's animation, also while the pages are swiped. */
  onAnimationTick(): void {
    const value = this.controller.animationValue;
    const r = roundHalfAway(Math.max(value, this.lastSeen));
    if (!this.controller.indexIsChanging && r !== this.current) this.makeCurrent(r);
    this.lastSeen = value;
  }

  private makeCurrent(index: number): void {
    this.previous = this.current;
    this.current = index;
    this.highlightStart = this.now();
    this.onChange();
  }

  highlightValue(): number {
    return Math.min(1, Math.max(0, (this.now() - this.highlightStart) / highlightMs));
  }

  /** How far a button is towards the selected look (0 to 1). */
  highlightOf(index: number): number {
    const h = this.highlightValue();
    if (index === this.current) return h;
    if (index === this.previous) return 1 - h;
    return 0;
  }

  tap(index: number, onTap: (index: number) => void): void {
    this.controller.animateTo(index);
    onTap(index);
  }
}
