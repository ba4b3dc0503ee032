/*
 * Turns an image element into one inline view. A configured builder is asked first; otherwise the
 * node describes a picture that carries its own fallback view for loading and failure. Either
 * result goes through `inkView`, which adds the tap of a surrounding link.
 */
import type { ImgConfig, WikidownConfig } from '../../config/configs';
import type { WidgetVisitor } from '../widget_visitor';
import type { InlineSpan, SpanView } from '../span';
import { inkView, SpanNode } from '../span_node';
import { LinkNode } from './link';

/** The red accent of the broken-image mark. */
export const brokenImageColor = 0xffff5252;

/**
 * Accepts a plain decimal with optional sign and outer spaces: "120" gives 120, while "50%", "1e3"
 * and a missing attribute give null.
 */
function dimension(value: string | undefined): number | null {
  if (value === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

export class ImageNode extends SpanNode {
  constructor(
    readonly attributes: ReadonlyMap<string, string>,
    readonly config: WikidownConfig,
    readonly visitor: WidgetVisitor,
  ) {
    super();
  }

  get imgConfig(): ImgConfig {
    return this.config.img;
  }

  /** The red broken-image icon and the alt text. */
  buildErrorImage(alt: string): SpanView {
    const p = this.config.p.textStyle;
    const s = this.parentStyle;
    // The mark is as tall as one line of the surrounding text: 15 × 1.8 gives 27, and 16 × 1.2
    // gives 19.2 if no style sets either value.
    const fontSize = s?.fontSize ?? p.fontSize ?? 16;
    const height = s?.height ?? p.height ?? 1.2;
    return {
      type: 'richText',
      span: {
        kind: 'text',
        children: [
          {
            kind: 'widget',
            view: { type: 'brokenImage', size: fontSize * height, color: brokenImageColor },
          },
          { kind: 'text', text: alt, style: s ?? p },
        ],
      },
    };
  }

  compose(): InlineSpan {
    const src = this.attributes.get('src') ?? '';
    const builder = this.imgConfig.builder;
    if (builder) {
      const custom = builder(src, this.attributes);
      // Null or undefined from the builder means it declines, and the default picture is used.
      if (custom !== null && custom !== undefined) {
        return inkView({ type: 'custom', node: custom }, this.ink);
      }
    }
    const alt = this.attributes.get('alt') ?? '';
    const picture: SpanView = {
      type: 'picture',
      src,
      alt,
      width: dimension(this.attributes.get('width')),
      height: dimension(this.attributes.get('height')),
      error: this.buildErrorImage(alt),
    };
    // Inside a link the link takes the tap; elsewhere a tap opens the viewer.
    const view: SpanView =
      this.parent instanceof LinkNode ? picture : { type: 'viewable', picture, alt };
    return inkView(view, this.ink);
  }
}
