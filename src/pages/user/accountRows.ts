import { lang } from '@/global';
import type { ResultMap } from '@/http/results';
import { isJsonObject } from '@/model/json/JsonCodec';
import { field, hasKey, readText } from '@/model/json/ReadingRules';
import type { QuorlLogin } from '@/model/QuorlLogin';
import { OtherUtil } from '@/util/OtherUtil';

/** A bound account whose display name the account centre did not give. */
export const UNKNOWN_BIND_NAME = 'unknow';

/** The phone row: the masked mainland number, else not bound. */
export function phoneValue(phone: string): string {
  return OtherUtil.isChinaPhone(phone) ? `+86${OtherUtil.hideMiddleFour(phone)}` : lang('未绑定');
}

/** A WeChat or QQ row from its name field: empty not bound, "unknow" bound without a name. */
export function bindValue(name: string): string {
  if (name === '') return lang('未绑定');
  if (name === UNKNOWN_BIND_NAME) return lang('已绑定');
  return name;
}

export function nameAuthValue(nameAuth: number): string {
  return lang(nameAuth !== 0 ? '已实名' : '未认证');
}

export type BindDirection = 'bind' | 'unbind';

/** A tap on a bound row asks to unbind, on an unbound row to bind. */
export function bindDirection(name: string): BindDirection {
  return name === '' ? 'bind' : 'unbind';
}

export type BindApp = 'wechat' | 'qq';

const nameKey = { wechat: 'wx_name', qq: 'qq_name' } as const;

/**
 * The name field after a successful reply: the bound account's name from "data" when the reply
 * has it, "unknow" otherwise; empty after an unbind.
 */
export function nameAfterReply(app: BindApp, direction: BindDirection, reply: ResultMap): string {
  if (direction === 'unbind') return '';
  const data = field(reply, 'data');
  if (!isJsonObject(data) || !hasKey(data, nameKey[app])) return UNKNOWN_BIND_NAME;
  return readText(field(data, nameKey[app]));
}

export function setBindName(record: QuorlLogin, app: BindApp, name: string): void {
  if (app === 'wechat') record.wxName = name;
  else record.qqName = name;
}

export function bindName(record: QuorlLogin, app: BindApp): string {
  return app === 'wechat' ? record.wxName : record.qqName;
}
