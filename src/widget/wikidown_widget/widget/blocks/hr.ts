/*
 * Draws a horizontal rule as a bar view; it takes its height and colour from the config alone.
 */
import type { HrConfig } from '../../config/configs';
import type { InlineSpan } from '../span';
import { SpanNode } from '../span_node';

export class HrNode extends SpanNode {
  constructor(readonly config: HrConfig) {
    super();
  }

  compose(): InlineSpan {
    return {
      kind: 'widget',
      view: { type: 'bar', height: this.config.height, color: this.config.color },
    };
  }
}
