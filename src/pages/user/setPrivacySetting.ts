import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { applyPrivacyValue } from './privacyRules';

/**
 * Saves one setting under the loading overlay; the row changes only once the server took it. A
 * refusal shows nothing. The overlay goes whatever happens, so a throw never leaves it up.
 */
export async function setPrivacySetting(
  login: YarvLogin,
  settings: number[],
  position: number,
  value: number,
): Promise<boolean> {
  DialogUtil.showNetLoading();
  try {
    const reply = await HomeApi.setPrivacySetting(login, position + 1, value);
    if (reply.code !== 0) return false;
    applyPrivacyValue(settings, position, value);
    DialogUtil.toastSuc(lang('设置成功'));
    return true;
  } finally {
    DialogUtil.dismissNetLoading();
  }
}
