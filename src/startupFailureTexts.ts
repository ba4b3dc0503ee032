/*
 * Maps whatever stopped the start to a translated heading and advice. Errors with a heading of
 * their own are answered first by class; the rest share one heading and differ by the reason a
 * DatabaseOpenError carries.
 */
import { lang } from '@/global';
import { DatabaseOpenError, OpenElsewhereError } from '@/platform/sqlite';
import { StartupCodeError } from '@/startup';
import { codeFailureAdvice } from '@/util/loadCode';
import { isStorageFull } from '@/util/storageFull';

/** The failure screen's heading and its line on what to do, by what stopped the start. */
export function startupFailureTexts(error: unknown): { title: string; advice: string } {
  if (error instanceof OpenElsewhereError) {
    return {
      title: lang('青柚集已在其他窗口打开'),
      advice: lang('请关闭其他窗口中的青柚集后重试'),
    };
  }
  if (error instanceof StartupCodeError)
    return {
      title: lang('加载失败，请重试'),
      advice: lang(codeFailureAdvice(error)),
    };
  const title = lang('本地数据打开失败');
  // Null for any other error, which then reaches the default advice unless isStorageFull
  // recognises it.
  const reason = error instanceof DatabaseOpenError ? error.reason : null;
  // Asked before the switch because a full disk can also arrive without a reason, for example as a
  // SqliteError with code 13 while tables are created.
  if (reason === 'full' || isStorageFull(error))
    return { title, advice: lang('设备存储空间已满，请清理后再试') };
  switch (reason) {
    case 'engine':
      return { title, advice: lang('数据组件加载失败，请检查网络后重试') };
    case 'busy':
      return { title, advice: lang('本地数据正被其他页面占用，请稍后重试') };
    case 'insecure':
    case 'unsupported':
    case 'refused':
      return { title, advice: lang('浏览器不允许本站保存数据，请检查浏览器的隐私设置后重试') };
    default:
      return { title, advice: lang('请检查浏览器存储空间或权限设置后重试') };
  }
}
