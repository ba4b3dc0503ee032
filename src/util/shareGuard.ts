import { lang } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager } from '@/util/ShareManager';
import { sprintf } from '@/util/sprintf';

/** Runs a WeChat share once WeChat is known to be on the phone; a failed share is only logged. */
export async function shareViaWechat(share: () => Promise<void>): Promise<void> {
  if (!(await ShareManager.isWechatInstalled())) {
    DialogUtil.toastError(sprintf(lang('手机上没有安装%s'), lang('微信')));
    return;
  }
  try {
    await share();
  } catch (error) {
    debugLog(`Wechat Share Error: ${failureText(error)}`);
  }
}

/** Runs a QQ share once QQ is known to be on the phone; a failed share is only logged. */
export async function shareViaQQ(share: () => Promise<void>): Promise<void> {
  // The app's name is the same in every language.
  if (!(await ShareManager.isQQInstalled())) {
    DialogUtil.toastError(sprintf(lang('手机上没有安装%s'), 'QQ'));
    return;
  }
  try {
    await share();
  } catch (error) {
    debugLog(`QQ Share Error: ${failureText(error)}`);
  }
}
