import { BlogPreviewModel } from '@/model/BlogPreviewModel';

/**
 * The user to strip from post lists after a "blackuser" event: the id as text when "is_black"
 * is the integer 1, else the empty text (an unblock, a missing id or a malformed map).
 */
export function blockedUserIdFromEvent(map: Readonly<Record<string, unknown>>): string {
  if (map.is_black !== 1) return '';
  const id = map.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** Removes in place every post card by that user; other items stay. True when any went. */
export function stripUserPosts(list: unknown[], userId: string): boolean {
  if (userId === '') return false;
  const before = list.length;
  let kept = 0;
  for (const item of list) {
    if (item instanceof BlogPreviewModel && item.userId === userId) continue;
    list[kept++] = item;
  }
  list.length = kept;
  return kept < before;
}

/** `stripUserPosts` over several lists; true when any list got shorter. */
export function stripUserPostsAll(lists: readonly unknown[][], userId: string): boolean {
  if (userId === '') return false;
  let changed = false;
  for (const list of lists) if (stripUserPosts(list, userId)) changed = true;
  return changed;
}
