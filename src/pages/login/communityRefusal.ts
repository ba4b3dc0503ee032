import { lang } from '@/global';
import type { ResultMap } from '@/http/results';
import { field, hasKey, readTextForm } from '@/model/json/ReadingRules';

/** The community client has ended the session and said so already. */
const EXPIRED = 2001;

/**
 * What a refused community operation shows: its "msg", else the network text, so a failure
 * never looks like an action still pending; nothing after 2001, which the client toasted.
 */
export function communityRefusal(reply: ResultMap): string | null {
  if (reply.code === EXPIRED) return null;
  const msg = hasKey(reply, 'msg') ? readTextForm(field(reply, 'msg')) : '';
  return msg !== '' ? msg : lang('网络异常，请稍后再试');
}
