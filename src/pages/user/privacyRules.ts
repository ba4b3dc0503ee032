import { lang } from '@/global';
import type { ResultMap } from '@/http/results';
import { readStrictInt } from '@/model/json/ReadingRules';

/** One setting: saved with "nType" position + 1 and the index of its chosen option. */
export interface PrivacyRow {
  title: string;
  selectTitle: string;
  options: readonly string[];
  /** The row's right-hand text for a stored value, also one outside the options. */
  valueText: (value: number) => string;
}

const publicOptions = ['公开', '不公开'];
const publicText = (value: number) => (value === 0 ? '已公开' : '不公开');

const messageOptions = ['默认', '我关注的人', '我的粉丝和我关注的人', '互相关注的人', '禁止私信'];

/** By position; texts are keys of `lang()`, looked up when drawn. */
export const privacyRows: readonly PrivacyRow[] = [
  { title: '我的收藏', selectTitle: '收藏隐私设置', options: publicOptions, valueText: publicText },
  { title: '我的评论', selectTitle: '评论隐私设置', options: publicOptions, valueText: publicText },
  {
    title: '谁可以私信我',
    selectTitle: '谁可以私信我',
    options: messageOptions,
    valueText: (value) => messageOptions[value] ?? messageOptions[0],
  },
  {
    title: '我的关注列表',
    selectTitle: '关注隐私设置',
    options: publicOptions,
    valueText: publicText,
  },
  {
    title: '我的粉丝列表',
    selectTitle: '粉丝隐私设置',
    options: publicOptions,
    valueText: publicText,
  },
  {
    title: '个性化推送',
    selectTitle: '个性化推送',
    options: ['关闭', '开启'],
    valueText: (value) => (value === 1 ? '开启' : '关闭'),
  },
];

/** The settings that must all be there; the push setting after them may be missing. */
export const requiredPrivacyCount = 5;

/**
 * The settings of a "queryUserPrivacy" reply, by position: null when refused; an element that is
 * not a JSON integer (a text, a real such as 1.0, null) counts as 0; a "data" that is no list
 * gives none at all.
 */
export function readPrivacySettings(reply: ResultMap): number[] | null {
  if (reply.code !== 0) return null;
  const data = reply.data;
  return Array.isArray(data) ? data.map((value) => readStrictInt(value, 0)) : [];
}

/** Whether a loaded list can be shown; a shorter one is a failed load. */
export function isShowable(settings: readonly number[] | null): settings is number[] {
  return settings !== null && settings.length >= requiredPrivacyCount;
}

/** The stored value at a position; a missing push setting reads as 0 ("关闭"). */
export function privacyValue(settings: readonly number[], position: number): number {
  return settings[position] ?? 0;
}

export function privacyValueText(settings: readonly number[], position: number): string {
  return lang(privacyRows[position].valueText(privacyValue(settings, position)));
}

/**
 * Keeps an accepted value. A list that ended before the position (five values, the push setting
 * saved) grows by it, so the row shows what the server took.
 */
export function applyPrivacyValue(settings: number[], position: number, value: number): void {
  while (settings.length < position) settings.push(0);
  settings[position] = value;
}
