import { lang } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import type { BaseUser } from '@/model/BaseUser';
import type { YarvLogin } from '@/model/YarvLogin';
import { EventManager, EventType } from '@/manager/EventManager';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';

/**
 * Pins or unpins the conversation on the peer object the chat page shares. A failed write puts
 * the flag back, so the switch never shows a pin the store does not hold.
 */
export async function pinChat(peer: BaseUser, on: boolean): Promise<void> {
  const before = peer.top;
  peer.top = on ? 1 : 0;
  try {
    await DataCenter.getInstance().updateChatUserTop(peer);
  } catch (error) {
    peer.top = before;
    debugLog(`置顶聊天失败: ${failureText(error)}`);
    DialogUtil.toastError(lang('操作失败'));
  }
}

/** Deletes the conversation's rows, tells the open pages, and confirms. A failure stops it. */
export async function clearChat(login: YarvLogin, peer: BaseUser): Promise<void> {
  await DataCenter.getInstance().deleteChat(login.userId, peer.id);
  EventManager.instance.fire(EventType.deletechathistory, { muid: login.userId, wuid: peer.id });
  DialogUtil.toastSuc(lang('已全部清除'));
}
