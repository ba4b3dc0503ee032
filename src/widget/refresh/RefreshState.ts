import { nowMs } from '@/platform/clock';
import { shouldAutoLoad, type ListClassicIndicator } from '@/util/ListClassicIndicator';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import type { FooterState } from './PagedListModel';

export type HeaderPhase = 'idle' | 'drag' | 'armed' | 'processing' | 'processed' | 'failed';

/** Half the finger's travel moves the header, as a spring would. */
export const pullFriction = 0.5;

/** How long after a scroll ends a header left open is closed. */
export const settleDelayMs = 300;

/** What the view forwards to; replaced on every render so the latest callbacks run. */
export interface RefreshHandlers {
  footer: FooterState;
  /** Resolves false when the refresh failed; the header then says so. */
  onRefresh: () => Promise<boolean | void>;
  /** Resolves true when a page came in; a load refused, failed or at the end resolves otherwise. */
  onLoadMore: () => Promise<boolean | void>;
}

/** The pull-to-refresh header's gesture and phases, and the footer's auto-load rule. */
export class RefreshState extends ChangeNotifier {
  phase: HeaderPhase = 'idle';
  pull = 0;
  updatedAt = new Date(nowMs());
  private handlers: RefreshHandlers = {
    footer: 'idle',
    onRefresh: async () => {},
    onLoadMore: async () => {},
  };
  private running = false;
  private start: number | null = null;
  /** Whether the end has been out of reach since the last load began. */
  private leftEnd = true;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private checkEnd: (() => void) | null = null;
  private pageFrame = 0;

  constructor(
    private readonly header: ListClassicIndicator,
    private readonly footer: ListClassicIndicator,
  ) {
    super();
  }

  /** The view hands over its latest callbacks after each render. */
  setHandlers(handlers: RefreshHandlers): void {
    this.handlers = handlers;
  }

  /** The view's own check of the end (measured, then `checkAutoLoad`), while it has a scroller. */
  measureEndWith(checkEnd: (() => void) | null): void {
    this.checkEnd = checkEnd;
  }

  /**
   * Shows the header while the page's refresh runs, then its outcome; a failure keeps the time of
   * the last update. A second call meanwhile does nothing.
   */
  readonly refresh = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.set('processing', 0);
    let outcome: boolean | void;
    try {
      outcome = await this.handlers.onRefresh();
    } finally {
      this.running = false;
    }
    if (outcome === false) {
      this.set('failed', 0);
    } else {
      this.updatedAt = new Date(nowMs());
      this.set('processed', 0);
    }
    clearTimeout(this.closeTimer);
    // Only the outcome closes: a pull begun while it showed is the finger's.
    this.closeTimer = setTimeout(() => {
      if (!this.running && this.showsOutcome) this.set('idle', 0);
    }, this.header.processedDurationMs);
  };

  /**
   * A scroll ended: 300 ms later a header still showing its result, with no finger on it, closes
   * (in 250 ms), so a list never rests with the header stuck open.
   */
  settleSoon(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      if (this.start === null && this.showsOutcome) this.set('idle', 0);
    }, settleDelayMs);
  }

  /** A finger or the mouse went down; a pull can start only at the very top. */
  begin(y: number, scrollTop: number): void {
    this.start = !this.running && scrollTop <= 0 ? y : null;
  }

  /** A finger or the mouse went down at the top: what follows may be a pull. */
  get mayPull(): boolean {
    return this.start !== null;
  }

  /** True when the move is the pull's, so the browser should not scroll with it. */
  move(y: number, scrollTop: number): boolean {
    if (this.start === null) return false;
    const dy = y - this.start;
    if (dy <= 0 || scrollTop > 0) {
      if (this.pull > 0) this.set('idle', 0);
      return false;
    }
    const pull = dy * pullFriction;
    this.set(pull >= this.header.triggerOffset ? 'armed' : 'drag', pull);
    return true;
  }

  /** A pull a nested view measured: the finger's travel beyond the top; `end` releases it. */
  pullTo(distance: number): void {
    if (this.running) return;
    this.start = 0;
    if (distance <= 0) {
      if (this.phase === 'drag' || this.phase === 'armed') this.set('idle', 0);
      return;
    }
    const pull = distance * pullFriction;
    this.set(pull >= this.header.triggerOffset ? 'armed' : 'drag', pull);
  }

  end(): void {
    if (this.start === null) return;
    this.start = null;
    if (this.phase === 'armed') void this.refresh();
    else if (this.phase === 'drag') this.set('idle', 0);
  }

  /**
   * The footer loads the next page once the end is within its offset. After a failure it waits
   * for the next arrival at the end, so a list resting there does not ask again and again.
   */
  checkAutoLoad(extentAfter: number): void {
    if (!shouldAutoLoad(this.footer, extentAfter)) {
      this.leftEnd = true;
      return;
    }
    const { footer, onLoadMore } = this.handlers;
    if (footer === 'noMore' || footer === 'loading' || this.running) return;
    if (footer === 'failed' && !this.leftEnd) return;
    this.leftEnd = false;
    this.load(onLoadMore);
  }

  /** A tap on the failed footer loads again at once. */
  readonly retry = (): void => {
    const { footer, onLoadMore } = this.handlers;
    if (footer === 'failed' && !this.running) this.load(onLoadMore);
  };

  /**
   * A page that arrives with the end still in view moves nothing, so no scroll or resize would
   * ask for the next: once its rows are drawn the end is measured again. Only a page that came
   * in does so; a refused load ends at once and would ask again forever.
   */
  private load(onLoadMore: RefreshHandlers['onLoadMore']): void {
    void onLoadMore().then((page) => {
      if (page !== true || this.pageFrame !== 0 || !this.checkEnd) return;
      this.pageFrame = requestAnimationFrame(() => {
        this.pageFrame = 0;
        this.checkEnd?.();
      });
    });
  }

  private get showsOutcome(): boolean {
    return this.phase === 'processed' || this.phase === 'failed';
  }

  get headerHeight(): number {
    return this.phase === 'processing' || this.showsOutcome ? this.header.triggerOffset : this.pull;
  }

  private set(phase: HeaderPhase, pull: number): void {
    if (this.phase === phase && this.pull === pull) return;
    this.phase = phase;
    this.pull = pull;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    clearTimeout(this.settleTimer);
    if (this.pageFrame !== 0) cancelAnimationFrame(this.pageFrame);
    this.checkEnd = null;
    super.dispose();
  }
}
