/*
 * Gives the text under a paragraph its configured style, except where the parent's style already
 * sets a property.
 */
import type { PConfig } from '../../config/configs';
import { mergeStyle, type TextStyle } from '../span';
import { ElementNode } from '../span_node';

export class ParagraphNode extends ElementNode {
  constructor(readonly config: PConfig) {
    super();
  }

  protected ownStyle(): TextStyle {
    return mergeStyle(this.config.textStyle, this.parentStyle);
  }
}
