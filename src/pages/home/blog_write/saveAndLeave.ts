import { lang } from '@/global';
import { DialogUtil } from '@/util/DialogUtil';
import type { BlogWritePageState } from './BlogWritePageState';

/**
 * The draft is taken from the page as it stands, then written; the page closes only once the
 * row is there, so a failed write never loses the work behind a success toast.
 */
export async function saveAndLeave(state: BlogWritePageState): Promise<void> {
  const record = state.draftRecord();
  DialogUtil.showNetLoading();
  const saved = await state.writeDraft(record);
  DialogUtil.dismissNetLoading();
  if (!saved) {
    if (state.isAlive) DialogUtil.toastError(lang('保存失败'));
    return;
  }
  state.close();
  DialogUtil.toastSuc(lang('已保存到草稿箱'));
}
