import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { PaperModel } from '@/model/PaperModel';
import { DialogUtil } from '@/util/DialogUtil';

/**
 * Deletes a swiped draft. The answer is always "do not dismiss": a deleted card leaves with the
 * list's redraw, and one whose row stayed (a failed delete) slides back with a message.
 */
export async function deleteDraft(
  drafts: PaperModel[],
  draft: PaperModel,
  redraw: () => void,
): Promise<false> {
  const failure = await AppLoginState.getInstance().deletePapersCache(draft.id);
  if (failure !== null) {
    DialogUtil.toastError(lang('操作失败'));
    return false;
  }
  const index = drafts.indexOf(draft);
  if (index >= 0) drafts.splice(index, 1);
  redraw();
  return false;
}
