import type { LinkConfig } from '../../config/configs';
import { mergeStyle, type TextStyle } from '../span';
import { ElementNode, type Ink } from '../span_node';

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

  // The tap is made once per link, so every stretch of it draws as one tappable run; an outer
  // link keeps the tap of everything inside it.
  protected ownInk(parent: Ink): Ink {
    if (parent.onTap !== null) return parent;
    // The target stays data for the tap action; it never becomes an address the view follows.
    const href = this.attributes.get('href') ?? '';
    return { ...parent, onTap: () => LinkNode.onLinkTap(this.linkConfig, href) };
  }
}
