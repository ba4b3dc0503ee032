import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { LoginApi } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import { EventManager, EventType } from '@/manager/EventManager';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field } from '@/model/json/ReadingRules';
import { unreadCounter } from '@/model/LoginExtend';
import { QuorlLogin } from '@/model/QuorlLogin';
import { YarvLogin } from '@/model/YarvLogin';
import { nowSeconds } from '@/platform/clock';
import { DialogUtil } from '@/util/DialogUtil';
import { debugLog, failureText } from '@/util/debugLog';

/** The community log-in's answer for an account in its deletion cooling-off period. */
export const CODE_ACCOUNT_COOLING_OFF = 2038;
/** The community log-in's answer for a client version it no longer serves. */
export const CODE_VERSION_RETIRED = 1012;

/** What the second log-in step shows; the page's toasts and dialogs in the app. */
export interface LoginUi {
  toastError(text: string): void;
  showDialog(title: string, text: string, confirm: string): void;
  showUpdateDialog(text: string): void;
}

export const appLoginUi: LoginUi = {
  toastError: (text) => DialogUtil.toastError(text),
  showDialog: (title, text, confirm) => DialogUtil.showDialog(title, text, confirm, () => {}),
  showUpdateDialog: (text) => DialogUtil.showUpdateDialog(text),
};

/** The "data" map of a reply, or an empty one. */
export function dataOf(reply: JsonObject): JsonObject {
  const data = field(reply, 'data');
  return isJsonObject(data) ? data : {};
}

/** Both account-centre credentials empty: the centre answered without an account. */
export function hasNoCredentials(record: QuorlLogin): boolean {
  return record.appuid === '' && record.token === '';
}

async function localUnread(login: YarvLogin): Promise<number> {
  try {
    return await DataCenter.getInstance().getChatUnread(login);
  } catch (error) {
    // The badge is a hint: a broken count must not keep anyone from logging in.
    debugLog(`读取本地未读消息失败: ${failureText(error)}`);
    return 0;
  }
}

/**
 * The second log-in step, shared by every way in: trades the account centre's record for the
 * community session, fills the unread counters, stores the session and announces it. Answers
 * the stored record, or none after a failure has been shown.
 */
export async function quorlLogin(
  reply: ResultMap,
  ui: LoginUi = appLoginUi,
): Promise<YarvLogin | null> {
  if (reply.code !== 0) return null;
  const account = QuorlLogin.fromJson(dataOf(reply));
  if (hasNoCredentials(account)) {
    ui.toastError(lang('用户中心登录失败'));
    return null;
  }
  const community = await LoginApi.yarvLogin(account.appuid, account.token);
  if (community.code !== 0) {
    // The client has shown the server's text already.
    if (community.code === CODE_ACCOUNT_COOLING_OFF) {
      ui.showDialog(
        lang('账号已注销'),
        lang('当前账号处于注销冷静期内，请联系客服恢复'),
        lang('确定'),
      );
    } else if (community.code === CODE_VERSION_RETIRED) {
      ui.showUpdateDialog(lang('当前版本过低，服务器已不再支持该版本，请更新到最新版本'));
    }
    return null;
  }
  const data = dataOf(community);
  // The account record goes in before the session is read, so the session carries it.
  data.quorl_login = account.toJson();
  const login = YarvLogin.fromJson(data);
  if (login.userId === '' && login.token === '') {
    ui.toastError(lang('登录校验失败'));
    return null;
  }
  const count = field(community, 'count');
  const counted = Array.isArray(count) && count.length >= 3;
  if (counted) {
    login.extend.tipsLikes = unreadCounter(count[0]);
    login.extend.tipsFans = unreadCounter(count[1]);
    login.extend.tipsComments = unreadCounter(count[2]);
    if (count.length >= 4) login.extend.tipsChats = unreadCounter(count[3]);
  }
  login.extend.tipsLocalchats = await localUnread(login);
  if (counted) login.extend.messageTime = nowSeconds();
  await AppLoginState.getInstance().saveUser(login);
  EventManager.instance.fire(EventType.login, {});
  EventManager.instance.fire(EventType.message_tips, {});
  return login;
}
