import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { Language } from '@/language';
import { processExitSlot } from '@/platform/processExit';
import { DialogUtil } from '@/util/DialogUtil';

/**
 * Switches the text lookup at once and stores the choice for the next start. Only this page
 * redraws: pages built before keep their texts until they are built again.
 */
export async function applyLanguage(code: string, isMounted: () => boolean, redraw: () => void) {
  Language.getInstance().init(code);
  // The chosen table loads apart from the first route's code; this page redraws once it is in.
  const [failure, table] = await Promise.all([
    AppLoginState.getInstance().saveLanguage(code),
    Language.getInstance()
      .load(code)
      .then(
        () => null,
        (error: unknown) => ({ error }),
      ),
  ]);
  if (!isMounted()) return;
  redraw();
  if (failure !== null) {
    DialogUtil.toastError(lang('保存失败'));
    return;
  }
  // The choice is kept for the next start, but it has not taken: the texts are not there.
  if (table !== null) {
    DialogUtil.toastCodeFailure(table.error);
    return;
  }
  DialogUtil.showDialog(lang('温馨提示'), lang('语言设置成功，重启APP后生效'), lang('确定'), () =>
    processExitSlot.get().exit(0),
  );
}
