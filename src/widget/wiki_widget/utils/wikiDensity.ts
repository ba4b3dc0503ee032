/** Grid-menu column counts: a density 1 to 4 gives more columns on a wider screen. */
import { isLandscapeScreen, isMultiColumn } from '@/global';

const counts: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [1, 1, 1],
  2: [2, 3, 4],
  3: [3, 4, 5],
  4: [4, 5, 6],
};

/** 0 narrow portrait, 1 multi-column portrait, 2 landscape; read afresh at every call. */
export function wikiScreenTier(): 0 | 1 | 2 {
  if (isLandscapeScreen()) return 2;
  return isMultiColumn() ? 1 : 0;
}

/** Columns of a density at a tier; a density outside 1 to 4 gives 3. */
export function wikiDensityCount(density: number, tier: 0 | 1 | 2): number {
  return Object.hasOwn(counts, density) ? counts[density][tier] : 3;
}

/** The density whose columns at `tier` are nearest to `count`; a tie keeps the higher one. */
export function wikiDensityFromCount(count: number, tier: 0 | 1 | 2): number {
  let best = 4;
  let distance = Math.abs(wikiDensityCount(4, tier) - count);
  for (const density of [3, 2, 1]) {
    const d = Math.abs(wikiDensityCount(density, tier) - count);
    if (d < distance) {
      best = density;
      distance = d;
    }
  }
  return best;
}
