import type { HeadingNode } from '../widget/blocks/heading';

/** One heading of the table-of-contents list. */
export class TocItem {
  constructor(
    readonly node: HeadingNode,
    /** Index of the block view that holds the heading. */
    readonly widgetIndex: number,
    readonly tocListIndex: number,
  ) {}

  toString(): string {
    return `TocItem(widgetIndex: ${this.widgetIndex}, tocListIndex: ${this.tocListIndex}, level: ${this.node.headingConfig.tag})`;
  }
}
