import type { BindSource } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import { isJsonInteger, isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field, readText } from '@/model/json/ReadingRules';
import { QuorlLogin } from '@/model/QuorlLogin';

/** The name the account centre keeps for a binding whose display name is not known. */
export const UNKNOWN_BINDING_NAME = 'unknow';

/** What the log-in page holds while a WeChat or QQ account binds a phone. */
export interface BindHandover {
  quorl: ResultMap;
  from: BindSource;
}

function copyOf(record: QuorlLogin): QuorlLogin {
  return new QuorlLogin({ ...record });
}

/**
 * The account record a successful binding hands on: the one in the reply when it names an
 * account, else the page's own, lent only "nameAuth" and "isAdult" by the reply.
 */
export function boundRecord(reply: ResultMap, own: QuorlLogin): QuorlLogin {
  const data = field(reply, 'data');
  const map = isJsonObject(data) ? data : null;
  if (map !== null && readText(field(map, 'appuid')) !== '') return QuorlLogin.fromJson(map);
  const record = copyOf(own);
  if (map !== null) {
    const nameAuth = field(map, 'nameAuth');
    if (isJsonInteger(nameAuth)) record.nameAuth = nameAuth;
    const isAdult = field(map, 'isAdult');
    if (typeof isAdult === 'boolean') record.isAdult = isAdult;
  }
  return record;
}

/**
 * The held reply's "data" after a binding: the bound record, its empty binding names taken
 * from the record the log-in first had, the name of the way used never empty, and the phone.
 */
export function mergeBoundRecord(
  held: QuorlLogin,
  bound: QuorlLogin,
  phone: string,
  from: BindSource,
): JsonObject {
  const merged = copyOf(bound);
  if (merged.wxName === '') merged.wxName = held.wxName;
  if (merged.qqName === '') merged.qqName = held.qqName;
  if (merged.appleName === '') merged.appleName = held.appleName;
  if (merged.huaweiName === '') merged.huaweiName = held.huaweiName;
  if (from === 1 && merged.wxName === '') merged.wxName = UNKNOWN_BINDING_NAME;
  if (from === 2 && merged.qqName === '') merged.qqName = UNKNOWN_BINDING_NAME;
  const data = merged.toJson();
  data.phone = phone;
  return data;
}
