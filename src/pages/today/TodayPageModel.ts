import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { DBListNotifier, DBRequestState } from '@/widget/notifer/DBListNotifier';

/** The Today wall loads 8 rows a page. */
export const todayPageSize = 8;

export type FooterState = 'idle' | 'loading' | 'success' | 'noMore';

/** What the page shows in place of, or around, its rows. */
export type TodayView = 'loading' | 'error' | 'empty' | 'list';

export function todayView(state: DBRequestState, rowCount: number): TodayView {
  if (rowCount > 0 || state === DBRequestState.netstart) return 'list';
  if (state === DBRequestState.neterror) return 'error';
  // An empty first page would otherwise leave the loading text with no way to pull again.
  if (state === DBRequestState.netempty) return 'empty';
  return 'loading';
}

const footerNoMore: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
  DBRequestState.netmoreempty,
]);
const footerSuccess: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netless,
  DBRequestState.netsuc,
  DBRequestState.netmoresuc,
]);

/** A pull-to-refresh view on screen: refreshing through it shows its header while it runs. */
export interface RefreshHandle {
  refresh(): Promise<void>;
}

export interface TodayPageModelOptions<T> {
  netRequest: (page: number) => Promise<T[] | null>;
  dbRequest: () => Promise<T[] | null>;
  /** Runs a step after the next frame, as long as the page is still there. */
  afterFrame: (step: () => void) => void;
}

/**
 * The Today wall's state: the paged rows, the load-more footer and which refresh path to take.
 * The view reads it and forwards pulls, the end of the list and the tab's taps.
 */
export class TodayPageModel<T> extends ChangeNotifier {
  readonly notifier: DBListNotifier<T>;
  footer: FooterState = 'idle';
  private refreshView: RefreshHandle | null = null;
  private readonly afterFrame: (step: () => void) => void;
  private alive = true;

  constructor(options: TodayPageModelOptions<T>) {
    super();
    this.afterFrame = options.afterFrame;
    this.notifier = new DBListNotifier<T>({
      netRequest: options.netRequest,
      pageSize: todayPageSize,
      dbRequest: options.dbRequest,
    });
    this.notifier.addListener(this.onNotifier);
  }

  get view(): TodayView {
    return todayView(this.notifier.state, this.notifier.items.length);
  }

  /** Reads the cache first; page 1 follows once the cached rows (or none) are shown. */
  start(): Promise<void> {
    return this.notifier.onStartDB();
  }

  /** The pull-to-refresh view registers itself while it is on screen. */
  readonly attachRefreshView = (handle: RefreshHandle | null): void => {
    this.refreshView = handle;
  };

  /** With the list on screen its header shows the refresh; otherwise the rows load directly. */
  callRefreshWithIndicator(): Promise<void> {
    return this.refreshView ? this.refreshView.refresh() : this.notifier.onRefresh();
  }

  /** The pull-to-refresh view's refresh step. */
  async pullRefresh(): Promise<void> {
    this.setFooter('idle');
    await this.notifier.onRefresh();
  }

  /** The end of the list came near; a footer showing "no more" waits for the next pull. */
  async loadMore(): Promise<void> {
    if (this.footer === 'noMore' || this.footer === 'loading') return;
    if (this.notifier.noMore) return;
    this.setFooter('loading');
    await this.notifier.onLoadMore();
    // A load the notifier refused (another was running) leaves no answer to show.
    if (this.footerState() === 'loading') this.setFooter('idle');
  }

  private readonly onNotifier = (): void => {
    const state = this.notifier.state;
    if (state === DBRequestState.dbsuc || state === DBRequestState.dbfail) {
      this.notifyListeners();
      this.afterFrame(() => {
        if (this.alive) void this.callRefreshWithIndicator();
      });
      return;
    }
    if (footerNoMore.has(state)) this.footer = 'noMore';
    else if (footerSuccess.has(state)) this.footer = 'success';
    else if (state === DBRequestState.netmorestart) this.footer = 'loading';
    this.notifyListeners();
  };

  /** Read afresh: listeners may have moved the footer while a load ran. */
  private footerState(): FooterState {
    return this.footer;
  }

  private setFooter(footer: FooterState): void {
    if (this.footer === footer) return;
    this.footer = footer;
    this.notifyListeners();
  }

  override dispose(): void {
    this.alive = false;
    this.refreshView = null;
    this.notifier.removeListener(this.onNotifier);
    this.notifier.dispose();
    super.dispose();
  }
}
