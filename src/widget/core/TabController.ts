/** The animation frames a controller runs on; tests pass a manual one. */
export interface FrameSource {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The selected tab of a tab bar and its pages: an index, and an animation value that moves
 * between indices while a change animates or the pages are swiped.
 */
export class TabController {
  index: number;
  previousIndex: number;
  animationValue: number;
  private changing = 0;
  private frame: number | null = null;
  private readonly indexListeners = new Set<() => void>();
  private readonly animationListeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly durationMs = 300,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.animationValue = initialIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  addIndexListener(l: () => void): () => void {
    this.indexListeners.add(l);
    return () => this.indexListeners.delete(l);
  }

  addAnimationListener(l: () => void): () => void {
    this.animationListeners.add(l);
    return () => this.animationListeners.delete(l);
  }

  /** Moves to a tab with the animation; listeners hear the change at its start and its end. */
  animateTo(target: number): void {
    if (target === this.index || target < 0 || target >= this.length) return;
    this.previousIndex = this.index;
    this.index = target;
    this.changing += 1;
    this.indexListeners.forEach((l) => l());
    if (this.frame !== null) this.frames.cancel(this.frame);
    const from = this.animationValue;
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / this.durationMs);
      this.animationValue = from + (target - from) * t;
      this.animationListeners.forEach((l) => l());
      if (t < 1) {
        this.frame = this.frames.request(step);
        return;
      }
      this.frame = null;
      this.changing -= 1;
      this.indexListeners.forEach((l) => l());
    };
    this.frame = this.frames.request(step);
  }

  /** A swipe of the pages: the animation follows the finger; the index is set when it settles. */
  setSwipeValue(value: number): void {
    this.animationValue = Math.min(this.length - 1, Math.max(0, value));
    this.animationListeners.forEach((l) => l());
  }

  /** The end of a swipe on a page. */
  settle(index: number): void {
    this.animationValue = index;
    if (index !== this.index) {
      this.previousIndex = this.index;
      this.index = index;
      this.indexListeners.forEach((l) => l());
    }
    this.animationListeners.forEach((l) => l());
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.indexListeners.clear();
    this.animationListeners.clear();
  }
}
