import { TargetController } from './TargetController';

/** What a list page offers the home shell for a re-tap of its tab. */
export interface ListViewCallUpdate {
  /** Animate to the top and start a pull-to-refresh. */
  onCallFresh(): void;
  /** Scroll to the top when scrolled more than rpx(200), else refresh. */
  onCallFreshOrTop(): void;
}

export class HomeController extends TargetController<ListViewCallUpdate> {
  callRefresh(): void {
    this.target?.onCallFresh();
  }

  callFreshOrTop(): void {
    this.target?.onCallFreshOrTop();
  }
}

/** How far a list must be scrolled before a re-tap scrolls it up instead of refreshing. */
export function shouldScrollToTop(
  attached: boolean,
  offset: number,
  threshold: number,
): 'top' | 'refresh' {
  return attached && offset > threshold ? 'top' : 'refresh';
}

/** The ease-out circular curve of the 1 s scroll-to-top animation. */
export function easeOutCirc(t: number): number {
  const x = Math.min(1, Math.max(0, t)) - 1;
  return Math.sqrt(1 - x * x);
}
