import type { Document } from './document';
import { Line } from './line';
import type { Node } from './ast';
import { builtInBlockSyntaxes, builtInSyntaxesFor, type BlockSyntax } from './block_syntaxes';

/** The block pass over one list of lines: the text's, or one list item's. */
export class BlockParser {
  pos = 0;
  /** First line not yet claimed by an emitted block (setext headings read from here). */
  start = 0;
  hadBlankLine = false;
  parentSyntax: BlockSyntax | null = null;
  currentSyntax: BlockSyntax | null = null;
  readonly blockSyntaxes: readonly BlockSyntax[];
  /** Whether the syntaxes are the built-in ones alone. */
  readonly builtInOnly: boolean;

  // The text's own lines may come as strings, each made a Line when reached and dropped after:
  // made all at once, every one lives through the whole parse and is copied by the collector.
  private made: Line | null = null;
  private madePos = -1;

  constructor(
    private readonly lines: readonly Line[] | readonly string[],
    readonly document: Document,
    /** How many lists enclose these lines. */
    readonly listDepth = 0,
  ) {
    const builtIn = builtInBlockSyntaxes();
    this.builtInOnly = document.blockSyntaxes.length === 0;
    this.blockSyntaxes = this.builtInOnly ? builtIn : [...document.blockSyntaxes, ...builtIn];
  }

  get current(): Line {
    const line = this.lines[this.pos];
    if (typeof line !== 'string') return line;
    if (this.madePos !== this.pos) {
      this.made = new Line(line);
      this.madePos = this.pos;
    }
    return this.made!;
  }

  get isDone(): boolean {
    return this.pos >= this.lines.length;
  }

  get linesToConsume(): Line[] {
    const out: Line[] = [];
    for (let i = this.start; i <= this.pos && i < this.lines.length; i++) {
      const line = this.lines[i];
      out.push(typeof line === 'string' ? new Line(line) : line);
    }
    return out;
  }

  advance(): void {
    this.pos++;
  }

  /** A parser for the lines of one item of a list that this parser is reading. */
  forListItem(lines: readonly Line[]): BlockParser {
    return new BlockParser(lines, this.document, this.listDepth + 1);
  }

  /**
   * The blocks of the lines; `finish`, when given, gets each block as it is made and answers
   * the nodes that stand for it.
   */
  parseLines(
    parentSyntax: BlockSyntax | null = null,
    finish?: (block: Node) => readonly Node[],
  ): Node[] {
    this.parentSyntax = parentSyntax;
    const blocks: Node[] = [];
    let skipped: BlockSyntax | null = null;
    let stalls = 0;
    while (!this.isDone) {
      const before = this.pos;
      // Only the built-in syntaxes that may take the line's lead are asked (most: the paragraph).
      const syntaxes = this.builtInOnly ? builtInSyntaxesFor(this.current) : this.blockSyntaxes;
      for (let i = 0; i < syntaxes.length; i++) {
        const syntax = syntaxes[i];
        if (syntax === skipped || !syntax.canParse(this)) continue;
        this.currentSyntax = syntax;
        const block = syntax.parse(this);
        if (block && finish) for (const node of finish(block)) blocks.push(node);
        else if (block) blocks.push(block);
        skipped = this.pos === before ? syntax : null;
        if (block || syntax.isEmptyLine) this.start = this.pos;
        break;
      }
      if (this.pos === before) {
        if (++stalls > 2) throw new Error('BlockParser.parseLines is not advancing');
      } else {
        stalls = 0;
      }
    }
    return blocks;
  }
}
