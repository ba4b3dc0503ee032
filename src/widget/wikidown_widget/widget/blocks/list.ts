/*
 * Lays out lists and their items. A list numbers its items as it accepts them, so this must happen
 * before an item is composed. The item then picks a marker (check box, number or bullet) and puts
 * its remaining spans beside it, while the list stacks the finished items in a column.
 */
import type { ListConfig, WikidownConfig } from '../../config/configs';
import { InputNode } from '../inlines/input';
import type { WidgetVisitor } from '../widget_visitor';
import type { InlineSpan, SpanView, TextStyle } from '../span';
import { ElementNode, type SpanNode } from '../span_node';

/** A "ul" or "ol"; numbers the items it accepts. */
export class UlOrOLNode extends ElementNode {
  /** The index the next accepted item gets (one less than the number shown). */
  start: number;

  constructor(
    readonly tag: string,
    readonly attributes: ReadonlyMap<string, string>,
    readonly config: ListConfig,
    readonly visitor: WidgetVisitor,
  ) {
    super();
    const start = attributes.get('start');
    // "3" gives 2, so the first item gets index 2 and the next 3. A missing or non-integer value
    // gives 0.
    this.start = start !== undefined && /^[+-]?\d+$/.test(start) ? Number(start) - 1 : 0;
  }

  accept(node: SpanNode): void {
    super.accept(node);
    // Only list items use up a number; other children are accepted without moving the counter.
    if (node instanceof ListNode) node.index = this.start++;
  }

  compose(children: InlineSpan[]): InlineSpan {
    const column: SpanView = {
      type: 'column',
      children: children.map((span) => ({ type: 'richText', span })),
    };
    return {
      kind: 'widget',
      view: {
        type: 'padding',
        padding: { left: 0, top: this.parent ? 4 : 0, right: 0, bottom: 0 },
        child: column,
      },
    };
  }
}

export class ListNode extends ElementNode {
  /**
   * Stays 0 until a UlOrOLNode accepts the item.
   */
  index = 0;

  constructor(
    readonly config: WikidownConfig,
    readonly visitor: WidgetVisitor,
  ) {
    super();
  }

  protected ownStyle(): TextStyle | null {
    return this.parentStyle;
  }

  /**
   * Ask before compose runs, because compose takes the check box out of children.
   */
  get isCheckbox(): boolean {
    return this.children.length > 0 && this.children[0] instanceof InputNode;
  }

  get isOrdered(): boolean {
    return this.parent instanceof UlOrOLNode && this.parent.tag === 'ol';
  }

  /** Lists above this item's own list: 0 for an item of a top-level list. */
  get depth(): number {
    let depth = 0;
    // Starts above the item's own list. For an item of a list nested in another item, the walk
    // meets that outer item, then the outer list, and gives 1.
    for (let n = this.parent?.parent ?? null; n !== null; n = n.parent)
      if (n instanceof UlOrOLNode && (n.tag === 'ul' || n.tag === 'ol')) depth++;
    return depth;
  }

  compose(children: InlineSpan[]): InlineSpan {
    const p = this.config.p;
    const s = this.parentStyle;
    const fontSize = s?.fontSize ?? p.textStyle.fontSize ?? 16;
    const height = s?.height ?? p.textStyle.height ?? 1.2;
    let marker: SpanView;
    let rest = children;
    let restNodes = this.children;
    // The check box is tested first, so a task item in an ordered list shows its box and no
    // number.
    if (this.isCheckbox) {
      // The check box stands in the marker column and leaves the item's text.
      marker = { type: 'checkMarker', child: { type: 'richText', span: children[0] } };
      this.children = this.children.slice(1);
      // Spans and nodes are cut by the same one entry, because the loop below pairs them by
      // position.
      rest = children.slice(1);
      restNodes = this.children;
    } else if (this.isOrdered) {
      // Only the colour is taken from the surrounding style; the number keeps the paragraph's
      // size. The test avoids overwriting the paragraph colour with undefined.
      const numberStyle = s?.color !== undefined ? { ...p.textStyle, color: s.color } : p.textStyle;
      marker = { type: 'olMarker', index: this.index, style: numberStyle };
    } else {
      // With size 16 and height 1.2, half the line is 9.6, so top becomes 8.1.
      marker = {
        type: 'ulMarker',
        depth: this.depth,
        color: s?.color ?? null,
        top: (fontSize * height) / 2 - 1.5,
      };
    }
    const content: InlineSpan[] = [];
    rest.forEach((span, i) => {
      // A nested list starts on a new line after the item's text; as the first entry it needs no
      // break.
      if (i > 0 && restNodes[i] instanceof UlOrOLNode) content.push({ kind: 'text', text: '\n' });
      content.push(span);
    });
    const li = this.config.li;
    return {
      kind: 'widget',
      view: {
        type: 'listItem',
        markerWidth: li.markerWidth,
        itemSpacing: li.itemSpacing,
        marker,
        content: { kind: 'text', children: content },
      },
    };
  }
}
