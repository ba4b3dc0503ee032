import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BubbleClipper,
  type BubbleEdges,
  type BubbleNip,
  type BubbleRadius,
} from './BubbleClipper';
import { BubblePainter } from './BubblePainter';

export interface BubbleProps {
  children: ReactNode;
  /** 0xAARRGGBB. */
  color: number;
  margin: BubbleEdges;
  nip: BubbleNip;
  /** Around the content, inside the outline; the nip's strip comes on top. */
  padding: BubbleEdges;
  nipWidth: number;
  radius: BubbleRadius;
}

function css(e: BubbleEdges): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/** A message's content on a filled, shadowed bubble; the content itself is not clipped. */
export function Bubble({ children, color, margin, nip, padding, nipWidth, radius }: BubbleProps) {
  const { left, top, right, bottom } = padding;
  const { x, y } = radius;
  const clipper = useMemo(
    () => new BubbleClipper(nip, nipWidth, { x, y }, { left, top, right, bottom }),
    [nip, nipWidth, x, y, left, top, right, bottom],
  );
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      setSize((old) =>
        old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ margin: css(margin), display: 'inline-block', maxWidth: '100%' }}>
      <div ref={area} style={{ position: 'relative', padding: css(clipper.edgeInsets) }}>
        <BubblePainter clipper={clipper} color={color} width={size.width} height={size.height} />
        <div style={{ position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}
