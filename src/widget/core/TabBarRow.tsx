import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { argb } from './color';
import type { TabController } from './TabController';

export interface TabBarRowProps {
  controller: TabController;
  /** One label per tab, already through lang(). */
  titles: readonly string[];
  /** Drawn after a title, such as a red dot. */
  trailing?: (index: number) => ReactNode;
  height: number;
  fontSize: number;
  selectedColor: number;
  unselectedColor: number;
  indicatorColor: number;
  indicatorHeight: number;
  /** Space at each side of a label. */
  labelPadding: number;
  /**
   * When given, labels too wide for the row with `labelPadding` draw closer, down to this much
   * space at each side, before the row scrolls (a longer language's labels then still all show).
   */
  minLabelPadding?: number;
  background?: number;
  /** Labels centred while they fit; they scroll from the start once they do not. */
  centered?: boolean;
}

/**
 * The space at each side of a label that lets labels of these widths fit in `available`: `max`
 * when they fit with it, never below `min`; rounded down so the row never runs over by a fraction.
 */
export function fittedLabelPadding(
  available: number,
  labels: readonly number[],
  max: number,
  min: number,
): number {
  if (labels.length === 0) return max;
  const room = (available - labels.reduce((sum, w) => sum + w, 0)) / (2 * labels.length);
  return Math.max(min, Math.min(max, Math.floor(room * 100) / 100));
}

/**
 * A start-aligned, horizontally scrolling row of tab labels over a controller: the selected one
 * bold and underlined as wide as its label; a tap animates to that tab.
 */
export function TabBarRow(p: TabBarRowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => p.controller.addIndexListener(redraw), [p.controller]);
  const row = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(p.labelPadding);
  const { minLabelPadding: min, labelPadding: max } = p;
  const selectedIndex = p.controller.index;
  const titles = p.titles.join('\n');
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null || min === undefined) return;
    const labels = [...el.querySelectorAll('[data-tab-label]')];
    // Read once the frame's layout has run, never by forcing one: in the first commit of a page
    // that forced layout of the whole page, and again for what was built after. Applied before
    // that frame is painted.
    const observer = new ResizeObserver(() => {
      const widths = labels.map((label) => label.getBoundingClientRect().width);
      const next = fittedLabelPadding(el.clientWidth, widths, max, min);
      flushSync(() => setFitted(next));
    });
    observer.observe(el);
    for (const label of labels) observer.observe(label);
    return () => observer.disconnect();
    // The selected label is bold, so a new selection is measured again.
  }, [min, max, titles, selectedIndex]);
  const padding = min === undefined ? max : fitted;
  return (
    <div
      ref={row}
      role="tablist"
      style={{
        display: 'flex',
        justifyContent: p.centered ? 'safe center' : undefined,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        height: p.height,
        background: p.background === undefined ? undefined : argb(p.background),
        flexShrink: 0,
      }}
    >
      {p.titles.map((title, i) => {
        const selected = i === p.controller.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => p.controller.animateTo(i)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flexShrink: 0,
              height: p.height,
              padding: `0 ${padding}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              data-tab-label
              style={{
                position: 'relative',
                fontSize: p.fontSize,
                fontWeight: selected ? 700 : 400,
                color: argb(selected ? p.selectedColor : p.unselectedColor),
                whiteSpace: 'nowrap',
                lineHeight: `${p.height}px`,
              }}
            >
              {title}
              {p.trailing?.(i)}
              {selected && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: p.indicatorHeight,
                    background: argb(p.indicatorColor),
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
