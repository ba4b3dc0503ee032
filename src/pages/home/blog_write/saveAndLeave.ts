import { lang } from '@/global';
import { DialogUtil } from '@/util/DialogUtil';
import type { BlogWritePageState } from './BlogWritePageState';
import { draftSavedText } from './draftSavedText';

/**
 * The draft is taken from the page as it stands, then written; the page closes only once the
 * row is there, so a failed write never loses the work behind a success toast.
 */
export async function saveAndLeave(state: BlogWritePageState): Promise<void> {
  const record = state.draftRecord();
  state.leaving = true;
  DialogUtil.showNetLoading();
  const saved = await state.writeDraft(record);
  DialogUtil.dismissNetLoading();
  state.leaving = false;
  if (!saved) {
    if (state.isAlive) DialogUtil.toastError(lang('保存失败'));
    return;
  }
  state.close();
  DialogUtil.toastSuc(await draftSavedText());
}

/**
 * The system back never asks, but it keeps a body as the close button's "保存草稿" does: the page
 * closes once the draft is written and stays when it is not. A publish under way closes at once
 * and keeps its draft should it fail.
 */
export function mayCloseByBack(state: BlogWritePageState): boolean {
  if (state.leaving) return false;
  if (state.isSending || state.plainText().length <= 1) return true;
  void saveAndLeave(state);
  return false;
}
