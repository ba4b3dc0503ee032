/*
 * Adds pictures to `state.images` and removes them by index. `addImageMore` checks the limit for
 * the post's kind, then sends an article to the single pick and any other kind to the multiple
 * pick. Both wait for the picker, so they check that the page is still alive before they touch the
 * list. A path may be in the list only once.
 */
import { lang } from '@/global';
import { debugLog } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryUtil } from '@/util/GalleryUtil';
import { sprintf } from '@/util/sprintf';
import { imageEmbedKey } from '@/widget/editor_embed/image_embed';
import { BlogWriteType } from '../BlogWriteType';
import { articlePictureMax, shortPictureMax, type BlogWritePageState } from './BlogWritePageState';

/**
 * A cancelled pick leaves no trace; other errors go to the debug log and not to the user. The
 * optional access also copes with a thrown null or undefined.
 */
function pickFailed(what: string, error: unknown): void {
  if ((error as { code?: unknown } | null)?.code === 'CANCELLED') return;
  debugLog(`[BlogWrite] ${what} error: ${String(error)}`);
}

/** The picture tool and the strip's add tile. */
export function addImageMore(state: BlogWritePageState): Promise<void> {
  state.hideKeyboard();
  const n = state.images.length;
  const long = state.currentType === BlogWriteType.long;
  const max = long ? articlePictureMax : shortPictureMax;
  if (n >= max) {
    DialogUtil.toastError(sprintf(lang('最多只能选取%d张照片'), max));
    return Promise.resolve();
  }
  return long ? pickImage(state) : pickMultiImage(state, shortPictureMax - n);
}

/** One picture; in an article it also goes into the body at the cursor, on a line of its own. */
async function pickImage(state: BlogWritePageState): Promise<void> {
  let path: string | null;
  try {
    path = await GalleryUtil.pickImage();
  } catch (error) {
    pickFailed('pickImage', error);
    return;
  }
  if (!state.isAlive || path === null || path === '') return;
  if (state.images.some((image) => image.path === path)) {
    DialogUtil.toastError(lang('不可重复选同一张图'));
    return;
  }
  // The list and the embed change in one step, so no rule run sees one without the other.
  state.images.push({ path, width: 0, height: 0 });
  state.sendController.updateState2();
  if (state.currentType === BlogWriteType.long) {
    // The embed takes up one position. With the cursor at 5 it goes in at 5, the newline at 6, and
    // the cursor ends at 7, at the start of the next line.
    const at = state.editor.selection().extentOffset;
    state.editor.insertEmbed(at, imageEmbedKey, path);
    state.editor.insertText(at + 1, '\n');
    state.editor.setSelection(at + 2);
    state.showKeyboardContent();
  }
  state.rebuild();
}

async function pickMultiImage(state: BlogWritePageState, max: number): Promise<void> {
  let paths: string[];
  try {
    paths = await GalleryUtil.pickMultiImage(max);
  } catch (error) {
    pickFailed('pickMultiImage', error);
    return;
  }
  if (!state.isAlive) return;
  let added = false;
  for (const path of paths) {
    if (path === '') continue;
    // Checked against the live list for each path, so the limit holds even if the picker returns
    // more than it was asked for.
    if (state.images.length >= shortPictureMax) break;
    // Since the list grows inside the loop, this also drops a path that comes twice in one pick.
    // Unlike the single pick, it shows no toast.
    if (state.images.some((image) => image.path === path)) continue;
    state.images.push({ path, width: 0, height: 0 });
    added = true;
  }
  if (!added) return;
  state.sendController.updateState2();
  state.rebuild();
}

export function removeImage(state: BlogWritePageState, index: number): void {
  // Without the lower bound, `splice(-1, 1)` would remove the last picture.
  if (index < 0 || index >= state.images.length) return;
  state.images.splice(index, 1);
  state.rebuild();
}
