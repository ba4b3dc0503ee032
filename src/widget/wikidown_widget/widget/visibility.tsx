import { useEffect, useRef, type ReactNode } from 'react';

/**
 * The visible-block rule: scrolling forward, a block counts once any of it shows and stops
 * when none does; otherwise only a fully shown block counts.
 */
export function updateVisibleIndexes(
  visible: Set<number>,
  index: number,
  fraction: number,
  scrollingForward: boolean,
): void {
  const keep = scrollingForward ? fraction !== 0 : fraction === 1;
  if (keep) visible.add(index);
  else visible.delete(index);
}

/** Reports the visible fraction of its child whenever it crosses 0 or 1. */
export function VisibilityDetector(props: {
  visibilityKey: string;
  onVisibilityChanged: (fraction: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { onVisibilityChanged } = props;
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onVisibilityChanged(entry.intersectionRatio);
      },
      { threshold: [0, 1] },
    );
    observer.observe(ref.current!);
    return () => observer.disconnect();
  }, [onVisibilityChanged]);
  return (
    <div ref={ref} data-visibility-key={props.visibilityKey}>
      {props.children}
    </div>
  );
}
