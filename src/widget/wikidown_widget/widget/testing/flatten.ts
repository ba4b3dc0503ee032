import type { InlineSpan, SpanView, TextStyle } from '../span';

/** A leaf of a span tree as tests read it: its text or view, style and tap action. */
export interface FlatLeaf {
  text?: string;
  view?: SpanView;
  style?: TextStyle;
  onTap?: () => void;
}

/** The leaves in reading order; widget spans are leaves, their views are not entered. */
export function flatten(root: InlineSpan): FlatLeaf[] {
  const out: FlatLeaf[] = [];
  const stack: InlineSpan[] = [root];
  while (stack.length > 0) {
    const span = stack.pop()!;
    if (span.kind === 'widget') {
      out.push({ view: span.view });
      continue;
    }
    if (span.text !== undefined) {
      const leaf: FlatLeaf = { text: span.text };
      if (span.style) leaf.style = span.style;
      if (span.onTap) leaf.onTap = span.onTap;
      out.push(leaf);
    }
    if (span.children)
      for (let i = span.children.length - 1; i >= 0; i--) stack.push(span.children[i]);
  }
  return out;
}
