import { OtherUtil } from '@/util/OtherUtil';
import { wikiDensityCount, wikiDensityFromCount, wikiScreenTier } from '../utils/wikiDensity';

const decimal = /^\+?(\d+\.?\d*|\.\d+)$/;

/**
 * A number field's text as a decimal number: an optional "+", digits with at most one point and
 * a digit on one side of it; anything else (a comma, "?", "*", a bare "+", "") is none.
 */
export function readDecimal(text: string): number | null {
  return decimal.test(text) ? Number(text) : null;
}

/** Well inside the integer range that the page payload reads back exactly. */
const maxPercent = 1_000_000;

/** A stored ratio × 100 as the field shows it: 100 → "1.0", 177 → "1.77", 0 → "0.0". */
export function ratioText(percent: number): string {
  const value = percent / 100;
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The ratio field's text as the stored percent: unreadable or not above 0 counts as 1; the
 * product is cut toward zero in double precision, so 1.15 gives 114.
 */
export function ratioPercent(text: string): number {
  const read = readDecimal(text);
  const ratio = read === null || read <= 0 ? 1 : read;
  return Math.min(Math.trunc(ratio * 100), maxPercent);
}

/**
 * The left/right box's share text as the left slot's percent: a fraction below 1 stands, 1 to 99
 * is read as a percentage, above 99 is 0.99, and unreadable or not above 0 is 0.9.
 */
export function sharePercent(text: string): number {
  const read = readDecimal(text);
  let share: number;
  if (read === null || read <= 0) share = 0.9;
  else if (read >= 1 && read <= 99) share = read / 100;
  else if (read > 99) share = 0.99;
  else share = read;
  return Math.trunc(share * 100);
}

/**
 * A stored colour text as a colour. A text that is not hexadecimal falls back to the card type's
 * default, which then compares as a change.
 */
export function readCardColour(text: string, fallback: string): number {
  try {
    return OtherUtil.getColorFromARGB(text);
  } catch {
    return OtherUtil.getColorFromARGB(fallback);
  }
}

/** The density the dropdown shows: the pick, else a stored density, else one near the count. */
export function shownDensity(picked: number | null, density: number, count: number): number {
  if (picked !== null) return picked;
  if (density > 0) return density;
  return wikiDensityFromCount(count, wikiScreenTier());
}

/** Density and count as applied: a picked or stored density sets the narrow-screen count. */
export function appliedDensity(
  picked: number | null,
  density: number,
  count: number,
): { density: number; count: number } {
  const next = picked ?? density;
  return { density: next, count: next < 1 ? count : wikiDensityCount(next, 0) };
}
