import { useEffect, useReducer, type ReactNode } from 'react';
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
  background?: number;
  /** Labels centred while they fit; they scroll from the start once they do not. */
  centered?: boolean;
}

/**
 * A start-aligned, horizontally scrolling row of tab labels over a controller: the selected one
 * bold and underlined as wide as its label; a tap animates to that tab.
 */
export function TabBarRow(p: TabBarRowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => p.controller.addIndexListener(redraw), [p.controller]);
  return (
    <div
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
              padding: `0 ${p.labelPadding}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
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
