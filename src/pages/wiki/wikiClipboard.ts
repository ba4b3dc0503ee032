/*
 * Carries a wiki page's data to the clipboard and back by way of its controller, showing toasts
 * for the user and logging clipboard errors.
 */
import { lang } from '@/global';
import { clipboardReaderSlot, clipboardSlot } from '@/platform/clipboard';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import type { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';

/** Copies the payload of the cards as they stand, unsaved edits included. */
export async function exportWiki(controller: WikiStateController): Promise<void> {
  const data = controller.getWikiData();
  if (data === '') {
    // Leaves before the write, so the clipboard keeps what it held.
    DialogUtil.toastError(lang('该页面没有数据'));
    return;
  }
  try {
    await clipboardSlot.get().writeText(data);
    DialogUtil.toastSuc(lang('导出成功'));
  } catch (error) {
    debugLog(`export failed: ${failureText(error)}`);
  }
}

export async function importWiki(controller: WikiStateController): Promise<void> {
  let text: string | null;
  try {
    text = await clipboardReaderSlot.get().readText();
  } catch (error) {
    debugLog(`clipboard read failed: ${failureText(error)}`);
    // A failed read ends in the same toast as an empty clipboard.
    text = null;
  }
  if (text === null || text === '') {
    DialogUtil.toastError(lang('请先导出攻略'));
    return;
  }
  let done: boolean;
  try {
    // A rejection and a result of false lead to the same failure toast, so the caller has nothing
    // to catch.
    done = await controller.setWikiData(text);
  } catch {
    done = false;
  }
  if (done) DialogUtil.toastSuc(lang('导入成功'));
  else DialogUtil.toastError(lang('导入失败'));
}
