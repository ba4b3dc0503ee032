import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { WikidownConfig } from '../config/configs';
import type { TocItem } from '../config/toc';
import { WikidownGenerator, type BlockView } from '../config/wikidown_generator';
import { ScrollToIndexController, wrapByAutoScroll } from './auto_scroll';
import { InlineSpanView } from './span_view';
import { updateVisibleIndexes, VisibilityDetector } from './visibility';

export type ScrollBehaviour = 'never' | 'normal';

export interface WikidownWidgetProps {
  /** The Wikidown source. */
  text: string;
  /** The rich-text card never lets the block list scroll by itself: the page scrolls. */
  scrollBehaviour?: ScrollBehaviour;
  /** The block list is as tall as its content. */
  shrinkWrap?: boolean;
  /** The blocks sit in one selection area. */
  selectable?: boolean;
  config: WikidownConfig;
}

/** One block: its text in pre-wrap ("\n" breaks, leading spaces stay), 8 above and below. */
export function BlockViewBox({ view }: { view: BlockView }) {
  const m = view.margin;
  const style: CSSProperties = {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
  };
  return (
    <div data-block style={style}>
      <InlineSpanView span={view.span} />
    </div>
  );
}

/** The state of a WikidownWidget: parse results and the per-block bookkeeping. */
export class WikidownWidgetState {
  generator = new WikidownGenerator();
  blockViews: BlockView[] = [];
  readonly scrollController = new ScrollToIndexController();
  readonly visibleIndexes = new Set<number>();
  /** The list never scrolls by itself here, so no scroll notification ever turns this off. */
  scrollingForward = true;

  updateState(text: string, config: WikidownConfig): void {
    this.visibleIndexes.clear();
    this.generator = new WikidownGenerator();
    const views = this.generator.buildWidgets(text, config, (_toc: readonly TocItem[]) => {});
    for (const view of views) this.blockViews.push(view);
  }

  clearState(): void {
    this.visibleIndexes.clear();
    this.blockViews = [];
  }

  onVisibility(index: number, fraction: number): void {
    updateVisibleIndexes(this.visibleIndexes, index, fraction, this.scrollingForward);
  }

  dispose(): void {
    this.clearState();
    this.scrollController.dispose();
  }
}

export const selectableStyle = (selectable: boolean): CSSProperties =>
  selectable ? { userSelect: 'text', WebkitUserSelect: 'text' } : { userSelect: 'none' };

/** The body of the rich-text card: each top-level block of the text as one paragraph. */
export function WikidownWidget(props: WikidownWidgetProps) {
  const [state] = useState(() => new WikidownWidgetState());
  useEffect(() => () => state.dispose(), [state]);
  // Parsing happens when the text or settings arrive, never in a plain redraw.
  const blockViews = useMemo(() => {
    state.clearState();
    state.updateState(props.text, props.config);
    return state.blockViews;
  }, [state, props.text, props.config]);
  const callbacks = useMemo(
    () => blockViews.map((_, i) => (f: number) => state.onVisibility(i, f)),
    [state, blockViews],
  );
  const items: ReactNode[] = blockViews.map((view, i) =>
    wrapByAutoScroll(
      i,
      <VisibilityDetector visibilityKey={String(i)} onVisibilityChanged={callbacks[i]}>
        <BlockViewBox view={view} />
      </VisibilityDetector>,
      state.scrollController,
    ),
  );
  const scrolls = props.scrollBehaviour === 'normal' && !props.shrinkWrap;
  return (
    <div
      data-wikidown
      style={{
        ...selectableStyle(props.selectable ?? true),
        overflowY: scrolls ? 'auto' : 'visible',
      }}
    >
      {items}
    </div>
  );
}
