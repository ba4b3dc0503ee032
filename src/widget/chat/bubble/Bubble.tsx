import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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
    // The observer's first report comes before the first paint, with the size in hand: reading
    // the layout here instead would force one per bubble as a list mounts its rows.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize[0];
      const width = box.inlineSize;
      const height = box.blockSize;
      // Drawn before the paint, so no frame shows the content without its bubble.
      flushSync(() =>
        setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
      );
    });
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
