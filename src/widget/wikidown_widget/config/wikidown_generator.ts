import { Document } from '@/widget/wikidown/src/document';
import { HeadingNode } from '../widget/blocks/heading';
import { insets, type InlineSpan, type Insets } from '../widget/span';
import { WidgetVisitor } from '../widget/widget_visitor';
import type { WikidownConfig } from './configs';
import { TocItem } from './toc';

/** One top-level block: its span and the space around it. */
export interface BlockView {
  span: InlineSpan;
  margin: Insets;
}

// The separators are dropped (a split on the pattern with groups would keep them and add
// undefined entries), so the renderer splits on the same line ends without groups.
const lineBreaks = /\r\n|\n|\r/;

/** Text to block views: split, parse, visit, build. */
export class WikidownGenerator {
  readonly extraInlineSyntaxes = [];
  readonly blockMargin = insets(0, 8, 0, 8);
  readonly headingFilter: (node: HeadingNode) => boolean = WikidownGenerator.allowAll;

  static allowAll(_node: HeadingNode): boolean {
    return true;
  }

  buildWidgets(
    text: string,
    config: WikidownConfig,
    onTocList?: (items: readonly TocItem[]) => void,
  ): BlockView[] {
    const document = new Document(this.extraInlineSyntaxes);
    const nodes = document.parseLines(text.split(lineBreaks));
    const toc: TocItem[] = [];
    const visitor = new WidgetVisitor(config, (node, blockIndex) => {
      if (node instanceof HeadingNode && this.headingFilter(node))
        toc.push(new TocItem(node, blockIndex, toc.length));
    });
    const roots = visitor.visit(nodes);
    onTocList?.(toc);
    return roots.map((root) => ({ span: root.build(), margin: this.blockMargin }));
  }
}
