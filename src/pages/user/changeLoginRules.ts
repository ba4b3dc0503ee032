import { LoginCache } from '@/model/LoginCache';
import type { YarvLogin } from '@/model/YarvLogin';

/** The most saved accounts the switcher offers to add to. */
export const MAX_SAVED_ACCOUNTS = 5;

/**
 * The switcher's list: the saved accounts in the table's order; with none saved and a session,
 * the session alone as the active entry (nothing is stored for it).
 */
export function switcherList(saved: LoginCache[], session: YarvLogin | null): LoginCache[] {
  if (saved.length === 0 && session !== null) return [new LoginCache(session, 1)];
  return saved;
}

/** The add card: outside manage mode, while there is room, or once an empty list has loaded. */
export function showsAddCard(
  manage: boolean,
  list: readonly LoginCache[] | null,
  loaded: boolean,
): boolean {
  if (manage) return false;
  if (list !== null && list.length > 0) return list.length < MAX_SAVED_ACCOUNTS;
  return loaded;
}

/** What a card tap does; nothing in manage mode. */
export type CardTap = 'none' | 'close' | 'switch';

export function cardTap(manage: boolean, entryUserId: string, ownUserId: string): CardTap {
  if (manage) return 'none';
  return entryUserId === ownUserId ? 'close' : 'switch';
}

/** The list without the first entry of `userId`. */
export function withoutFirst(list: readonly LoginCache[], userId: string): LoginCache[] {
  const index = list.findIndex((entry) => entry.login.userId === userId);
  return index < 0 ? [...list] : list.toSpliced(index, 1);
}
