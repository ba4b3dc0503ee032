/** How the channel labels sit in their row: the space at each side of a label and the font's scale. */
export interface ChannelRowFit {
  padding: number;
  scale: number;
}

/**
 * Fits channel labels of these full-size widths into `available`: the first label's text always
 * starts `maxPadding` from the row's start (the row's edge padding makes up what a label's own
 * padding gives away); the labels draw closer down to `minPadding`, then their text shrinks down
 * to `minScale`, and past that the row scrolls. Rounded down so the row never runs over by a
 * fraction.
 */
export function channelRowFit(
  available: number,
  labels: readonly number[],
  {
    maxPadding,
    minPadding,
    minScale,
  }: { maxPadding: number; minPadding: number; minScale: number },
): ChannelRowFit {
  const sum = labels.reduce((total, w) => total + w, 0);
  const gaps = 2 * (labels.length - 1);
  const room = available - 2 * maxPadding - sum;
  if (gaps === 0 || room >= gaps * maxPadding) return { padding: maxPadding, scale: 1 };
  const padding = Math.floor((room / gaps) * 100) / 100;
  if (padding >= minPadding) return { padding, scale: 1 };
  const scale = (available - 2 * maxPadding - gaps * minPadding) / sum;
  return { padding: minPadding, scale: Math.max(minScale, Math.floor(scale * 1000) / 1000) };
}
