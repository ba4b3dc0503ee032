/**
 * The arithmetic and choices of the card views, kept out of the views so they can be checked
 * without a screen: grid columns and tiles, style words, tab regrouping, the filter, the rating
 * reply, the left/right weights, the banner's box and link targets.
 */
import { wikiDensityCount } from '../utils/wikiDensity';

/** Columns of a grid: the stored count below density 1, else the density table's; at least 1. */
export function gridColumns(count: number, density: number, tier: 0 | 1 | 2): number {
  const n = density < 1 ? count : wikiDensityCount(density, tier);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** Layouts 7 and 8 grow with their text, whatever the ratio. */
export function usesDynamicGrid(ratio: number, childType: number): boolean {
  return ratio === 0 || childType === 7 || childType === 8;
}

export interface TileRatioInput {
  /** The grid's laid-out width. */
  width: number;
  columns: number;
  childType: number;
  ratio: number;
  wide: boolean;
  /** Edit mode with delete mode on: every tile grows by the delete button. */
  deleting: boolean;
  /** The design-unit scale, for the wide formula's lengths. */
  rpx: (x: number) => number;
}

/** Width ÷ height of a fixed grid's tiles. */
export function tileRatio(p: TileRatioInput): number {
  const w = (p.width - 2 * p.rpx(14) - (p.columns - 1) * p.rpx(10)) / p.columns;
  let r: number;
  if (p.childType === 1 || p.childType === 6) {
    r = p.wide ? w / p.rpx(53) : 7.5 / p.columns;
  } else if (p.childType === 2) {
    r = p.wide ? w / p.rpx(38) : 10.5 / p.columns;
  } else {
    r = p.ratio;
  }
  if (!(r > 0) || !Number.isFinite(r)) r = 1;
  if (p.deleting) {
    if (p.wide) {
      r = w / (w / r + p.rpx(50));
    } else {
      // The narrow formula's 402 and 50 are plain numbers, not design units.
      const base = 402 / p.columns;
      r = base / (base / r + 50);
    }
  }
  return r > 0 && Number.isFinite(r) ? r : 1;
}

const markerColours: Record<string, number> = {
  green: 0xff4caf50,
  blue: 0xff2196f3,
  purple: 0xff9c27b0,
  orange: 0xffff9800,
  red: 0xfff44336,
};

/** The style words of an entry's keys: exact and case-sensitive; the last colour word wins. */
export function styleWords(keys: readonly string[]): { marker: number | null; bold: boolean } {
  let marker: number | null = null;
  let bold = false;
  for (const key of keys) {
    if (Object.hasOwn(markerColours, key)) marker = markerColours[key];
    else if (key === 'bold') bold = true;
  }
  return { marker, bold };
}

/** An empty name or description shows as "???". */
export const shownText = (text: string): string => (text === '' ? '???' : text);

/** Characters a text kept to one line draws at most; far more than any line shows. */
export const ONE_LINE_MAX = 2048;

/**
 * A text kept to one line (cut off with an ellipsis) as it is drawn: no more than a line can
 * show, so a name of millions of characters is not laid out whole, which takes seconds. A cut
 * never splits a surrogate pair.
 */
export function oneLineShown(text: string): string {
  if (text.length <= ONE_LINE_MAX) return text;
  const last = text.charCodeAt(ONE_LINE_MAX - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? ONE_LINE_MAX - 1 : ONE_LINE_MAX);
}

/**
 * The tabs after a tabbed editor's result: each name takes the tab it came from (a renamed tab
 * keeps its cards), else the first old tab of that name, else a new empty tab. An old tab is
 * taken once; the rest are dropped with what they held.
 */
export function regroupTabs<T extends { tab: string }>(
  old: readonly T[],
  names: readonly string[],
  from: readonly (number | null)[],
  make: (name: string) => T,
): T[] {
  const used = new Set<T>();
  return names.map((name, i) => {
    const origin = from[i];
    let tab: T | undefined =
      origin !== null && origin !== undefined && origin >= 0 ? old[origin] : undefined;
    if (tab !== undefined && used.has(tab)) tab = undefined;
    if (tab === undefined) tab = old.find((t) => t.tab === name && !used.has(t));
    if (tab === undefined) return make(name);
    used.add(tab);
    tab.tab = name;
    return tab;
  });
}

/** The first tab of that exact name. */
export function tabNamed<T extends { tab: string }>(tabs: readonly T[], name: string): T | null {
  if (name === '') return null;
  return tabs.find((t) => t.tab === name) ?? null;
}

/** The filterable grid's selection: one key per group whose bar is past "不限". */
export function selectedKeys(
  groups: readonly { keys: readonly string[] }[],
  selected: readonly (number | null)[],
): string[] {
  const out: string[] = [];
  groups.forEach((g, i) => {
    const k = selected[i];
    if (k !== null && k !== undefined && k > 0 && k <= g.keys.length) out.push(g.keys[k - 1]);
  });
  return out;
}

/** An entry shows when nothing is selected, or its keys hold every selected key. */
export function passesFilter(keys: readonly string[], selected: readonly string[]): boolean {
  if (selected.length === 0) return true;
  return keys.length > 0 && selected.every((k) => keys.includes(k));
}

/** Removes the first element that is that very object; equal copies stay. */
export function removeIdentical<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The rating's average: the shortest form that reads back, always with a decimal point. */
export function averageText(x: number): string {
  const s = String(x);
  return Number.isInteger(x) ? `${s}.0` : s;
}

/** "%d 评分" in the current language, then each "%d" becomes the count. */
export function voteLine(template: string, count: number): string {
  return template.split('%d').join(String(count));
}

export interface RatingStats {
  vote_count: number;
  average_score: number;
}

/** The shared stats after a saved rating; `old` is the player's score before it. */
export function applyRatingReply(stats: RatingStats, reply: RatingStats | null, old: number): void {
  if (reply === null) return;
  if (reply.average_score !== 0) stats.average_score = reply.average_score;
  if (reply.vote_count !== 0) stats.vote_count = reply.vote_count;
  else if (old === 0) stats.vote_count += 1;
}

/** The two slots' flex weights: left max(0, percent), right 100 − percent but at least 1. */
export function rowWeights(percent: number): { left: number; right: number } {
  const p = Number.isFinite(percent) ? percent : 50;
  return { left: Math.max(0, p), right: Math.max(1, 100 - p) };
}

/** A stored ratio ("percent") the views can draw: 0 or below gives the reader's default. */
export const drawablePercent = (percent: number): number =>
  Number.isFinite(percent) && percent > 0 ? percent : 100;

export interface BannerGeometryInput {
  width: number;
  screenWidth: number;
  screenHeight: number;
  percent: number;
  multiColumn: boolean;
  space: number;
}

/** The carousel's box: each page's share of the width, the neighbours' scale and the height. */
export function bannerGeometry(p: BannerGeometryInput): {
  fraction: number;
  scale: number;
  height: number;
} {
  const r = drawablePercent(p.percent) / 100;
  const wide = p.width >= p.screenWidth - 4 * p.space && r > 1.5 && p.multiColumn;
  const fraction = wide ? (p.screenWidth > p.screenHeight ? 0.457 : 0.71) : 1;
  return { fraction, scale: wide ? 0.89 : 1, height: (p.width * fraction) / r };
}

/** A link's page name, or null when there is none to open (empty, or escapes that are not UTF-8). */
export function decodeLinkTarget(target: string): string | null {
  if (target === '') return null;
  try {
    return decodeURIComponent(target);
  } catch {
    return null;
  }
}

const hexColour = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A stored colour text, or the card's default when it is not 6 or 8 hex digits. */
export const cardColourText = (text: string, fallback: string): string =>
  hexColour.test(text) ? text : fallback;

/** Body cells show "<br>" as a line feed; header cells keep it. */
export const cellText = (text: string): string => text.split('<br>').join('\n');

/** A column's label: the header cell up to its first ":". */
export function columnLabel(header: string): string {
  const i = header.indexOf(':');
  return i < 0 ? header : header.slice(0, i);
}
