import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';

/** The cache's owner: the logged-in user's id, "0" when nobody is logged in. */
export function feedCacheUid(): string {
  return AppLoginState.getInstance().currentLogin?.userId ?? '0';
}

/** A read of a channel's cached rows started before its list asked (see `readBlogsDBEarly`). */
interface EarlyRead {
  uid: string;
  filter: number;
  rows: Promise<BlogPreviewModel[]>;
  /** The rows, once the read has answered. */
  read?: BlogPreviewModel[];
}
let early: EarlyRead | null = null;

/**
 * Starts reading a channel's cached rows before its list mounts (the start channel, while the
 * splash waits): asked as the shell mounts, the read's answer waits behind the shell's own
 * tasks. The list's first read of the same owner and channel takes it, once.
 */
export function readBlogsDBEarly(filter: number): void {
  const uid = feedCacheUid();
  const read: EarlyRead = { uid, filter, rows: DataCenter.getInstance().getBloglist(uid, filter) };
  early = read;
  read.rows.then(
    (rows) => (read.read = rows),
    () => undefined,
  );
}

/**
 * The early read's rows if it has answered with some, for the list's first draw: the cards
 * are then built with the shell rather than in a redraw after it. Taken once, like the read.
 */
export function takeBlogsDBRead(filter: number): BlogPreviewModel[] | null {
  const rows = early?.read;
  if (!rows || rows.length === 0 || early?.uid !== feedCacheUid() || early.filter !== filter)
    return null;
  early = null;
  return rows;
}

function takeEarly(uid: string, filter: number): Promise<BlogPreviewModel[]> | null {
  if (early?.uid !== uid || early.filter !== filter) return null;
  const { rows } = early;
  early = null;
  return rows;
}

/**
 * One page of a channel's feed. The owner is read once, as the request goes out, so a reply
 * that lands after a log-in or log-out is cached for the account that asked. Page 1 replaces
 * the cached rows, later pages are added; the write ends before the page is shown.
 */
export async function getBlogsData(
  filter: number,
  page: number,
): Promise<BlogPreviewModel[] | null> {
  const uid = feedCacheUid();
  const list = await HomeApi.getSuggestBlogs(filter, page);
  if (list === null) return list;
  // Rows read before this write are not what the cache holds after it.
  takeEarly(uid, filter);
  await DataCenter.getInstance().addBloglist(page === 1, uid, filter, list);
  return list;
}

/**
 * The cached rows, handed over in a task after the one that read them: on a slow phone reading
 * a channel's rows and drawing its first cards are each a task of their own.
 */
export async function getBlogsDB(filter: number): Promise<BlogPreviewModel[]> {
  const uid = feedCacheUid();
  const rows = await (takeEarly(uid, filter) ?? DataCenter.getInstance().getBloglist(uid, filter));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return rows;
}
