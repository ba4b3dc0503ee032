import { argb } from '@/widget/core/color';
import { bodyPathData, nipPathData, type BubbleClipper } from './BubbleClipper';

/**
 * Elevation 1 in opaque black, as one soft shadow under the whole outline. Body and nip share
 * one filter: two shadows would darken where they overlap.
 */
export const BUBBLE_SHADOW = 'drop-shadow(0 0.5px 1px rgba(0, 0, 0, 0.35))';

export interface BubblePainterProps {
  clipper: BubbleClipper;
  /** 0xAARRGGBB. */
  color: number;
  width: number;
  height: number;
}

/** Fills the bubble's outline behind its content. */
export function BubblePainter({ clipper, color, width, height }: BubblePainterProps) {
  if (!(width > 0 && height > 0)) return null;
  const { body, nip } = clipper.getClip(width, height);
  const fill = argb(color);
  return (
    <svg
      aria-hidden
      data-testid="bubble-paint"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {/* Two paths, not one: with nonzero filling, a nip wound against the body cancels it. */}
      <g style={{ filter: BUBBLE_SHADOW }} fill={fill}>
        <path d={bodyPathData(body)} />
        {nip && <path d={nipPathData(nip)} />}
      </g>
    </svg>
  );
}
