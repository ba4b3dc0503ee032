/*
 * Layers italic, weight 700 or a strike-through over the parent's style. The parent is the first
 * argument because the second one wins a merge; a null parent counts as empty.
 */
import { mergeStyle, type TextStyle } from '../span';
import { ElementNode } from '../span_node';

export class EmNode extends ElementNode {
  protected ownStyle(): TextStyle {
    return mergeStyle(this.parentStyle ?? {}, { fontStyle: 'italic' });
  }
}

export class StrongNode extends ElementNode {
  protected ownStyle(): TextStyle {
    return mergeStyle(this.parentStyle ?? {}, { fontWeight: 700 });
  }
}

/** Draws a "del" element; the dialect's parser makes none. */
export class DelNode extends ElementNode {
  protected ownStyle(): TextStyle {
    return mergeStyle(this.parentStyle ?? {}, { decoration: 'lineThrough' });
  }
}
