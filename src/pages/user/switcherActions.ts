import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { LoginCache } from '@/model/LoginCache';
import { withoutFirst } from './changeLoginRules';

/** Makes the entry's account current; false, after the toast, when the store refused. */
export async function switchAccount(
  entry: LoginCache,
  toastError: (text: string) => void,
): Promise<boolean> {
  const failure = await AppLoginState.getInstance().activateUser(entry.login);
  if (failure === null) return true;
  toastError(lang('切换账号失败'));
  return false;
}

/**
 * Forgets the entry's account; the list without it, or null, after the toast, when the store
 * refused and the list stays as it was.
 */
export async function removeAccount(
  list: readonly LoginCache[],
  entry: LoginCache,
  toastError: (text: string) => void,
): Promise<LoginCache[] | null> {
  const failure = await AppLoginState.getInstance().deleteLoginUser(entry.login.userId);
  if (failure === null) return withoutFirst(list, entry.login.userId);
  toastError(lang('删除账号失败'));
  return null;
}
