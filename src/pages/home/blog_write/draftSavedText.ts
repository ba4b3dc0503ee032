import { lang } from '@/global';
import { storageSlot } from '@/platform/storage';

/**
 * What a written draft's toast says. Where the browser keeps nothing, the drafts box is empty
 * after a reload, so the toast says the draft lasts only until the page closes.
 */
export async function draftSavedText(): Promise<string> {
  // Known since the start, which could not have got this far without it.
  const { durable } = await storageSlot
    .get()
    .mode()
    .catch(() => ({ durable: true }));
  return durable ? lang('已保存到草稿箱') : lang('已保存到草稿箱，关闭页面后将丢失');
}
