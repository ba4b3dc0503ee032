import { PointX, type Point } from '../util';

export interface BoxSize {
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * Where the slices' apexes go: the box centre left-to-right; right-to-left the slices sit at
 * the top right corner, so the offset counts from there.
 */
export function calculateWheelOffset(box: BoxSize, direction: TextDirection): Point {
  const side = Math.min(box.width, box.height);
  const x = direction === 'rtl' ? -(box.width / 2) + side / 2 : box.width / 2;
  return { x, y: box.height / 2 };
}

export type WheelAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The extra rotation that turns entry 0 at rest from straight up towards the alignment. */
export function calculateAlignmentOffset(alignment: WheelAlignment): number {
  const eighths: Partial<Record<WheelAlignment, number>> = {
    topRight: 1,
    centerRight: 2,
    bottomRight: 3,
    bottomCenter: 4,
    bottomLeft: 5,
    centerLeft: 6,
    topLeft: 7,
  };
  return ((eighths[alignment] ?? 0) * Math.PI) / 4;
}

/** The wheel's geometry for one box. */
export class WheelData {
  readonly smallerSide: number;
  readonly diameter: number;
  readonly radius: number;
  /** NaN without items: nothing may read it then. */
  readonly itemAngle: number;
  readonly offset: Point;

  constructor(
    readonly box: BoxSize,
    readonly itemCount: number,
    direction: TextDirection,
  ) {
    this.smallerSide = Math.min(box.width, box.height);
    this.diameter = this.smallerSide;
    this.radius = this.diameter / 2;
    this.itemAngle = (2 * Math.PI) / itemCount;
    this.offset = calculateWheelOffset(box, direction);
  }
}

/**
 * Where slice k starts without the wheel's rotation: the wheel adds its rotation to all of
 * them at once, so slice k covers [R + start, R + start + α] and is centred on R + kα − π/2.
 */
export function sliceStartAngle(k: number, itemCount: number): number {
  const alpha = (2 * Math.PI) / itemCount;
  return k * alpha - (alpha / 2 + Math.PI / 2);
}

export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  /** An arc of the circle about the origin from its current point, sweeping clockwise. */
  | { op: 'A'; r: number; from: number; sweep: number }
  | { op: 'Z' };

/**
 * The wedge with its apex at the origin: out along angle 0, round the arc by `angle`, back.
 * A full circle is written as two half arcs, since an arc that ends at its start draws nothing.
 */
export function buildSlicePath(radius: number, angle: number): PathCommand[] {
  const arcs: PathCommand[] =
    angle >= 2 * Math.PI
      ? [
          { op: 'A', r: radius, from: 0, sweep: Math.PI },
          { op: 'A', r: radius, from: Math.PI, sweep: Math.PI },
        ]
      : [{ op: 'A', r: radius, from: 0, sweep: angle }];
  return [{ op: 'M', x: 0, y: 0 }, { op: 'L', x: radius, y: 0 }, ...arcs, { op: 'Z' }];
}

const num = (v: number) => String(Math.round(v * 1e6) / 1e6);

/** The path as SVG path data, for an inline SVG and for `clip-path: path()`. */
export function svgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      if (c.op === 'Z') return 'Z';
      if (c.op !== 'A') return `${c.op}${num(c.x)} ${num(c.y)}`;
      const end = PointX.rotate({ x: c.r, y: 0 }, c.from + c.sweep);
      const large = c.sweep > Math.PI ? 1 : 0;
      return `A${num(c.r)} ${num(c.r)} 0 ${large} 1 ${num(end.x)} ${num(end.y)}`;
    })
    .join(' ');
}

/**
 * Where a slice's child goes in the slice's own square of side `sliceSide`: its centre on
 * the middle line at half the radius, turned by half the sweep.
 */
export function childCentre(sliceSide: number, angle: number): Point {
  return PointX.rotate({ x: sliceSide / 2, y: 0 }, angle / 2);
}

/**
 * The widest box of `height` that, centred on a slice's middle line at `centre` from the apex
 * and lying across it, stays inside the slice of radius `sliceSide` and sweep `angle`: its
 * inner corners within the slice's straight sides, its outer corners within the arc.
 */
export function boxWidthInSlice(
  sliceSide: number,
  angle: number,
  centre: number,
  height: number,
): number {
  const outer = centre + height / 2;
  const byArc = outer >= sliceSide ? 0 : Math.sqrt(sliceSide ** 2 - outer ** 2);
  const bySides =
    angle >= Math.PI ? Infinity : Math.max(0, centre - height / 2) * Math.tan(angle / 2);
  return 2 * Math.min(byArc, bySides);
}
