/*
 * Renders a wrapping row of tab buttons whose colours and font size blend between an unselected
 * and a selected look. The TabController's index and animation events go to a WrapTabBarModel,
 * which also receives the taps and supplies each button's highlight. The component reads the model
 * while rendering and keeps asking for frames until the highlight value reaches 1.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { argb, Colors, lerpArgb } from './color';
import { buttonReset } from './buttonReset';
import { insetsCss, type EdgeInsets } from './EdgeInsets';
import type { TabController } from './TabController';
import { WrapTabBarModel } from './WrapTabBarModel';

export interface WrapTab {
  label?: string;
  /** Shown when the tab has no label. */
  child?: ReactNode;
}

export interface TabLabelStyle {
  color: number;
  fontSize: number;
}

export interface WrapTabBarProps {
  tabs: readonly WrapTab[];
  /** Owned and disposed by the owner. */
  controller: TabController;
  spacing: number;
  height: number;
  radius: number;
  contentPadding: EdgeInsets;
  selectedLabelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  onTap: (index: number) => void;
}

const unselectedFill = 0xffe0e0e0;
const now = () => performance.now();

/** A tab bar whose buttons wrap onto as many lines as they need instead of scrolling. */
export function WrapTabBar(p: WrapTabBarProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model, setModel] = useState(() => ({
    controller: p.controller,
    model: new WrapTabBarModel(p.controller, now, redraw),
  }));
  let current = model;
  // A model is bound to one controller, so a new controller needs a new model. It is stored during
  // render and also used for the rest of this pass, so no button is drawn from the old
  // controller's model.
  if (model.controller !== p.controller) {
    current = {
      controller: p.controller,
      model: new WrapTabBarModel(p.controller, now, redraw),
    };
    setModel(current);
  }
  const m = current.model;
  useEffect(() => {
    const offIndex = p.controller.addIndexListener(() => m.onIndexChanged());
    const offAnimation = p.controller.addAnimationListener(() => m.onAnimationTick());
    return () => {
      offIndex();
      offAnimation();
    };
  }, [p.controller, m]);
  // Redraw on every frame of the 250 ms highlight.
  const h = m.highlightValue();
  // With no dependency list this runs after every render: each frame redraws, the redraw reads a
  // new highlight value, and the chain ends once that is 1 or more. The cleanup cancels the
  // pending frame, so at most one is waiting and none outlives the component.
  useEffect(() => {
    if (h >= 1) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  // Keeps the height of one row while there is nothing to show.
  if (p.controller.length === 0 || p.tabs.length === 0) {
    return <div role="tablist" style={{ height: p.height }} />;
  }
  return (
    <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', gap: p.spacing }}>
      {p.tabs.map((tab, i) => {
        // The blend weight of this tab: 0 gives the unselected look and 1 the selected one. With
        // font sizes 14 and 16, a weight of 0.5 gives 15.
        const t = m.highlightOf(i);
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === m.current}
            onClick={() => m.tap(i, p.onTap)}
            style={{
              ...buttonReset,
              height: p.height,
              minWidth: 40,
              padding: insetsCss(p.contentPadding),
              borderRadius: p.radius,
              background: argb(lerpArgb(unselectedFill, Colors.brand, t)),
              color: argb(lerpArgb(p.unselectedLabelStyle.color, p.selectedLabelStyle.color, t)),
              fontSize:
                p.unselectedLabelStyle.fontSize +
                (p.selectedLabelStyle.fontSize - p.unselectedLabelStyle.fontSize) * t,
            }}
          >
            {tab.label ?? tab.child}
          </button>
        );
      })}
    </div>
  );
}
