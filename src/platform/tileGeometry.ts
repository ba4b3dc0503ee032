/** Widest a long picture is kept at before it is cut. */
export const tileMaxWidth = 1080;
/** Height of every tile but the last. */
export const tileHeight = 2048;

/**
 * The size a long picture is cut at: wider than 1080 it is brought to 1080 wide, the height the
 * integer part of h × 1080 ÷ w. The cut and the check of stored tiles both use this.
 */
export function cutSize(width: number, height: number): { width: number; height: number } {
  if (width <= tileMaxWidth) return { width, height };
  return { width: tileMaxWidth, height: Math.trunc((height * tileMaxWidth) / width) };
}

/** The tiles' source rectangles in the resized picture, top to bottom. */
export function tileRects(
  width: number,
  height: number,
): { y: number; width: number; height: number }[] {
  const size = cutSize(width, height);
  const rects: { y: number; width: number; height: number }[] = [];
  for (let y = 0; y < size.height; y += tileHeight)
    rects.push({ y, width: size.width, height: Math.min(tileHeight, size.height - y) });
  return rects;
}

/** How many tile files a whole stored set of this picture holds. */
export function expectedTileCount(width: number, height: number): number {
  return Math.ceil(cutSize(width, height).height / tileHeight);
}

/** The grid's top tile: the resized picture's top, at most three widths high. */
export function topTileSize(width: number, height: number): { width: number; height: number } {
  const size = cutSize(width, height);
  return { width: size.width, height: Math.min(size.height, 3 * size.width) };
}
