import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width a block element is given by its parent, followed across resizes; `guess` until the
 * first measure. The measure comes from the size observer, once the browser has laid the frame
 * out and before it paints it: read in the commit that mounts the element, each grid a list
 * mounts would lay the whole page out inside that task. A measure that differs from the guess
 * redraws before that paint, so the first frame is drawn at the measured width.
 */
export function useLayoutWidth<E extends HTMLElement>(
  guess: number,
): [React.RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(guess);
  const drawn = useRef(width);
  useLayoutEffect(() => {
    drawn.current = width;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without the observer (jsdom) the first reading stands.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width ?? el.clientWidth;
      // Layout works in 1/64 px, so a width from arithmetic comes back within one such unit.
      if (Math.abs(measured - drawn.current) < 1 / 64) return;
      flushSync(() => setWidth(measured));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Both sides of the box an element is given, followed across resizes; null until the first
 * measure, which comes from the size observer and redraws before that frame's paint, as above.
 */
export function useBoxSize<E extends HTMLElement>(): [
  React.RefObject<E | null>,
  { width: number; height: number } | null,
] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => ({ width: el.clientWidth, height: el.clientHeight });
    if (typeof ResizeObserver === 'undefined') {
      setSize(read());
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = read();
      flushSync(() =>
        setSize((last) =>
          last?.width === next.width && last.height === next.height ? last : next,
        ),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
