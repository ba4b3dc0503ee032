import type { Text } from './ast';
import { isFlankingWhitespace, isUnicodePunctuation } from './char_classes';
import type { DelimiterSyntax } from './inline_syntaxes';
import type { NodeCell } from './node_list';

/** An element tag and how many delimiter characters it takes from each side. */
export class DelimiterTag {
  constructor(
    readonly tag: string,
    readonly charCount: number,
  ) {}
}

/**
 * An entry of the delimiter stack, a doubly linked list: emphasis removes entries from its
 * middle, which an array would make a linear splice each time.
 */
export abstract class Delimiter {
  prev: Delimiter | null = null;
  next: Delimiter | null = null;
  removed = false;

  constructor(
    /** Where the delimiter's text node sits in the output. */
    readonly cell: NodeCell,
    readonly char: number,
    readonly syntax: DelimiterSyntax,
  ) {}

  get node(): Text {
    return this.cell.node as Text;
  }

  abstract get length(): number;
  abstract get canOpen(): boolean;
  abstract get canClose(): boolean;
}

/** An opener of the link family: "[", "#[" or "![". */
export class SimpleDelimiter extends Delimiter {
  /** The bracket opener below this one on the bracket chain. */
  prevBracket: SimpleDelimiter | null = null;

  constructor(
    cell: NodeCell,
    char: number,
    readonly length: number,
    syntax: DelimiterSyntax,
    /** Where the bracketed text begins. */
    readonly endPos: number,
    /** Push order; a formed link deactivates every "[" pushed before it. */
    readonly seq: number,
  ) {
    super(cell, char, syntax);
  }

  get canOpen(): boolean {
    return true;
  }

  get canClose(): boolean {
    return false;
  }
}

/** A run of "*" or "_"; its length is what is left of its text after emphasis took some. */
export class DelimiterRun extends Delimiter {
  constructor(
    cell: NodeCell,
    char: number,
    syntax: DelimiterSyntax,
    readonly tags: readonly DelimiterTag[],
    readonly canOpen: boolean,
    readonly canClose: boolean,
  ) {
    super(cell, char, syntax);
  }

  get length(): number {
    return this.node.text.length;
  }

  static tryParse(
    source: string,
    runStart: number,
    runEnd: number,
    syntax: DelimiterSyntax,
    cell: NodeCell,
    allowIntraWord: boolean,
    tags: readonly DelimiterTag[],
  ): DelimiterRun {
    let precededByWhitespace = true;
    let precededByPunctuation = false;
    if (runStart > 0) {
      const before = source.charCodeAt(runStart - 1);
      precededByWhitespace = isFlankingWhitespace(before);
      precededByPunctuation = !precededByWhitespace && isUnicodePunctuation(before);
    }
    let followedByWhitespace = true;
    let followedByPunctuation = false;
    if (runEnd < source.length) {
      const after = source.charCodeAt(runEnd);
      followedByWhitespace = isFlankingWhitespace(after);
      followedByPunctuation = !followedByWhitespace && isUnicodePunctuation(after);
    }
    const leftFlanking =
      !followedByWhitespace &&
      (!followedByPunctuation || precededByWhitespace || precededByPunctuation);
    const rightFlanking =
      !precededByWhitespace &&
      (!precededByPunctuation || followedByWhitespace || followedByPunctuation);
    const canOpen = leftFlanking && (!rightFlanking || allowIntraWord || precededByPunctuation);
    const canClose = rightFlanking && (!leftFlanking || allowIntraWord || followedByPunctuation);
    return new DelimiterRun(cell, source.charCodeAt(runStart), syntax, tags, canOpen, canClose);
  }

  toString(): string {
    return `<char: ${this.char}, length: ${this.length}, canOpen: ${this.canOpen}, canClose: ${this.canClose}>`;
  }
}
