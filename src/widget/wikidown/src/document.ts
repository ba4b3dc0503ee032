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
    // The dialect has no definitions for the inline pass to wait for, so each top-level block
    // gets its inlines as soon as it is made: its raw text dies young instead of staying alive
    // (and being copied by the collector) until the whole text is split into blocks.
    const blocks = new BlockParser(lines, this).parseLines(null, (block) => {
      const nodes = [block];
      this.parseInlineContent(nodes);
      return nodes;
    });
    return this.filterFootnotes(blocks);
  }

  // Walked with a list of pending child lists, not by recursion: nesting depth is the text's.
  private parseInlineContent(root: Node[]): void {
    const pending: Node[][] = [root];
    while (pending.length > 0) {
      const nodes = pending.pop()!;
      // A paragraph's one unparsed child is replaced in place; the list is only rebuilt when
      // some content parses to other than one node.
      let out: Node[] | null = null;
      for (let i = 0; i < nodes.length; i++) {
        const node = nodes[i];
        if (node instanceof UnparsedContent) {
          const inlines = new InlineParser(node.textContent, this).parse();
          if (out === null && inlines.length === 1) {
            nodes[i] = inlines[0];
            continue;
          }
          out ??= nodes.slice(0, i);
          for (const inline of inlines) out.push(inline);
        } else {
          if (node instanceof Element && node.children) pending.push(node.children);
          out?.push(node);
        }
      }
      if (out === null) continue;
      nodes.length = 0;
      for (const node of out) nodes.push(node);
    }
  }

  private filterFootnotes(blocks: readonly Node[]): Node[] {
    return [...blocks];
  }
}
