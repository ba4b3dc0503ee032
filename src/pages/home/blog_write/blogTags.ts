/*
 * Holds the post tags as one shared list and finds the label for a tag's value.
 */
import { lang } from '@/global';
import type { TabbarSelectItem } from '@/widget/core/TabbarSelect';

let tags: TabbarSelectItem[] | null = null;

/** The post tags, their texts in the language of their first use. */
export function BlogTagValues(): readonly TabbarSelectItem[] {
  tags ??= [
    { label: lang('Bug反馈'), value: '1' },
    { label: lang('攻略'), value: '2' },
    { label: lang('求助'), value: '3' },
    { label: lang('同人'), value: '4' },
    { label: lang('填码互助'), value: '5' },
  ];
  return tags;
}

/**
 * Null and a value outside the list both give an empty string; "2" gives the label made from "攻略".
 */
export function getShowString(value: string | null): string {
  if (value === null) return '';
  return BlogTagValues().find((tag) => tag.value === value)?.label ?? '';
}
