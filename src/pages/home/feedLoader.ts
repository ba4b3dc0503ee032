import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';

/** The cache's owner: the logged-in user's id, "0" when nobody is logged in. */
export function feedCacheUid(): string {
  return AppLoginState.getInstance().currentLogin?.userId ?? '0';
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
  if (list !== null) await DataCenter.getInstance().addBloglist(page === 1, uid, filter, list);
  return list;
}

/**
 * The cached rows, handed over in a task after the one that read them: on a slow phone reading
 * a channel's rows and drawing its first cards are each a task of their own.
 */
export async function getBlogsDB(filter: number): Promise<BlogPreviewModel[]> {
  const rows = await DataCenter.getInstance().getBloglist(feedCacheUid(), filter);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return rows;
}
