import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/** Black at alpha 25 (0.1 × 255, truncated). */
export const highlightColor = 'rgba(0, 0, 0, 0.098)';

/** Scroll-to-index: tags register their element under an index; one index may be highlighted. */
export class ScrollToIndexController {
  private readonly tags = new Map<number, HTMLElement>();
  private highlighted: number | null = null;
  private readonly listeners = new Set<() => void>();

  register(index: number, element: HTMLElement): () => void {
    this.tags.set(index, element);
    return () => {
      if (this.tags.get(index) === element) this.tags.delete(index);
    };
  }

  /** Brings a registered block into view and highlights it; false when none has the index. */
  scrollToIndex(index: number): boolean {
    const element = this.tags.get(index);
    if (!element) return false;
    element.scrollIntoView({ block: 'start' });
    this.highlight(index);
    return true;
  }

  highlight(index: number | null): void {
    this.highlighted = index;
    this.listeners.forEach((l) => l());
  }

  getSnapshot = (): number | null => this.highlighted;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.tags.clear();
    this.listeners.clear();
  }
}

/** A block registered with the controller under its index, tinted while highlighted. */
export function AutoScrollTag(props: {
  index: number;
  controller: ScrollToIndexController;
  children: ReactNode;
}) {
  const { index, controller } = props;
  const ref = useRef<HTMLDivElement>(null);
  const highlighted = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.register(index, ref.current!), [controller, index]);
  return (
    <div
      ref={ref}
      data-scroll-index={String(index)}
      style={highlighted === index ? { background: highlightColor } : undefined}
    >
      {props.children}
    </div>
  );
}

export function wrapByAutoScroll(
  index: number,
  child: ReactNode,
  controller: ScrollToIndexController,
): ReactNode {
  return (
    <AutoScrollTag key={String(index)} index={index} controller={controller}>
      {child}
    </AutoScrollTag>
  );
}
