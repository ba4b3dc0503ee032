import { Element, UnparsedContent, type Node } from './ast';
import { BlockParser } from './block_parser';
import type { BlockSyntax } from './block_syntaxes';
import { InlineParser } from './inline_parser';
import type { InlineSyntax } from './inline_syntaxes';
import { Line } from './line';

/** A reference definition; the dialect has none, so the map below stays empty. */
export interface LinkReference {
  label: string;
  destination: string;
  title: string | null;
}

/** One parse of one text. */
export class Document {
  readonly linkReferences = new Map<string, LinkReference>();
  readonly footnoteCounts = new Map<string, number>();
  readonly footnoteOrder: string[] = [];
  readonly blockSyntaxes: readonly BlockSyntax[] = [];
  readonly inlineSyntaxes: readonly InlineSyntax[];
  readonly hasExtraInlineSyntaxes: boolean;

  constructor(inlineSyntaxes: readonly InlineSyntax[] = []) {
    this.inlineSyntaxes = [...new Set(inlineSyntaxes)];
    this.hasExtraInlineSyntaxes = inlineSyntaxes.length > 0;
  }

  private allInline: readonly InlineSyntax[] | null = null;

  /** The extra syntaxes before the built-in ones, one list for every parser of this parse. */
  allInlineSyntaxes(builtIn: readonly InlineSyntax[]): readonly InlineSyntax[] {
    return (this.allInline ??= [...this.inlineSyntaxes, ...builtIn]);
  }

  parseLines(lines: readonly string[]): Node[] {
    return this.parseLineList(lines.map((l) => new Line(l)));
  }

  parseLineList(lines: readonly Line[]): Node[] {
    const blocks = new BlockParser(lines, this).parseLines(null);
    this.parseInlineContent(blocks);
    return this.filterFootnotes(blocks);
  }

  // Walked with a list of pending child lists, not by recursion: nesting depth is the text's.
  private parseInlineContent(root: Node[]): void {
    const pending: Node[][] = [root];
    while (pending.length > 0) {
      const nodes = pending.pop()!;
      let unparsed = false;
      for (const n of nodes) if (n instanceof UnparsedContent) unparsed = true;
      if (!unparsed) {
        for (const n of nodes) if (n instanceof Element && n.children) pending.push(n.children);
        continue;
      }
      const out: Node[] = [];
      for (const node of nodes) {
        if (node instanceof UnparsedContent) {
          for (const inline of new InlineParser(node.textContent, this).parse()) out.push(inline);
        } else {
          if (node instanceof Element && node.children) pending.push(node.children);
          out.push(node);
        }
      }
      nodes.length = 0;
      for (const node of out) nodes.push(node);
    }
  }

  private filterFootnotes(blocks: readonly Node[]): Node[] {
    return [...blocks];
  }
}
