import { launcherSlot } from '@/platform/launcher';
import { debugLog, failureText } from '@/util/debugLog';
import { TapStructType, type TapStruck } from '@/util/richtext_util/TapStruck';

/**
 * A tapped web address in a chat text or notice goes to the system's launcher, http(s) only.
 * The chat pattern can match text that is no URL at all; such a tap does nothing.
 */
export function openChatLink(tap: TapStruck): void {
  if (tap.type !== TapStructType.net) return;
  let url: URL;
  try {
    url = new URL(tap.value);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  launcherSlot
    .get()
    .launch(url.href)
    .catch((error: unknown) => debugLog(`打开链接失败: ${failureText(error)}`));
}
