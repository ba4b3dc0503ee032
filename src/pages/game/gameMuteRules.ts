import { lang } from '@/global';
import { expiredCode, type ResultMap } from '@/http/results';
import { field, hasKey, readTextForm } from '@/model/json/ReadingRules';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import { GraphemeLengthLimitingTextInputFormatter } from '@/other/GraphemeLengthLimitingTextInputFormatter';
import type { TextInputFormatter } from '@/other/TextInputFormatter';

/** The service's "nDays" codes by the form's duration row: one, three, ten days, for good. */
export const muteDayCodes: readonly number[] = [1, 2, 3, 100];

export const muteReasonLimit = 70;

/**
 * The reason of the mute and the ban forms: cut to 70 user-perceived characters, then without
 * line breaks; the limit judges an edit before its line breaks are dropped.
 */
export const muteReasonFormatters: readonly TextInputFormatter[] = [
  new GraphemeLengthLimitingTextInputFormatter(muteReasonLimit),
  new DenyTextInputFormatter('\n'),
];

export function muteDayCode(index: number): number {
  return muteDayCodes[index] ?? muteDayCodes[0];
}

/** The duration texts, translated and filled in. */
export function muteDayOptions(): string[] {
  const days = lang('%d天');
  return [1, 3, 10].map((n) => days.replace('%d', String(n))).concat(lang('永久'));
}

/** The counter counts UTF-16 units, as the field's own length does. */
export function muteCounterText(reason: string): string {
  return `${reason.length}/${muteReasonLimit}`;
}

/**
 * A refused mute's toast: the server's "msg" whenever it sent one, "封禁失败" when it sent none.
 * An empty "msg" would toast nothing, so it reads as a network failure instead. An expired log-in
 * gets none: the client has announced it.
 */
export function muteFailureText(reply: ResultMap): string | null {
  if (reply.code === expiredCode) return null;
  if (!hasKey(reply, 'msg')) return lang('封禁失败');
  const msg = readTextForm(field(reply, 'msg'));
  return msg !== '' ? msg : lang('网络异常，请稍后再试');
}

/** The management pages' refusals: the server's "msg" when it is there and not empty. */
export function managementFailureText(reply: ResultMap): string {
  const msg = hasKey(reply, 'msg') ? readTextForm(field(reply, 'msg')) : '';
  return msg !== '' ? msg : lang('操作失败');
}
