import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DialogUtil } from '@/util/DialogUtil';

/**
 * Ends the session, then restarts the app's navigation if the settings page is still there. A
 * failed log-out puts back the record read at the tap, since a token left in the store would
 * return at the next start, and stays so that a retry is real.
 */
export async function logOut(isMounted: () => boolean, restart: () => void): Promise<void> {
  const state = AppLoginState.getInstance();
  const login = state.currentLogin;
  const failure = await state.logout('chosen');
  if (failure !== null) {
    if (login !== null) await state.saveUser(login);
    DialogUtil.toastError(lang('退出登录失败，请重试'));
    return;
  }
  if (isMounted()) restart();
}
