/** Where a bubble's nip sits; left nips are 1 to 3, right nips 4 to 6. */
export enum BubbleNip {
  no = 0,
  leftTop = 1,
  leftCenter = 2,
  leftBottom = 3,
  rightTop = 4,
  rightCenter = 5,
  rightBottom = 6,
}

/** Four distances in logical pixels. */
export interface BubbleEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BubbleRadius {
  x: number;
  y: number;
}

/** The body: a rounded rectangle over the whole height. */
export interface BubbleBody {
  left: number;
  right: number;
  height: number;
  /** The corner radius as it can be drawn in the box. */
  rx: number;
  ry: number;
}

/** A closed nip: straight lines through `points`, then an arc of radius 1 to `arcTo`. */
export interface BubbleNipPath {
  points: [number, number][];
  arcTo: [number, number];
  clockwise: boolean;
}

export interface BubbleOutline {
  body: BubbleBody;
  nip: BubbleNipPath | null;
}

/** The nip's height, tip radius and distance from its edge are fixed, never scaled. */
export const NIP_HEIGHT = 10;
export const NIP_TIP_RADIUS = 1;
export const NIP_OFFSET = 0;

function isLeft(nip: BubbleNip): boolean {
  return nip >= BubbleNip.leftTop && nip <= BubbleNip.leftBottom;
}

/**
 * The outline of a chat bubble: a rounded body beside a strip that holds the nip, whose tip
 * is rounded by a circle of radius 1. Every derived value is fixed at construction.
 */
export class BubbleClipper {
  /** The width of the strip on the nip side. */
  readonly startOffset: number;
  readonly endOffset = 0;
  /** The centre of the circle rounding the tip. */
  readonly cx: number;
  readonly cy: number;
  /** Where the slanted edge meets that circle. */
  readonly px: number;
  readonly py: number;

  constructor(
    readonly nip: BubbleNip,
    readonly nipWidth: number,
    readonly radius: BubbleRadius,
    readonly padding: BubbleEdges,
  ) {
    if (nip === BubbleNip.no) {
      this.startOffset = this.cx = this.cy = this.px = this.py = 0;
      return;
    }
    const r = NIP_TIP_RADIUS;
    const centre = nip === BubbleNip.leftCenter || nip === BubbleNip.rightCenter;
    const k = (centre ? NIP_HEIGHT / 2 : NIP_HEIGHT) / nipWidth;
    const a = Math.atan(k);
    const rawCx = centre ? r * Math.sqrt(1 + 1 / (k * k)) : (r + r * Math.sqrt(1 + k * k)) / k;
    const shift = Math.floor(rawCx - r);
    this.cx = rawCx - shift;
    this.cy = centre ? 0 : r;
    this.px = this.cx - r * Math.sin(a);
    this.py = this.cy + r * Math.cos(a);
    this.startOffset = nipWidth - shift;
  }

  /** Where the content goes: the padding plus the strip on the nip side. */
  get edgeInsets(): BubbleEdges {
    const p = this.padding;
    const left = isLeft(this.nip);
    const right = this.nip !== BubbleNip.no && !left;
    return {
      left: (left ? this.startOffset : this.endOffset) + p.left,
      top: p.top,
      right: (right ? this.startOffset : this.endOffset) + p.right,
      bottom: p.bottom,
    };
  }

  getClip(width: number, height: number): BubbleOutline {
    const W = width;
    const H = height;
    // A radius too large for the box is scaled down keeping its shape, as the toolkit draws
    // it; the nip joins the body at that drawn radius.
    let rx = this.radius.x;
    let ry = this.radius.y;
    if (rx > W / 2) {
      ry = (ry * (W / 2)) / rx;
      rx = W / 2;
    }
    if (ry > H / 2) {
      rx = (rx * (H / 2)) / ry;
      ry = H / 2;
    }
    rx = Math.max(0, rx);
    ry = Math.max(0, ry);
    const T = this.startOffset;
    const E = this.endOffset;
    const left = isLeft(this.nip);
    const body: BubbleBody =
      this.nip === BubbleNip.no
        ? { left: E, right: W - E, height: H, rx, ry }
        : left
          ? { left: T, right: W - E, height: H, rx, ry }
          : { left: E, right: W - T, height: H, rx, ry };
    const { px, py, cx } = this;
    const h = NIP_HEIGHT;
    const m = H / 2;
    const half = h / 2;
    const nips: Record<Exclude<BubbleNip, BubbleNip.no>, BubbleNipPath> = {
      [BubbleNip.leftTop]: {
        points: [
          [T + rx, 0],
          [T + rx, h],
          [T, h],
          [px, py],
        ],
        arcTo: [cx, 0],
        clockwise: true,
      },
      [BubbleNip.leftCenter]: {
        points: [
          [T, m - half],
          [T + rx, m - half],
          [T + rx, m + half],
          [T, m + half],
          [px, m + py],
        ],
        arcTo: [px, m - py],
        clockwise: true,
      },
      [BubbleNip.leftBottom]: {
        points: [
          [T + rx, H],
          [T + rx, H - h],
          [T, H - h],
          [px, H - py],
        ],
        arcTo: [cx, H],
        clockwise: false,
      },
      [BubbleNip.rightTop]: {
        points: [
          [W - T - rx, 0],
          [W - T - rx, h],
          [W - T, h],
          [W - px, py],
        ],
        arcTo: [W - cx, 0],
        clockwise: false,
      },
      [BubbleNip.rightCenter]: {
        points: [
          [W - T, m - half],
          [W - T - rx, m - half],
          [W - T - rx, m + half],
          [W - T, m + half],
          [W - px, m + py],
        ],
        arcTo: [W - px, m - py],
        clockwise: false,
      },
      [BubbleNip.rightBottom]: {
        points: [
          [W - T - rx, H],
          [W - T - rx, H - h],
          [W - T, H - h],
          [W - px, H - py],
        ],
        arcTo: [W - cx, H],
        clockwise: true,
      },
    };
    return { body, nip: this.nip === BubbleNip.no ? null : nips[this.nip] };
  }
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The body as SVG path data. */
export function bodyPathData(body: BubbleBody): string {
  const { left, right, height } = body;
  // The body is narrower than the box by the nip's strip; its corners must fit it too.
  const fit = Math.min(1, (right - left) / (2 * body.rx), height / (2 * body.ry));
  const rx = body.rx * fit;
  const ry = body.ry * fit;
  if (!(rx > 0 && ry > 0)) return `M${n(left)} 0H${n(right)}V${n(height)}H${n(left)}Z`;
  const arc = (x: number, y: number) => `A${n(rx)} ${n(ry)} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M${n(left + rx)} 0`,
    `H${n(right - rx)}`,
    arc(right, ry),
    `V${n(height - ry)}`,
    arc(right - rx, height),
    `H${n(left + rx)}`,
    arc(left, height - ry),
    `V${n(ry)}`,
    arc(left + rx, 0),
    'Z',
  ].join('');
}

/** The nip as SVG path data; SVG's sweep flag 1 turns clockwise on screen (y down). */
export function nipPathData({ points, arcTo, clockwise }: BubbleNipPath): string {
  const [first, ...rest] = points;
  const r = NIP_TIP_RADIUS;
  return [
    `M${n(first[0])} ${n(first[1])}`,
    ...rest.map(([x, y]) => `L${n(x)} ${n(y)}`),
    `A${r} ${r} 0 0 ${clockwise ? 1 : 0} ${n(arcTo[0])} ${n(arcTo[1])}`,
    'Z',
  ].join('');
}
