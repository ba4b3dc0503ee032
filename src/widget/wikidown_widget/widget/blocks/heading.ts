/*
 * Styles a heading from its config and, for levels with a divider, stacks the rule under the text
 * in a padded column.
 */
import type { HeadingConfig } from '../../config/configs';
import type { WidgetVisitor } from '../widget_visitor';
import { mergeStyle, type InlineSpan, type TextStyle } from '../span';
import { ElementNode } from '../span_node';

export class HeadingNode extends ElementNode {
  constructor(
    readonly headingConfig: HeadingConfig,
    readonly visitor: WidgetVisitor,
  ) {
    super();
  }

  protected ownStyle(): TextStyle {
    return mergeStyle(this.headingConfig.style, this.parentStyle);
  }

  compose(children: InlineSpan[]): InlineSpan {
    const inline = super.compose(children);
    const divider = this.headingConfig.divider;
    // Without a divider the heading stays a plain composed span, so the config's padding is not
    // applied either.
    if (divider === null) return inline;
    // The parent's colour, if set, tints the rule; a colour in the heading's own style does not.
    // Copying keeps the shared divider unchanged.
    const rule = divider.copy(this.parentStyle?.color);
    return {
      kind: 'widget',
      view: {
        type: 'padding',
        padding: this.headingConfig.padding,
        child: {
          type: 'column',
          children: [
            { type: 'richText', span: inline },
            { type: 'divider', space: rule.space, color: rule.color, height: rule.height },
          ],
        },
      },
    };
  }
}
