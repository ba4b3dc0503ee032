/*
 * Draws a check box that is ticked only when `checked` reads "true" in any letter case.
 */
import type { WikidownConfig } from '../../config/configs';
import type { InlineSpan } from '../span';
import { inkView, SpanNode } from '../span_node';

/** A read-only check box for an "input" element; the dialect's parser makes none. */
export class InputNode extends SpanNode {
  constructor(
    readonly attributes: ReadonlyMap<string, string>,
    readonly config: WikidownConfig,
  ) {
    super();
  }

  compose(): InlineSpan {
    const checked = this.attributes.get('checked')?.toLowerCase() === 'true';
    const p = this.config.p.textStyle;
    const s = this.parentStyle;
    const fontSize = s?.fontSize ?? p.fontSize ?? 16;
    const height = s?.height ?? p.height ?? 1.5;
    // Half the line height less 12, kept from going negative: 15 × 1.8 gives 1.5, while 16 × 1.2
    // gives −2.4 and becomes 0.
    const top = Math.max(0, (fontSize * height) / 2 - 12);
    return inkView({ type: 'checkBox', checked, top }, this.ink);
  }
}
