import { HomeApi } from '@/http/HomeApi';
import { readObjectRowsInSlices } from '@/http/results';
import type { SessionKeys } from '@/http/SessionSource';
import { isJsonInteger, isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field, hasKey } from '@/model/json/ReadingRules';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { DBListNotifier, DBRequestState, type NetPage } from '@/widget/notifer/DBListNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** Notices a full page holds. */
export const NOTICE_PAGE_SIZE = 15;

/** The notice kinds as "queryUserMessages" and "cleanUserMessages" number them. */
export const NoticeType = { likes: 1, fans: 2, comments: 3 } as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

const objectAt = (json: JsonObject, key: string): JsonObject | null => {
  const value = field(json, key);
  return isJsonObject(value) ? value : null;
};

/**
 * A user object with an id that reads as one (a non-empty text or a whole number) and a name to
 * show: a card of someone unnamed names no one.
 */
function hasUser(json: JsonObject | null): boolean {
  const user = json && objectAt(json, 'user');
  if (!user) return false;
  const id = field(user, 'id');
  const name = field(user, 'nickname');
  const idReads = (typeof id === 'string' && id !== '') || isJsonInteger(id);
  return idReads && typeof name === 'string' && name.trim() !== '';
}

/** A post or wiki the row names is an object; with neither, the Part's empty post stands. */
function itemReads(json: JsonObject): boolean {
  return ['post', 'wiki'].every((key) => !hasKey(json, key) || objectAt(json, key) !== null);
}

/**
 * Why a row of each kind is no notice, or none when it is one. Read field by field, a row
 * without who acted, or with what was acted on in a shape of no post, would be a card of nobody
 * ("unknow") or of nothing.
 */
const noticeFault: Record<NoticeType, (json: JsonObject) => string | null> = {
  [NoticeType.comments]: (json) => {
    if (objectAt(json, 'operation') === null) return 'no operation in the row';
    return hasUser(objectAt(json, 'role')) ? null : 'no actor in the row';
  },
  [NoticeType.likes]: (json) => {
    if (objectAt(json, 'operation') === null) return 'no operation in the row';
    if (!hasUser(json)) return 'no actor in the row';
    return itemReads(json) ? null : 'no post in the row';
  },
  [NoticeType.fans]: (json) => (hasUser(json) ? null : 'no fan in the row'),
};

/**
 * One page of notices: none unless "code" is the number 0 and "data" is a list or absent; each
 * object of the list read in order, anything else in it skipped, as is (with a log line) an
 * object whose actor or item does not read; no "data" is an empty page. How many entries were
 * served goes with the rows, so a page of skipped entries is not taken for the end. A page the
 * server made far longer than asked is read a slice at a time, so the page keeps drawing meanwhile.
 */
export async function loadNoticePage<T>(
  login: SessionKeys | null,
  kind: NoticeType,
  page: number,
  read: (json: JsonObject) => T,
): Promise<NetPage<T> | null> {
  if (!login) return null;
  const reply = await HomeApi.getMessages(login, kind, page);
  if (!isJsonInteger(reply.code) || reply.code !== 0) return null;
  const data = reply.data;
  // No list at all is an empty page; a "data" of another shape is a reply that cannot be read.
  if (data === undefined || data === null) return { rows: [], served: 0 };
  if (!Array.isArray(data)) return null;
  const fault = noticeFault[kind];
  const rows = await readObjectRowsInSlices(
    data,
    (json) => {
      const why = fault(json);
      if (why !== null) throw new Error(why);
      return read({ ...json });
    },
    'queryUserMessages',
  );
  return { rows, served: data.length };
}

const noMore: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
  DBRequestState.netmoreempty,
]);
const loaded: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netless,
  DBRequestState.netsuc,
  DBRequestState.netmoresuc,
]);

/** How the footer finishes after a step of the list; null leaves it. A failure ends paging too. */
export function noticeFooter(state: DBRequestState): FooterState | null {
  if (noMore.has(state)) return 'noMore';
  if (loaded.has(state)) return 'success';
  return null;
}

export type NoticeBody = 'loading' | 'error' | 'empty' | 'list';

/**
 * A pull keeps the list on screen under its header, and a failed one keeps the rows it had, so the
 * header can say it failed; any other first load shows the loading view.
 */
export function noticeBody(state: DBRequestState, pulling: boolean, rowCount: number): NoticeBody {
  if (state === DBRequestState.init) return 'loading';
  if (state === DBRequestState.netstart) return pulling ? 'list' : 'loading';
  if (state === DBRequestState.neterror) return rowCount > 0 ? 'list' : 'error';
  if (state === DBRequestState.netempty) return 'empty';
  return 'list';
}

export interface NoticeListOptions<T> {
  kind: NoticeType;
  /** The record loads go with; read at every load (none: the load fails). */
  loadLogin: () => SessionKeys | null;
  /** The record the page was opened with; the clear call on closing goes with it. */
  login: SessionKeys;
  read: (json: JsonObject) => T;
}

/** A notice page without its view: the paged list, its footer and the clear call on closing. */
export class NoticeListState<T> extends ChangeNotifier {
  readonly notifier: DBListNotifier<T>;
  footer: FooterState = 'idle';
  private pulling = false;
  private closed = false;

  constructor(private readonly options: NoticeListOptions<T>) {
    super();
    this.notifier = new DBListNotifier<T>({
      netRequest: (page) => loadNoticePage(options.loadLogin(), options.kind, page, options.read),
      pageSize: NOTICE_PAGE_SIZE,
    });
    this.notifier.addListener(this.onNotifier);
  }

  get body(): NoticeBody {
    return noticeBody(this.notifier.state, this.pulling, this.notifier.items.length);
  }

  get items(): readonly T[] {
    return this.notifier.items;
  }

  /** The first load, without the pull header. */
  start(): Promise<boolean> {
    const done = this.notifier.onRefresh();
    this.notifyListeners();
    return done;
  }

  /** The error view's tap and the empty views' pull. */
  readonly retry = (): Promise<boolean> => this.start();

  /** A pull: the footer may load again; false when page 1 failed, so the header says so. */
  readonly pullRefresh = async (): Promise<boolean> => {
    this.footer = 'idle';
    this.pulling = true;
    try {
      return await this.notifier.onRefresh();
    } finally {
      this.pulling = false;
      this.notifyListeners();
    }
  };

  readonly loadMore = (): Promise<boolean> => this.notifier.onLoadMore();

  private readonly onNotifier = (): void => {
    this.footer = noticeFooter(this.notifier.state) ?? this.footer;
    this.notifyListeners();
  };

  /** Marks the kind seen on every close, also after a failed or empty load; waits for nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void HomeApi.clearMessages(this.options.login, this.options.kind);
    this.notifier.removeListener(this.onNotifier);
    this.notifier.dispose();
    this.dispose();
  }
}
