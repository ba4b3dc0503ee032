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

type SizeReader = (width: number, height: number) => void;
const sizeReaders = new Map<Element, SizeReader>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every bubble: its first report comes before the first paint with the sizes
 * in hand, so a list mounting many rows neither reads the layout once per bubble nor commits
 * once per bubble. Drawn in that same frame, no frame shows content without its bubble.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        sizeReaders.get(entry.target)?.(box.inlineSize, box.blockSize);
      }
    }),
  );
  return observer;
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
    sizeReaders.set(el, (width, height) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
    sharedObserver().observe(el);
    return () => {
      sizeReaders.delete(el);
      sharedObserver().unobserve(el);
    };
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
