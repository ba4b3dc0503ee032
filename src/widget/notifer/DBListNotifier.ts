import { ChangeNotifier } from './ChangeNotifier';

export const DBRequestState = {
  init: 'init',
  dbstart: 'dbstart',
  dbsuc: 'dbsuc',
  dbfail: 'dbfail',
  netstart: 'netstart',
  netsuc: 'netsuc',
  netless: 'netless',
  netempty: 'netempty',
  neterror: 'neterror',
  netmorestart: 'netmorestart',
  netmoresuc: 'netmoresuc',
  netmoreempty: 'netmoreempty',
  netmoreerror: 'netmoreerror',
} as const;
export type DBRequestState = (typeof DBRequestState)[keyof typeof DBRequestState];

/** "DBRequestState.netsuc" and the like. */
export function dbRequestStateText(state: DBRequestState): string {
  return `DBRequestState.${state}`;
}

/**
 * A page as served: the rows that read, and how many entries the server sent. A page of entries
 * none of which read is not the end of the list; an empty one is.
 */
export interface NetPage<T> {
  rows: T[];
  served: number;
}

/** Pages of nothing but skipped entries passed over in one load before the list counts as ended. */
export const SKIPPED_PAGE_LIMIT = 10;

export interface DBListNotifierOptions<T> {
  /** Page N from the server (from 1); null when the request failed. */
  netRequest: (page: number) => Promise<T[] | NetPage<T> | null>;
  pageSize: number;
  /** The rows kept in the local cache. */
  dbRequest?: () => Promise<T[] | null>;
}

const busy: ReadonlySet<DBRequestState> = new Set(['dbstart', 'netstart', 'netmorestart']);

/**
 * A paged list with an optional first fill from the local cache. One page load at a time, but
 * a reload supersedes the load under way, whose reply is then dropped.
 */
export class DBListNotifier<T> extends ChangeNotifier {
  readonly netRequest: (page: number) => Promise<T[] | NetPage<T> | null>;
  readonly pageSize: number;
  readonly dbRequest?: () => Promise<T[] | null>;
  page = 1;
  noMore = false;
  state: DBRequestState = DBRequestState.init;
  items: T[] = [];
  /** Numbers the page loads; a reply counts only while its load is still the newest. */
  private loadNo = 0;

  constructor(options: DBListNotifierOptions<T>) {
    super();
    this.netRequest = options.netRequest;
    this.pageSize = options.pageSize;
    this.dbRequest = options.dbRequest;
  }

  /** Cached rows already in hand: the list starts as if its cache read had answered them. */
  startWith(rows: T[]): void {
    this.items = [...rows];
    this.state = DBRequestState.dbsuc;
  }

  async onStartDB(): Promise<void> {
    this.state = DBRequestState.dbstart;
    if (!this.dbRequest) {
      this.state = DBRequestState.dbfail;
      this.notifyListeners();
      return;
    }
    let rows: T[] | null = null;
    try {
      rows = await this.dbRequest();
    } catch {
      rows = null;
    }
    if (rows && rows.length > 0) {
      this.items = [...rows];
      this.state = DBRequestState.dbsuc;
    } else {
      this.state = DBRequestState.dbfail;
    }
    this.notifyListeners();
  }

  /** False when page 1 failed; a refresh refused while another load runs is not a failure. */
  async onRefresh(): Promise<boolean> {
    if (busy.has(this.state)) return true;
    return this.refreshNow();
  }

  /** A first page now, whatever is loading: for when what the list is of has changed. */
  async reload(): Promise<void> {
    await this.refreshNow();
  }

  /**
   * Page `first` and, while a page served only entries that were skipped, the ones after it, up
   * to a bound: a server that keeps sending such pages ends the list. The rows are null when a
   * request failed; `page` is the last page asked.
   */
  private async readablePage(
    first: number,
    load: number,
  ): Promise<{ rows: T[] | null; page: number }> {
    for (let page = first; ; page++) {
      const reply = await this.netRequest(page);
      if (reply === null || Array.isArray(reply)) return { rows: reply, page };
      const skippedAll = reply.rows.length === 0 && reply.served > 0;
      if (!skippedAll || page - first + 1 >= SKIPPED_PAGE_LIMIT || load !== this.loadNo) {
        return { rows: reply.rows, page };
      }
    }
  }

  /** A load overtaken by a newer one leaves the outcome to that one. */
  private async refreshNow(): Promise<boolean> {
    const load = ++this.loadNo;
    this.state = DBRequestState.netstart;
    this.page = 1;
    try {
      const { rows, page } = await this.readablePage(1, load);
      if (load !== this.loadNo) return true;
      if (rows !== null) this.page = page;
      if (rows === null) {
        this.state = DBRequestState.neterror;
      } else if (rows.length === 0) {
        this.state = DBRequestState.netempty;
        this.noMore = true;
        this.items = [];
      } else {
        this.state = rows.length < this.pageSize ? DBRequestState.netless : DBRequestState.netsuc;
        this.noMore = false;
        this.items = [...rows];
      }
    } catch {
      if (load !== this.loadNo) return true;
      this.state = DBRequestState.neterror;
    }
    const ok = this.state !== DBRequestState.neterror;
    this.notifyListeners();
    return ok;
  }

  /** True when a page of rows came in; false when refused, failed or past the last page. */
  async onLoadMore(): Promise<boolean> {
    if (this.noMore || busy.has(this.state)) return false;
    const before = this.page;
    const load = ++this.loadNo;
    this.state = DBRequestState.netmorestart;
    this.page = before + 1;
    this.notifyListeners();
    try {
      const { rows, page } = await this.readablePage(before + 1, load);
      if (load !== this.loadNo) return false;
      this.page = page;
      if (rows === null) {
        this.page = before;
        this.state = DBRequestState.netmoreerror;
      } else if (rows.length === 0) {
        this.state = DBRequestState.netmoreempty;
        this.noMore = true;
      } else {
        this.items = [...this.items, ...rows];
        this.state = DBRequestState.netmoresuc;
        this.noMore = false;
      }
    } catch {
      if (load !== this.loadNo) return false;
      this.page = before;
      this.state = DBRequestState.netmoreerror;
    }
    const page = this.state === DBRequestState.netmoresuc;
    this.notifyListeners();
    return page;
  }

  /** For a list shown again: refreshes only if it never loaded. */
  async onShowRequest(): Promise<void> {
    const fresh = this.state === DBRequestState.init;
    this.notifyListeners();
    if (fresh) await this.onRefresh();
  }
}
