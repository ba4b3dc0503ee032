import { lang } from '@/global';
import { MessageType } from '@/model/ChatMessageModel';

/** What stands beside an own message: the red resend button, a spinner or nothing. */
export type StatusSlot = 'error' | 'spinner' | 'none';

/** Failed (2), blocked (3) and refused by privacy settings (4) can be sent again. */
export function statusSlotOf(type: MessageType, status: number): StatusSlot {
  if (status === 2 || status === 3 || status === 4) return 'error';
  if (status === 0 || type === MessageType.imageloading) return 'spinner';
  return 'none';
}

/** The grey tip under a refused message: the service's own text when it gave one. */
export function errorTipOf(status: number, errorTips: string): string | null {
  if (status !== 3 && status !== 4) return null;
  if (errorTips !== '') return errorTips;
  return status === 3
    ? lang('你已拉黑对方或者被对方拉黑，目前无法发送私信')
    : lang('根据对方的隐私设置，目前你无法发送私信');
}

/** Only a stored, delivered message can be picked for a report. */
export function isSelectableMessage(id: number, status: number): boolean {
  return id >= 1 && status === 1;
}
