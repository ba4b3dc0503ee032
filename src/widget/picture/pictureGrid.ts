/** Grid arithmetic of a post's pictures, in logical pixels; `rpx` is passed in so Node reaches it. */

export interface GridShape {
  rows: number;
  columns: number;
  /** Pictures not shown, counted by the plus mark on the third cell (feed only). */
  hidden: number;
  /** Cells drawn, at most rows × columns and at most the number of pictures. */
  cells: number;
}

/** Rows and columns for `n` pictures; null for the single-picture box (or nothing at all). */
export function gridShape(n: number, detailLayout: boolean): GridShape | null {
  if (n <= 1) return null;
  if (n <= 3) return { rows: 1, columns: n, hidden: 0, cells: n };
  if (!detailLayout) return { rows: 1, columns: 3, hidden: n - 3, cells: 3 };
  if (n === 4) return { rows: 2, columns: 2, hidden: 0, cells: 4 };
  if (n <= 6) return { rows: 2, columns: 3, hidden: 0, cells: n };
  return { rows: 3, columns: 3, hidden: 0, cells: 9 };
}

/** The width the grid lays out in: the layout's width when it is a number, never above `maxWidth`. */
export function availableWidth(layoutWidth: number | null | undefined, maxWidth: number): number {
  const x = layoutWidth != null && Number.isFinite(layoutWidth) ? layoutWidth : maxWidth;
  return Math.min(x, maxWidth);
}

/** Side of a thumbnail cell, a third of the row whatever the number of columns. */
export function cellSide(x: number, rpx: (v: number) => number): number {
  return (x - rpx(10) - 3) / 3;
}

export interface CellMargin {
  left: number;
  right: number;
  bottom: number;
}

/** Margins of cell `m`; the 2 × 2 detail grid has its own, with no bottom margin on row two. */
export function cellMargin(m: number, twoByTwo: boolean, rpx: (v: number) => number): CellMargin {
  const half = rpx(2.5);
  if (twoByTwo) {
    return {
      left: m % 2 === 0 ? 0 : half,
      right: m % 2 === 0 ? half : 0,
      bottom: m < 2 ? rpx(5) : 0,
    };
  }
  const column = m % 3;
  return {
    left: column === 0 ? 0 : half,
    right: column === 2 ? 0 : half,
    bottom: rpx(5),
  };
}

export interface SingleBoxInputs {
  maxSide: number;
  minWidth: number;
  wideLandscapeSide?: number;
  widePortraitSide?: number;
}

/** The single picture's bounds from the grid's width and the screen. */
export function singleBoxInputs(
  x: number,
  singleMaxSize: number | undefined,
  detailLayout: boolean,
  screen: { width: number; height: number },
  rpx: (v: number) => number,
): SingleBoxInputs {
  const maxSide = Math.trunc(Math.min(x - rpx(10) - 3, singleMaxSize ?? rpx(250)));
  const minWidth = maxSide * Math.min(screen.width / screen.height, 0.4);
  const wide = screen.height / screen.width < 1.55;
  if (!wide || singleMaxSize !== undefined) return { maxSide, minWidth };
  return {
    maxSide,
    minWidth,
    wideLandscapeSide: detailLayout ? x * 0.55 : x - 1,
    ...(detailLayout ? { widePortraitSide: x * 0.5 } : {}),
  };
}

/** A picture more than four times as high as wide; exactly four is not. */
export function isSuperLong(width: number, height: number): boolean {
  return width > 0 && height > 0 && height / width > 4;
}

/** The single picture's box once its pixel size is known. */
export function singleBoxSize(
  w: number,
  h: number,
  box: SingleBoxInputs,
): { width: number; height: number; superLong: boolean } {
  const superLong = isSuperLong(w, h);
  let s = box.maxSide;
  if (box.wideLandscapeSide !== undefined && w > h) s = box.wideLandscapeSide;
  else if (box.widePortraitSide !== undefined && h >= w && !superLong) s = box.widePortraitSide;
  const g = w > h ? s / w : s / h;
  const height = superLong ? Math.min(s, h * g) : h * g;
  return { width: Math.max(w * g, box.minWidth), height, superLong };
}

export interface TapGeometry {
  thumbWidth: number;
  thumbHeight: number;
  startScale: number;
  cropWidthFactor: number;
}

/** What a grid cell reports: a landscape picture grows from its full width, cropped to the cell. */
export function cellTapGeometry(
  d: number,
  screenWidth: number,
  percent: number | null,
): TapGeometry {
  const base = { thumbWidth: d, thumbHeight: d, startScale: d / screenWidth, cropWidthFactor: 1 };
  if (percent === null || !(percent > 1)) return base;
  return { ...base, startScale: base.startScale * percent, cropWidthFactor: 1 / percent };
}

/** What the single picture reports: its laid-out box, or the square bound before it has one. */
export function singleTapGeometry(
  box: { width: number; height: number } | null,
  maxSide: number,
  screenWidth: number,
): TapGeometry {
  const width = box?.width ?? maxSide;
  const height = box?.height ?? maxSide;
  return {
    thumbWidth: width,
    thumbHeight: height,
    startScale: width / screenWidth,
    cropWidthFactor: 1,
  };
}
