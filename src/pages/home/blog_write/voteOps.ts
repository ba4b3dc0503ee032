import { lang } from '@/global';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';
import { sprintf } from '@/util/sprintf';
import { VoteImage, type VoteConfigModel } from './writeConfigs';

export const voteOptionMax = 10;
export const voteOptionMin = 2;
export const voteOptionTextMax = 20;
/** The last day a vote may end on: 60 days ahead. */
export const voteEndSpan = 5_184_000;
const daySeconds = 86_400;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Refuses a whole edit whose text would hold more user-perceived characters than `max`. */
export class GraphemeLimitFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let count = 0;
    for (const _ of graphemes.segment(newValue.text)) if (++count > this.max) return oldValue;
    return newValue;
  }
}

/** The option field's filters: the length is judged before line feeds are dropped. */
export const voteOptionFormatters: readonly TextInputFormatter[] = [
  new GraphemeLimitFormatter(voteOptionTextMax),
  new DenyTextInputFormatter('\n'),
];

/** Appends an empty option below 10; answers whether one was added. */
export function addVoteOption(list: VoteImage[]): boolean {
  if (list.length >= voteOptionMax) return false;
  list.push(new VoteImage());
  return true;
}

/**
 * Takes `option` out; at the last two it stays, emptied and moved last, so the other becomes
 * option 1. The choice count never exceeds the options left.
 */
export function removeVoteOption(
  list: VoteImage[],
  option: VoteImage,
  config: VoteConfigModel,
): void {
  const at = list.indexOf(option);
  if (at < 0) return;
  list.splice(at, 1);
  if (list.length < voteOptionMin) {
    option.controller.clear();
    option.image = null;
    list.push(option);
  }
  if (list.length > 0 && config.choiceNum > list.length) config.choiceNum = list.length;
}

/** The choice-count chooser's rows: "单选", then "%d选" with 2 up to the number of options. */
export function choiceEntries(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    i === 0 ? lang('单选') : sprintf(lang('%d选'), i + 1),
  );
}

export function choiceLabel(choiceNum: number): string {
  return choiceNum === 1 ? lang('单选') : sprintf(lang('%d选'), choiceNum);
}

/** Local midnight at the start of `date`'s day, in Unix seconds. */
export function localMidnight(date: Date): number {
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000);
}

export interface DateRange {
  min: Date;
  max: Date;
  initial: Date;
}

/**
 * The end-date picker: today to 60 days ahead, opening on the current end's day or tomorrow.
 * A restored end before today opens on today: the picker cannot show a day it does not offer.
 */
export function voteDateRange(now: number, endTime: number): DateRange {
  const min = new Date(now * 1000);
  const max = new Date((now + voteEndSpan) * 1000);
  const wanted = new Date((endTime !== 0 ? endTime : now + daySeconds) * 1000);
  return { min, max, initial: clampDay(wanted, min, max) };
}

function clampDay(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

/** The vote's end after the picker: a picked day's midnight; a cancel removes the end. */
export function pickedVoteEnd(picked: Date | null): number {
  return picked === null ? 0 : localMidnight(picked);
}
