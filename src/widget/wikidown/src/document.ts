import { Element, UnparsedContent, type Node } from './ast';
import { BlockParser } from './block_parser';
import type { BlockSyntax } from './block_syntaxes';
import { InlineParser } from './inline_parser';
import type { InlineSyntax } from './inline_syntaxes';
import type { Line } from './line';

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
    return this.parseBlocks(lines);
  }

  parseLineList(lines: readonly Line[]): Node[] {
    return this.parseBlocks(lines);
  }

  private parseBlocks(lines: readonly Line[] | readonly string[]): Node[] {
    // The dialect has no definitions for the inline pass to wait for, so each top-level block
    // gets its inlines as soon as it is made: its raw text dies young instead of staying alive
    // (and being copied by the collector) until the whole text is split into blocks.
    const blocks = new BlockParser(lines, this).parseLines(null, (block) =>
      this.withInlines(block),
    );
    return this.filterFootnotes(blocks);
  }

  /** The nodes that stand for one block once its unparsed content is parsed. */
  private withInlines(block: Node): readonly Node[] {
    if (block instanceof UnparsedContent) return this.parseInline(block);
    if (block instanceof Element && block.children !== null) this.parseInlineContent(block);
    return [block];
  }

  private parseInline(content: UnparsedContent): Node[] {
    return new InlineParser(content.textContent, this).parse();
  }

  // Walked with a stack of elements, not by recursion: nesting depth is the text's. Only the
  // block pass's elements are entered; what the inline parser makes holds no unparsed content.
  private parseInlineContent(root: Element): void {
    const pending: Element[] = [root];
    while (pending.length > 0) {
      const element = pending.pop()!;
      const nodes = element.children!;
      // A paragraph's one unparsed child gives way to the parser's own list, not a copy.
      if (nodes.length === 1 && nodes[0] instanceof UnparsedContent) {
        element.children = this.parseInline(nodes[0]);
        continue;
      }
      let out: Node[] | null = null;
      for (let i = 0; i < nodes.length; i++) {
        const node = nodes[i];
        if (node instanceof UnparsedContent) {
          out ??= nodes.slice(0, i);
          for (const inline of this.parseInline(node)) out.push(inline);
        } else {
          if (node instanceof Element && node.children !== null) pending.push(node);
          out?.push(node);
        }
      }
      if (out !== null) element.children = out;
    }
  }

  private filterFootnotes(blocks: readonly Node[]): Node[] {
    return [...blocks];
  }
}
