/*
 * Turns the children's spans into one widget span, a quote view that takes its bar, padding and
 * margin from the config and holds the composed text as its child.
 */
import type { BlockquoteConfig } from '../../config/configs';
import type { WidgetVisitor } from '../widget_visitor';
import { mergeStyle, type InlineSpan, type TextStyle } from '../span';
import { ElementNode } from '../span_node';

/** Draws a "blockquote" element; the dialect's parser makes none. */
export class BlockquoteNode extends ElementNode {
  constructor(
    readonly config: BlockquoteConfig,
    readonly visitor: WidgetVisitor,
  ) {
    super();
  }

  /**
   * The text colour enters here, through the style; compose deals only with the box around the
   * text.
   */
  protected ownStyle(): TextStyle {
    return mergeStyle({ color: this.config.textColor }, this.parentStyle);
  }

  compose(children: InlineSpan[]): InlineSpan {
    return {
      kind: 'widget',
      view: {
        type: 'quote',
        barColor: this.config.barColor,
        barWidth: this.config.barWidth,
        padding: this.config.contentPadding,
        margin: this.config.margin,
        child: { type: 'richText', span: super.compose(children) },
      },
    };
  }
}
