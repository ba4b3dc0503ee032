import { CommonRequestState } from '@/widget/notifer/CommonNotifier';

/** Every 300 s the strip asks the service again, whatever it holds. */
export const bannerRefreshPeriodMs = 300_000;

export interface BannerGeometry {
  /** The share of the box one banner takes. */
  fraction: number;
  /** Left and right of the box. */
  inset: number;
  width: number;
  height: number;
  /** Rounded corners on one column only. */
  rounded: boolean;
}

/**
 * The banner box in a strip `available` wide: full width at 1920 × 1080 on a phone; on a wide
 * screen 0.71 of it a banner (0.457 when wider than tall), with neighbours beside.
 */
export function bannerGeometry(
  available: number,
  multi: boolean,
  landscape: boolean,
  space: number,
): BannerGeometry {
  const fraction = multi ? (landscape ? 0.457 : 0.71) : 1;
  const inset = multi ? 0 : space;
  const width = Math.max(0, available - 2 * inset);
  const height = multi ? (width * fraction) / 1.7777777777777777 : (width * 1080) / 1920;
  return { fraction, inset, width, height, rounded: !multi };
}

/** What the banner box holds. */
export type BannerContent = 'loading' | 'carousel' | 'retry';

export function bannerContent(state: CommonRequestState, held: number): BannerContent {
  if (
    state === CommonRequestState.init ||
    state === CommonRequestState.dbstart ||
    state === CommonRequestState.dbfail
  )
    return 'loading';
  return held > 0 ? 'carousel' : 'retry';
}

/** A loop needs a neighbour to wrap to. */
export function bannerLoops(count: number): boolean {
  return count > 1;
}
