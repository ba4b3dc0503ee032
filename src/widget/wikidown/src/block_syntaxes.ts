import { Element, Text, UnparsedContent, type Node } from './ast';
import type { BlockParser } from './block_parser';
import { Line, type ListMarker } from './line';
import { emptyPattern, headerPattern, hrPattern, listPattern, setextPattern } from './patterns';
import { TextParser } from './text_parser';
import { dedent, indentation, last, prependSpace, replaceRange, trim, trimRight } from './util';

/** Lists nest at most this deep; deeper markers stay paragraph text (hostile input). */
export const maxListDepth = 100;

export abstract class BlockSyntax {
  abstract get pattern(): RegExp;

  /** Only the empty-line syntax resets the claimed start without emitting a block. */
  get isEmptyLine(): boolean {
    return false;
  }

  canParse(parser: BlockParser): boolean {
    return this.pattern.test(parser.current.content);
  }

  /** Whether a line this syntax can parse ends a running paragraph or list item. */
  canEndBlock(_parser: BlockParser): boolean {
    return true;
  }

  abstract parse(parser: BlockParser): Node | null;

  static isAtBlockEnd(parser: BlockParser): boolean {
    if (parser.isDone) return true;
    return BlockSyntax.blockEnder(parser) !== null;
  }

  /** The first syntax that can parse the current line and end a running block there. */
  static blockEnder(parser: BlockParser): BlockSyntax | null {
    // Of the built-in syntaxes only the paragraph takes such a line, and it ends nothing.
    if (!parser.builtInOnly) {
      for (const syntax of parser.blockSyntaxes)
        if (syntax.canParse(parser) && syntax.canEndBlock(parser)) return syntax;
      return null;
    }
    const line = parser.current;
    if (onlyParagraph(line)) return null;
    const syntaxes = builtInSyntaxesFor(line);
    for (let i = 0; i < syntaxes.length; i++) {
      const syntax = syntaxes[i];
      if (syntax.canParse(parser) && syntax.canEndBlock(parser)) return syntax;
    }
    return null;
  }
}

export class EmptyBlockSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return emptyPattern();
  }

  get isEmptyLine(): boolean {
    return true;
  }

  canParse(parser: BlockParser): boolean {
    return parser.current.isBlank;
  }

  parse(parser: BlockParser): null {
    parser.hadBlankLine = true;
    parser.advance();
    return null;
  }
}

export class SetextHeaderSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return setextPattern();
  }

  canParse(parser: BlockParser): boolean {
    const lead = parser.current.lead;
    return (
      parser.currentSyntax instanceof ParagraphSyntax &&
      (lead === 0x3d || lead === 0x2d) &&
      super.canParse(parser)
    );
  }

  parse(parser: BlockParser): Element | null {
    const lines = parser.linesToConsume;
    if (lines.length < 2) return null;
    const underline = lines.pop()!;
    const level = trim(underline.content).charAt(0) === '=' ? 1 : 2;
    const content = trimRight(lines.map((l) => l.content).join('\n'));
    parser.advance();
    return new Element(`h${level}`, [new UnparsedContent(content)]);
  }
}

export class HeaderSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return headerPattern();
  }

  canParse(parser: BlockParser): boolean {
    return parser.current.lead === 0x23 && super.canParse(parser);
  }

  parse(parser: BlockParser): Element {
    const content = parser.current.content;
    const match = this.pattern.exec(content)!;
    const open = match[1];
    const close = match[2];
    const level = open.length;
    const from = content.indexOf(open) + level;
    const to = close === undefined || close === '' ? content.length : content.lastIndexOf(close);
    const text = trim(content.substring(from, Math.max(from, to)));
    parser.advance();
    const empty = close === undefined && /^#+$/.test(text);
    return new Element(`h${level}`, empty ? [] : [new UnparsedContent(text)]);
  }
}

/** Whether a line can be a list item at all: a digit or "*", "+", "-" after the indentation. */
function mayBeListItem(line: Line): boolean {
  const c = line.lead;
  return (c >= 0x30 && c <= 0x39) || c === 0x2a || c === 0x2b || c === 0x2d;
}

export class HorizontalRuleSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return hrPattern();
  }

  canParse(parser: BlockParser): boolean {
    return parser.current.isRule;
  }

  parse(parser: BlockParser): Element {
    parser.advance();
    return Element.empty('hr');
  }
}

class ListItem {
  constructor(readonly lines: Line[]) {}
}

export abstract class ListSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return listPattern();
  }

  canParse(parser: BlockParser): boolean {
    if (parser.listDepth >= maxListDepth) return false;
    const line = parser.current;
    if (!mayBeListItem(line)) return false;
    return !line.isRule && line.listMarker !== null;
  }

  canEndBlock(parser: BlockParser): boolean {
    const marker = parser.current.listMarker!;
    if (
      !(parser.parentSyntax instanceof ListSyntax) &&
      marker.digits !== null &&
      marker.digits !== '1'
    )
      return false;
    return marker.hasText;
  }

  parse(parser: BlockParser): Element {
    const items: ListItem[] = [];
    let childLines: Line[] = [];
    const ordered = parser.current.listMarker!.digits !== null;
    let listMarker: string | null = null;
    let indent: number | null = null;
    let startNumber: number | null = null;
    let blankLines: number | null = null;

    while (!parser.isDone) {
      const line = parser.current;
      const content = line.content;
      const currentIndent = indentation(content) + (line.tabRemaining ?? 0);
      let opening: ListMarker | null;
      if (line.isBlank) {
        childLines.push(line);
        if (blankLines !== null) blankLines++;
      } else if (indent !== null && indent <= currentIndent) {
        if (blankLines !== null && blankLines > 1) break;
        const dedented = dedent(content, indent);
        childLines.push(new Line(dedented.text, dedented.tabRemaining));
      } else if (line.isRule) {
        break;
      } else if (mayBeListItem(line) && (opening = line.listMarker) !== null) {
        const cursor = new TextParser(content);
        const leading = cursor.moveThroughWhitespace();
        const markerStart = cursor.pos;
        const digits = opening.digits;
        if (digits !== null) {
          startNumber ??= Number.parseInt(digits, 10);
          cursor.advanceBy(digits.length);
        }
        cursor.advance();
        const marker = cursor.substring(markerStart, cursor.pos);
        let isEmpty = true;
        let tabAfterMarker = false;
        let contentStart = 0;
        let spaces = 0;
        if (!cursor.isDone) {
          tabAfterMarker = cursor.charAt() === 0x09;
          cursor.advance();
          contentStart = cursor.pos;
          if (!cursor.isDone) {
            spaces = cursor.moveThroughWhitespace();
            if (!cursor.isDone) isEmpty = false;
          }
        }
        if (listMarker !== null && last(listMarker) !== last(marker)) break;
        // Closures made per list cost a name definition each under the dev transform.
        if (childLines.length > 0) {
          items.push(new ListItem(childLines));
          childLines = [];
        }
        listMarker = marker;
        const n = leading + (digits?.length ?? 0) + 2;
        if (isEmpty) {
          blankLines = 1;
          indent = n;
        } else {
          blankLines = null;
          indent = spaces >= 4 ? n : n + spaces + (line.tabRemaining ?? 0);
        }
        let first = isEmpty ? '' : content.substring(contentStart);
        if (isEmpty && tabAfterMarker) first = prependSpace(first, 2);
        childLines.push(new Line(first, tabAfterMarker ? 2 : null));
      } else if (BlockSyntax.isAtBlockEnd(parser)) {
        break;
      } else {
        if (childLines.length > 0 && childLines[childLines.length - 1].isBlank) {
          parser.hadBlankLine = true;
          break;
        }
        childLines.push(line);
      }
      parser.advance();
    }
    if (childLines.length > 0) items.push(new ListItem(childLines));

    for (const item of items)
      if (item.lines.length > 0 && item.lines[0].isBlank) item.lines.shift();
    let anyEmptyLines = false;
    for (let i = 0; i < items.length; i++) {
      const lines = items[i].lines;
      if (lines.length <= 1) continue;
      while (lines.length > 0 && lines[lines.length - 1].isBlank) {
        lines.pop();
        if (i < items.length - 1) anyEmptyLines = true;
      }
    }

    let anyItemHadBlank = false;
    const itemNodes = new Array<Element>(items.length);
    for (let i = 0; i < items.length; i++) {
      const itemParser = parser.forListItem(items[i].lines);
      const children = itemParser.parseLines(this);
      if (itemParser.hadBlankLine) anyItemHadBlank = true;
      itemNodes[i] = new Element('li', children);
    }

    if (!anyEmptyLines && !anyItemHadBlank) for (const li of itemNodes) unwrapParagraphs(li);

    const list = new Element(ordered ? 'ol' : 'ul', itemNodes);
    if (ordered && startNumber !== 1) list.attributes.set('start', String(startNumber));
    return list;
  }
}

/** In a tight list an item's paragraphs give way to their inline content. */
function unwrapParagraphs(li: Element): void {
  const children = li.children!;
  // Most items are one paragraph: its list becomes the item's.
  const only = children.length === 1 ? children[0] : null;
  if (only instanceof Element && only.tag === 'p') {
    li.children = only.children;
    return;
  }
  let previous: Node | null = null;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child instanceof Element && child.tag === 'p') {
      const inline = child.children!;
      if (previous instanceof Element) inline.unshift(new Text('\n'));
      replaceRange(children, i, i + 1, inline);
    }
    previous = child;
  }
}

export class UnorderedListSyntax extends ListSyntax {}

export class OrderedListSyntax extends ListSyntax {}

export class ParagraphSyntax extends BlockSyntax {
  get pattern(): RegExp {
    return emptyPattern();
  }

  canParse(): boolean {
    return true;
  }

  canEndBlock(): boolean {
    return false;
  }

  parse(parser: BlockParser): Element | null {
    const contents = [parser.current.content];
    parser.advance();
    while (!parser.isDone) {
      const ender = BlockSyntax.blockEnder(parser);
      if (ender instanceof SetextHeaderSyntax) return null;
      if (ender) break;
      contents.push(parser.current.content);
      parser.advance();
    }
    return new Element('p', [new UnparsedContent(trimRight(contents.join('\n')))]);
  }
}

// The code units after the indentation that some built-in syntax but the paragraph starts with.
const blockMarks = new Uint8Array(0x80);
for (const c of '=-#*_+0123456789') blockMarks[c.charCodeAt(0)] = 1;

/**
 * Whether of the built-in syntaxes only the paragraph can take the line: every other one needs
 * a blank line or one of the marks above after at most three spaces.
 */
export function onlyParagraph(line: Line): boolean {
  const c = line.lead;
  return !line.isBlank && !(c < 0x80 && blockMarks[c] === 1);
}

let shared: readonly BlockSyntax[] | undefined;
let byLead: readonly (readonly BlockSyntax[])[] | undefined;

/**
 * The built-in syntaxes that may take the line, in the order tried: each of the others refuses
 * any line with its lead (or a blank one), so asking it would only be one more call through a
 * site that sees all seven classes.
 */
export function builtInSyntaxesFor(line: Line): readonly BlockSyntax[] {
  const rows = (byLead ??= leadRows());
  if (line.isBlank) return rows[0x81];
  const c = line.lead;
  return rows[c < 0x80 ? c : 0x80];
}

// Rows 0–0x7f by an ASCII lead, 0x80 for any other non-blank line, 0x81 for a blank line.
function leadRows(): BlockSyntax[][] {
  const all = builtInBlockSyntaxes();
  const rows: BlockSyntax[][] = [];
  for (let c = 0; c <= 0x80; c++)
    rows.push(
      all.filter((s) => {
        if (s instanceof EmptyBlockSyntax) return false;
        if (s instanceof SetextHeaderSyntax) return c === 0x3d || c === 0x2d;
        if (s instanceof HeaderSyntax) return c === 0x23;
        if (s instanceof HorizontalRuleSyntax) return c === 0x2d || c === 0x2a || c === 0x5f;
        if (s instanceof ListSyntax)
          return (c >= 0x30 && c <= 0x39) || c === 0x2a || c === 0x2b || c === 0x2d;
        return true;
      }),
    );
  rows.push([...all]);
  return rows;
}

/** The seven built-in syntaxes, one constant instance each, in the order tried. */
export function builtInBlockSyntaxes(): readonly BlockSyntax[] {
  return (shared ??= [
    new EmptyBlockSyntax(),
    new SetextHeaderSyntax(),
    new HeaderSyntax(),
    new HorizontalRuleSyntax(),
    new UnorderedListSyntax(),
    new OrderedListSyntax(),
    new ParagraphSyntax(),
  ]);
}
