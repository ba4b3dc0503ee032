import { lang } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { DialogUtil } from '@/util/DialogUtil';

/** The success toast only once the browser has taken the text; a refusal says so. */
export async function copyWithToast(text: string, success: string): Promise<void> {
  try {
    await clipboardSlot.get().writeText(text);
  } catch {
    DialogUtil.toastError(lang('操作失败'));
    return;
  }
  DialogUtil.toastSuc(lang(success));
}
