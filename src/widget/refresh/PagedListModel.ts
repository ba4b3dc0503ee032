import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { DBListNotifier, DBRequestState } from '@/widget/notifer/DBListNotifier';

/**
 * The load-more footer: resting, loading, just loaded, the end reached, or the last load failed
 * (it shows the failure text, and the next arrival at the end, or a tap, loads again).
 */
export type FooterState = 'idle' | 'loading' | 'success' | 'noMore' | 'failed';

/** What a paged page shows in place of, or around, its rows. */
export type ListView = 'loading' | 'error' | 'empty' | 'list';

/**
 * `pulling`: the refresh running was started by the pull-to-refresh header, which must stay on
 * screen while it runs; any other first load without rows shows the loading text.
 */
export function listView(state: DBRequestState, rowCount: number, pulling: boolean): ListView {
  if (rowCount > 0) return 'list';
  if (state === DBRequestState.netstart) return pulling ? 'list' : 'loading';
  if (state === DBRequestState.neterror) return 'error';
  // An empty first page would otherwise leave the loading text with no way to pull again.
  if (state === DBRequestState.netempty) return 'empty';
  return 'loading';
}

const footerNoMore: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.netmoreempty,
]);
const footerFailed: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
]);
const footerSuccess: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netless,
  DBRequestState.netsuc,
  DBRequestState.netmoresuc,
]);

/**
 * How the footer finishes after a notifier step; null leaves it as it is. A failure shows its
 * own text rather than "no more", so the next arrival at the end (or a tap) asks again.
 */
export function footerFor(state: DBRequestState): FooterState | null {
  if (footerNoMore.has(state)) return 'noMore';
  if (footerFailed.has(state)) return 'failed';
  if (footerSuccess.has(state)) return 'success';
  if (state === DBRequestState.netmorestart) return 'loading';
  return null;
}

/** A pull-to-refresh view on screen: refreshing through it shows its header while it runs. */
export interface RefreshHandle {
  refresh(): Promise<void>;
}

export interface PagedListModelOptions<T> {
  netRequest: (page: number) => Promise<T[] | null>;
  /** The rows kept in the local cache, shown before page 1; none for a list without a cache. */
  dbRequest?: () => Promise<T[] | null>;
  /** Cached rows already read: drawn from the list's first draw, and the cache is not read. */
  cachedRows?: T[] | null;
  /** The number of rows a full page has. */
  pageSize: number;
  /** Runs a step after the next frame, as long as the page is still there. */
  afterFrame: (step: () => void) => void;
  /** A refresh failed while rows are shown: the rows stay, and the page tells the user. */
  onRefreshFailed?: () => void;
}

/**
 * A paged list page's state: the rows, the load-more footer and which refresh path to take.
 * The view reads it and forwards pulls, the end of the list and taps of its tab.
 */
export class PagedListModel<T> extends ChangeNotifier {
  readonly notifier: DBListNotifier<T>;
  footer: FooterState = 'idle';
  private refreshView: RefreshHandle | null = null;
  private pulling = false;
  private readonly afterFrame: (step: () => void) => void;
  private readonly onRefreshFailed: () => void;
  private alive = true;
  private readonly startedWithRows: boolean;

  constructor(options: PagedListModelOptions<T>) {
    super();
    this.afterFrame = options.afterFrame;
    this.onRefreshFailed = options.onRefreshFailed ?? (() => {});
    this.notifier = new DBListNotifier<T>({
      netRequest: options.netRequest,
      pageSize: options.pageSize,
      dbRequest: options.dbRequest,
    });
    this.notifier.addListener(this.onNotifier);
    const rows = options.cachedRows ?? [];
    this.startedWithRows = rows.length > 0;
    if (this.startedWithRows) this.notifier.startWith(rows);
  }

  get view(): ListView {
    return listView(this.notifier.state, this.notifier.items.length, this.pulling);
  }

  /** Reads the cache first; page 1 follows once the cached rows (or none) are shown. */
  start(): Promise<void> {
    if (!this.startedWithRows) return this.notifier.onStartDB();
    this.refreshAfterFrame();
    return Promise.resolve();
  }

  private refreshAfterFrame(): void {
    this.afterFrame(() => {
      if (this.alive) void this.callRefreshWithIndicator();
    });
  }

  /** The pull-to-refresh view registers itself while it is on screen. */
  readonly attachRefreshView = (handle: RefreshHandle | null): void => {
    this.refreshView = handle;
  };

  /** With the list on screen its header shows the refresh; otherwise the loading text does. */
  callRefreshWithIndicator(): Promise<void> {
    return this.refreshView ? this.refreshView.refresh() : this.refreshDirect();
  }

  /** The pull-to-refresh view's refresh step: false when page 1 could not be had. */
  async pullRefresh(): Promise<boolean> {
    this.pulling = true;
    this.setFooter('idle');
    try {
      return await this.notifier.onRefresh();
    } finally {
      this.pulling = false;
    }
  }

  /** Page 1 again, whatever is loading: what the rows are of (the reader) has changed. */
  async reload(): Promise<void> {
    this.setFooter('idle');
    await this.notifier.reload();
  }

  /** The end of the list came near, or the failed footer was tapped: true when a page came in. */
  async loadMore(): Promise<boolean> {
    if (this.footer === 'noMore' || this.footer === 'loading') return false;
    if (this.notifier.noMore) return false;
    this.setFooter('loading');
    const page = await this.notifier.onLoadMore();
    // A load the notifier refused (another was running) leaves no answer to show.
    if (this.footerState() === 'loading') this.setFooter('idle');
    return page;
  }

  /** Rows were changed in place (a post hidden, a player's posts taken out): redraw. */
  changed(): void {
    this.notifyListeners();
  }

  /** The notifier does not announce the start of a refresh; the loading text must show now. */
  private async refreshDirect(): Promise<void> {
    const done = this.notifier.onRefresh();
    this.notifyListeners();
    await done;
  }

  private readonly onNotifier = (): void => {
    const state = this.notifier.state;
    if (state === DBRequestState.dbsuc || state === DBRequestState.dbfail) {
      this.notifyListeners();
      this.refreshAfterFrame();
      return;
    }
    this.footer = footerFor(state) ?? this.footer;
    this.notifyListeners();
    if (state === DBRequestState.neterror && this.notifier.items.length > 0) this.onRefreshFailed();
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
