import { mergeStyle, type InlineSpan, type TextStyle } from '../span';
import { SpanNode } from '../span_node';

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
    return style === null
      ? { kind: 'text', text: this.text }
      : { kind: 'text', text: this.text, style: mergeStyle(style, this.parentStyle) };
  }
}

export class BrNode extends SpanNode {
  compose(): InlineSpan {
    const style = this.parentStyle;
    return style === null ? { kind: 'text', text: '\n' } : { kind: 'text', text: '\n', style };
  }
}
