/*
 * Makes the leaves for text and line breaks, each styled from its parent and then passed through
 * the ink.
 */
import { mergeStyle, type InlineSpan, type TextStyle } from '../span';
import { inkText, SpanNode } from '../span_node';

export class TextNode extends SpanNode {
  constructor(
    readonly text: string,
    private readonly given: TextStyle | null,
  ) {
    super();
  }

  protected ownStyle(): TextStyle | null {
    return this.given;
  }

  compose(): InlineSpan {
    const style = this.style;
    // The parent's properties win over the given ones. A leaf given null stays unstyled even under
    // a styled parent, so no ink colour reaches it.
    return inkText(
      style === null
        ? { kind: 'text', text: this.text }
        : { kind: 'text', text: this.text, style: mergeStyle(style, this.parentStyle) },
      this.ink,
    );
  }
}

export class BrNode extends SpanNode {
  compose(): InlineSpan {
    const style = this.parentStyle;
    return inkText(
      style === null ? { kind: 'text', text: '\n' } : { kind: 'text', text: '\n', style },
      this.ink,
    );
  }
}
