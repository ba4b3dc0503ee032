import { lang } from '@/global';

const ladder: [number, string][] = [
  [850, '坚韧青铜'],
  [900, '不屈白银'],
  [930, '荣耀黄金'],
  [950, '华贵铂金'],
  [970, '璀璨钻石'],
  [990, '至尊星耀'],
];

/** The badge level title of a percentile in tenths of a percent, on the badge and user pages. */
export function getDuanwei(percent: number): string {
  for (const [below, title] of ladder) if (percent < below) return lang(title);
  return lang('王者之巅');
}
