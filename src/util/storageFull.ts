import { lang } from '@/global';
import { nowMs } from '@/platform/clock';
import { DialogUtil } from './DialogUtil';
import { failureText } from './debugLog';

/** As long as a toast stays on screen: a burst of failing writes shows one. */
const toastSpanMs = 2000;
let lastToastAt = Number.NEGATIVE_INFINITY;

/**
 * Whether a failed write ran out of room. The browser's database reports a full origin quota as
 * an I/O error of its file layer rather than SQLITE_FULL, so both count, as does the quota error
 * of the browser's own storage.
 */
export function isStorageFull(error: unknown): boolean {
  const text = failureText(error);
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'QuotaExceededError' || /SQLITE_FULL|SQLITE_IOERR|QuotaExceeded/.test(text);
}

/** Tells the user once when a write failed because the device storage is full. */
export function noteWriteFailure(error: unknown): void {
  if (!isStorageFull(error)) return;
  const now = nowMs();
  if (now - lastToastAt < toastSpanMs) return;
  lastToastAt = now;
  DialogUtil.toastError(lang('设备存储空间已满，请清理后再试'));
}
