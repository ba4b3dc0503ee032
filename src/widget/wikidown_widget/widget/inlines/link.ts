import type { LinkConfig } from '../../config/configs';
import { mapSpanTree, mergeStyle, type InlineSpan, type TextStyle } from '../span';
import { ElementNode } from '../span_node';

export class LinkNode extends ElementNode {
  constructor(
    readonly attributes: ReadonlyMap<string, string>,
    readonly linkConfig: LinkConfig,
  ) {
    super();
  }

  protected ownStyle(): TextStyle {
    const parent = this.parentStyle;
    return parent ? mergeStyle(parent, this.linkConfig.style) : this.linkConfig.style;
  }

  static onLinkTap(config: LinkConfig, url: string): void {
    config.onTap?.(url);
  }

  compose(children: InlineSpan[]): InlineSpan {
    // The target stays data for the tap action; it never becomes an address the view follows.
    const href = this.attributes.get('href') ?? '';
    const onTap = () => LinkNode.onLinkTap(this.linkConfig, href);
    return { kind: 'text', children: children.map((c) => toLinkInlineSpan(c, onTap)) };
  }
}

/** Every text span of the link taps through to the link; a view becomes a tappable area. */
export function toLinkInlineSpan(span: InlineSpan, onTap: () => void): InlineSpan {
  return mapSpanTree(
    span,
    (text, children) => ({ ...text, ...(children ? { children } : {}), onTap }),
    (widget) => ({ ...widget, view: { type: 'tappable', onTap, child: widget.view } }),
  );
}
