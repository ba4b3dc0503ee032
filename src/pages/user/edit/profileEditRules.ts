import { lang } from '@/global';
import { isJsonInteger, isJsonObject, JsonReal, type JsonValue } from '@/model/json/JsonCodec';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import { GraphemeLengthLimitingTextInputFormatter } from '@/other/GraphemeLengthLimitingTextInputFormatter';
import type { ResultMap } from '@/http/results';

export const nameMaxWeight = 20;
export const bioMaxLength = 70;

/** The nickname's weight: each UTF-16 unit above 127 weighs 2, so a CJK character 2, an emoji 4. */
export function getCharLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 127 ? 2 : 1;
  return length;
}

/** "_", "-", ASCII letters and digits, and the CJK block U+4E00–U+9FA5, unit by unit. */
export function isNicknameUnit(unit: number): boolean {
  return (
    unit === 0x5f ||
    unit === 0x2d ||
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a) ||
    (unit >= 0x4e00 && unit <= 0x9fa5)
  );
}

function onlyNicknameUnits(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isNicknameUnit(text.charCodeAt(i))) return false;
  return true;
}

/**
 * Why a nickname cannot be sent, as the untranslated text, or null to go on. The checks run in
 * this order and the first failure wins; the text is taken exactly as typed.
 */
export function nicknameRefusal(text: string, current: string, cdSeconds: number): string | null {
  if (text === '') return '请输入昵称';
  if (text === current) return '昵称没有改变';
  if (cdSeconds > 0) return 'CD冷却中';
  if (getCharLength(text) > nameMaxWeight) return '昵称超出字数限制';
  if (!onlyNicknameUnits(text)) return '仅支持中英文、数字、下划线、减号';
  return null;
}

/** The submit button's enabled look; the cool-down counts only as `_onChanged` last saw it. */
export function nameSubmitEnabled(text: string, current: string, cdSeconds: number): boolean {
  return text !== '' && text !== current && cdSeconds < 1;
}

export function bioSubmitEnabled(text: string, current: string): boolean {
  return text !== '' && text !== current;
}

/** An integer as it is, a real cut toward zero, a text only when it spells an integer; else 0. */
export function parseCdInt(value: JsonValue | undefined): number {
  if (isJsonInteger(value)) return value;
  const real = value instanceof JsonReal ? value.value : value;
  if (typeof real === 'number') return Number.isFinite(real) ? Math.trunc(real) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export type CdField = 'nickname' | 'avatar';

/** What a cool-down reply sets, or null when the page keeps its zeros. */
export function readCd(
  reply: ResultMap,
  key: CdField,
  now: number,
): { cdSeconds: number; cost: number } | null {
  const data = reply.data;
  if (reply.code !== 0 || !isJsonObject(data)) return null;
  const remaining = parseCdInt(data[key]) - now;
  return { cdSeconds: remaining < 1 ? 0 : remaining, cost: parseCdInt(data.cost) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Days (unbounded), hours, minutes and seconds, each at least two digits: 01:01:01:01. */
export function formatCd(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return [days, hours, minutes, seconds % 60].map(pad).join(':');
}

/** An equal balance is enough. */
export function canAffordReset(gold: number, cost: number): boolean {
  return gold >= cost;
}

/** "保密", "男", and "女" for every other code. */
export function getShowSex(code: number): string {
  if (code === 0) return lang('保密');
  if (code === 1) return lang('男');
  return lang('女');
}

/** No line break, then at most 70 user-perceived characters; a long paste is cut. */
export const bioFormatters = [
  new DenyTextInputFormatter('\n'),
  new GraphemeLengthLimitingTextInputFormatter(bioMaxLength),
];

/** The bio's counter counts UTF-16 units, not what the limit counts. */
export function bioCounter(text: string): string {
  return `${text.length}/${bioMaxLength}`;
}
