import { useLayoutEffect, useRef, useState } from 'react';

/** The width a block element is given by its parent, followed across resizes. */
export function useLayoutWidth<E extends HTMLElement>(): [
  React.RefObject<E | null>,
  number | null,
] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without the observer (jsdom) the first reading stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Both sides of the box an element is given, followed across resizes. */
export function useBoxSize<E extends HTMLElement>(): [
  React.RefObject<E | null>,
  { width: number; height: number } | null,
] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
