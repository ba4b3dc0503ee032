/*
 * Decides what happens to an unfinished post when its page is closed, by way of a bottom sheet
 * with three buttons. Each button pops the sheet with its answer, and the matching callback runs
 * only once the sheet's promise has resolved. Saving is handed to saveAndLeave, while leaving
 * drops the kept draft before closing the page.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb } from '@/widget/core/color';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { NormalButton } from '@/widget/core/NormalButton';
import type { BlogWritePageState } from './BlogWritePageState';
import { saveAndLeave } from './saveAndLeave';

type SheetChoice = 'save' | 'leave';

/** The close button: only a body asks whether to keep a draft; anything else just closes. */
export function onCloseTap(state: BlogWritePageState): void {
  const leave = () => {
    state.dropKeptDraft();
    state.close();
  };
  // An empty body still holds its closing newline, so a length of 1 means there is no text to
  // keep.
  if (state.plainText().length <= 1) {
    leave();
    return;
  }
  void showSavePaper(() => void saveAndLeave(state), leave);
}

/** The keep-draft sheet; a tap beside it is "取消". */
export async function showSavePaper(onSave: () => void, onLeave: () => void): Promise<void> {
  const button = (title: string, color: number, pop: () => void) => (
    <NormalButton
      title={title}
      fontSize={rpxfont(18)}
      textColor={color}
      backgroundColor={0xffffffff}
      width={window.innerWidth}
      height={rpx(55)}
      onPressed={pop}
    />
  );
  const choice = await showModalBottomSheet<SheetChoice>(
    (route) => (
      <div style={{ display: 'flex', flexDirection: 'column', background: argb(0xfff5f4f9) }}>
        {button(lang('保存草稿'), 0xff000000, () => route.pop('save'))}
        <div style={{ height: 0.5, background: argb(0x20666666) }} />
        {button(lang('不保存'), 0xffff3b30, () => route.pop('leave'))}
        <div style={{ height: rpx(8) }} />
        {button(lang('取消'), 0xff000000, () => route.pop())}
        <div style={{ height: `env(safe-area-inset-bottom)`, paddingBottom: rpxspace() / 2 }} />
      </div>
    ),
    { background: 0xfff5f4f9, topRadius: rpx(15) },
  );
  // Popping without a value matches neither answer, so cancelling runs no callback and the page
  // stays open.
  if (choice === 'save') onSave();
  if (choice === 'leave') onLeave();
}
