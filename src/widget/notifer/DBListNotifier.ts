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

export interface DBListNotifierOptions<T> {
  /** Page N from the server (from 1); null when the request failed. */
  netRequest: (page: number) => Promise<T[] | null>;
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
  readonly netRequest: (page: number) => Promise<T[] | null>;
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

  /** A load overtaken by a newer one leaves the outcome to that one. */
  private async refreshNow(): Promise<boolean> {
    const load = ++this.loadNo;
    this.state = DBRequestState.netstart;
    this.page = 1;
    try {
      const rows = await this.netRequest(1);
      if (load !== this.loadNo) return true;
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
      const rows = await this.netRequest(this.page);
      if (load !== this.loadNo) return false;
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
