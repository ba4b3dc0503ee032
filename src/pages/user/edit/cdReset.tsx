import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { CommonCostGold } from '@/widget/other/CommonCostGold';
import type { CdCountdown } from './CdCountdown';
import { canAffordReset } from './profileEditRules';

/**
 * The record a page's change goes to: the session's current one when it is the same user, so
 * a record the mine tab's refresh has replaced is never brought back.
 */
export function liveRecord(login: YarvLogin): YarvLogin {
  const current = AppLoginState.getInstance().currentLogin;
  return current !== null && current.userId === login.userId ? current : login;
}

/** Ends a cool-down for gold once the player confirms; `after` runs on success. */
export function showResetCd(
  login: YarvLogin,
  countdown: CdCountdown,
  kind: 1 | 2,
  after?: () => void,
): void {
  const question = kind === 2 ? '你是否确认重置昵称修改CD？' : '你是否确认重置头像修改CD？';
  DialogUtil.showWidgetDialog(
    lang('温馨提示'),
    <CommonCostGold
      title={lang(question)}
      cost={countdown.resetCost}
      own={liveRecord(login).gold}
    />,
    lang('重置'),
    () => void resetCd(login, countdown, kind, after),
    { cancel_btn: lang('取消') },
  );
}

export async function resetCd(
  login: YarvLogin,
  countdown: CdCountdown,
  kind: 1 | 2,
  after?: () => void,
): Promise<void> {
  const cost = countdown.resetCost;
  if (!canAffordReset(liveRecord(login).gold, cost)) {
    DialogUtil.toastError(lang('金币不足'));
    return;
  }
  DialogUtil.showNetLoading();
  const reply = await HomeApi.resetUserEditCD(liveRecord(login), kind);
  DialogUtil.dismissNetLoading();
  if (reply.code !== 0) return;
  await AppLoginState.getInstance().editUser(login, (record) => {
    record.gold -= cost;
  });
  countdown.cleared();
  after?.();
}
