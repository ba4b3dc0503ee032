import { Element, Text, type Node } from './ast';
import { DelimiterRun, DelimiterTag, SimpleDelimiter, type Delimiter } from './delimiters';
import type { InlineParser } from './inline_parser';
import {
  escapePunctuation,
  isAsciiPunctuation,
  normalizeLinkDestination,
  normalizeLinkTitle,
} from './util';

// Inline patterns only ever match as a prefix at the parse position: sticky, with lastIndex set
// before each exec. A global search would scan ahead; slicing the source would copy it. Each is
// compiled once per process, though syntaxes with per-parse state are made for every parser.
const compiled = new Map<string, RegExp>();

function sticky(source: string): RegExp {
  let pattern = compiled.get(source);
  if (!pattern) compiled.set(source, (pattern = new RegExp(source, 'my')));
  return pattern;
}

export abstract class InlineSyntax {
  constructor(
    readonly pattern: RegExp,
    /** When set, the syntax is tried only where the source has this code unit. */
    readonly startCharacter: number | null = null,
  ) {}

  /**
   * The code units a match can start with, null for any: the parser tries a syntax only at
   * these. A syntax with a start character starts with that one.
   */
  get startUnits(): readonly number[] | null {
    return this.startCharacter === null ? null : [this.startCharacter];
  }

  /** A cheap test that rules out a match at pos without running the pattern. */
  protected mayMatchAt(_parser: InlineParser): boolean {
    return true;
  }

  /** Acts on a match of the given length at the parse position; true to consume it. */
  abstract onMatch(parser: InlineParser, matchLength: number): boolean;

  /**
   * How long the pattern's match at the parse position is, or -1. The built-in syntaxes whose
   * pattern is a fixed mark or a run of one character count it themselves: running a regex to
   * read one or two code units cost more than the rest of their step.
   */
  protected matchLength(parser: InlineParser): number {
    // test() leaves lastIndex at the match's end, so no match array is made per match; the
    // syntaxes read what they need from the source.
    const pattern = this.pattern;
    pattern.lastIndex = parser.pos;
    return pattern.test(parser.source) ? pattern.lastIndex - parser.pos : -1;
  }

  // The built-in syntaxes the parser tries most override this with their own steps called
  // directly: here each step is a call site that sees every syntax class.
  tryMatch(parser: InlineParser): boolean {
    if (this.startCharacter !== null && parser.charAt(parser.pos) !== this.startCharacter)
      return false;
    if (!this.mayMatchAt(parser)) return false;
    const length = this.matchLength(parser);
    if (length < 0) {
      this.onMiss(parser);
      return false;
    }
    parser.writeText();
    if (this.onMatch(parser, length)) parser.consume(length);
    return true;
  }

  protected onMiss(_parser: InlineParser): void {}
}

const textRunUnits: readonly number[] = Array.from(' \t0123456789', (c) => c.charCodeAt(0)).concat(
  Array.from({ length: 26 }, (_, k) => 0x41 + k),
  Array.from({ length: 26 }, (_, k) => 0x61 + k),
);

function isTextRunUnit(c: number): boolean {
  return c === 0x20 || c === 0x09 || isAlphanumeric(c);
}

function isAlphanumeric(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Lets plain ASCII words pass in one match; the run stays pending text. */
export class TextSyntax extends InlineSyntax {
  constructor(hasExtraInlineSyntaxes: boolean) {
    super(
      sticky(hasExtraInlineSyntaxes ? '[A-Za-z0-9]+(?=\\s)' : '[ \\tA-Za-z0-9]*[A-Za-z0-9](?=\\s)'),
    );
  }

  get startUnits(): readonly number[] {
    return textRunUnits;
  }

  protected mayMatchAt(parser: InlineParser): boolean {
    return parser.pos >= parser.textMissUntil && isTextRunUnit(parser.charAt(parser.pos));
  }

  // A miss at p means no later start inside the same run of [ \tA-Za-z0-9] can match either:
  // without this, a long run with no white space after it is rescanned from every position.
  protected onMiss(parser: InlineParser): void {
    let end = parser.pos;
    while (end < parser.source.length && isTextRunUnit(parser.source.charCodeAt(end))) end++;
    parser.textMissUntil = end;
  }

  onMatch(parser: InlineParser, matchLength: number): boolean {
    parser.advanceBy(matchLength);
    return false;
  }

  tryMatch(parser: InlineParser): boolean {
    if (!this.mayMatchAt(parser)) return false;
    const length = this.matchLength(parser);
    if (length < 0) {
      this.onMiss(parser);
      return false;
    }
    parser.writeText();
    this.onMatch(parser, length);
    return true;
  }
}

export class EscapeSyntax extends InlineSyntax {
  constructor() {
    super(sticky('\\\\([!"#$%&\'()*+,\\-./:;<=>?@\\[\\\\\\]^_`{|}~])'), 0x5c);
  }

  protected matchLength(parser: InlineParser): number {
    return isAsciiPunctuation(parser.charAt(parser.pos + 1)) ? 2 : -1;
  }

  onMatch(parser: InlineParser): boolean {
    // The match is the backslash and the one character it escapes.
    parser.addNode(new Text(parser.source.charAt(parser.pos + 1)));
    return true;
  }
}

export class LineBreakSyntax extends InlineSyntax {
  constructor() {
    super(sticky('(?:\\\\|  +)\\n'));
  }

  get startUnits(): readonly number[] {
    return [0x5c, 0x20];
  }

  protected mayMatchAt(parser: InlineParser): boolean {
    const c = parser.charAt(parser.pos);
    return c === 0x5c || (c === 0x20 && parser.pos >= parser.spacesMissUntil);
  }

  protected matchLength(parser: InlineParser): number {
    const source = parser.source;
    const pos = parser.pos;
    if (source.charCodeAt(pos) === 0x5c) return source.charCodeAt(pos + 1) === 0x0a ? 2 : -1;
    let end = pos;
    while (source.charCodeAt(end) === 0x20) end++;
    return end - pos >= 2 && source.charCodeAt(end) === 0x0a ? end - pos + 1 : -1;
  }

  protected onMiss(parser: InlineParser): void {
    let end = parser.pos;
    while (end < parser.source.length && parser.source.charCodeAt(end) === 0x20) end++;
    // A run of spaces that does not end in a line feed fails from every start inside it.
    if (parser.source.charCodeAt(end) !== 0x0a) parser.spacesMissUntil = end;
  }

  onMatch(parser: InlineParser): boolean {
    parser.addNode(Element.empty('br'));
    return true;
  }

  tryMatch(parser: InlineParser): boolean {
    if (!this.mayMatchAt(parser)) return false;
    const length = this.matchLength(parser);
    if (length < 0) {
      this.onMiss(parser);
      return false;
    }
    parser.writeText();
    this.onMatch(parser);
    parser.consume(length);
    return true;
  }
}

export class SoftLineBreakSyntax extends InlineSyntax {
  constructor() {
    super(sticky(' \\n'), 0x20);
  }

  protected matchLength(parser: InlineParser): number {
    return parser.charAt(parser.pos + 1) === 0x0a ? 2 : -1;
  }

  onMatch(parser: InlineParser): boolean {
    parser.consume(1);
    return false;
  }

  tryMatch(parser: InlineParser): boolean {
    if (parser.charAt(parser.pos) !== 0x20 || this.matchLength(parser) < 0) return false;
    parser.writeText();
    this.onMatch(parser);
    return true;
  }
}

/** The base of emphasis and the link family: each match becomes a text node and a delimiter. */
export abstract class DelimiterSyntax extends InlineSyntax {
  abstract readonly requiresDelimiterRun: boolean;
  abstract readonly allowIntraWord: boolean;
  readonly tags: readonly DelimiterTag[] | null = null;

  /** The nodes that replace everything between a matched opener and closer. */
  close(
    _parser: InlineParser,
    _opener: Delimiter,
    _closer: Delimiter | null,
    tag: string,
    getChildren: () => Node[],
  ): Node[] | null {
    return [new Element(tag, getChildren())];
  }

  onMatch(parser: InlineParser, length: number): boolean {
    const start = parser.pos;
    const cell = parser.addNode(new Text(parser.source.substring(start, start + length)));
    const delimiter = this.requiresDelimiterRun
      ? DelimiterRun.tryParse(
          parser.source,
          start,
          start + length,
          this,
          cell,
          this.allowIntraWord,
          this.tags ?? [],
        )
      : new SimpleDelimiter(
          cell,
          parser.source.charCodeAt(start),
          length,
          this,
          start + length,
          parser.nextDelimiterSeq(),
        );
    parser.pushDelimiter(delimiter);
    return true;
  }
}

// Already in charCount order, which is the order the run's tags are sorted into.
const emphasisTags: readonly DelimiterTag[] = [
  new DelimiterTag('em', 1),
  new DelimiterTag('strong', 2),
];

export class EmphasisSyntax extends DelimiterSyntax {
  readonly requiresDelimiterRun = true;
  readonly tags = emphasisTags;

  private constructor(
    pattern: string,
    startCharacter: number,
    readonly allowIntraWord: boolean,
  ) {
    super(sticky(pattern), startCharacter);
  }

  protected matchLength(parser: InlineParser): number {
    const source = parser.source;
    const c = source.charCodeAt(parser.pos);
    let end = parser.pos + 1;
    while (source.charCodeAt(end) === c) end++;
    return end - parser.pos;
  }

  tryMatch(parser: InlineParser): boolean {
    if (parser.charAt(parser.pos) !== this.startCharacter) return false;
    const length = this.matchLength(parser);
    parser.writeText();
    this.onMatch(parser, length);
    parser.consume(length);
    return true;
  }

  static asterisk(): EmphasisSyntax {
    return new EmphasisSyntax('\\*+', 0x2a, true);
  }

  static underscore(): EmphasisSyntax {
    return new EmphasisSyntax('_+', 0x5f, false);
  }
}

/** A parsed "(destination "title")". */
export interface InlineLink {
  destination: string;
  title: string | null;
}

export class LinkSyntax extends DelimiterSyntax {
  readonly requiresDelimiterRun = false;
  readonly allowIntraWord = false;

  constructor(
    /** The opener: "[", or a prefix and "[". */
    readonly mark = '[',
  ) {
    super(sticky(mark.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')), mark.charCodeAt(0));
  }

  // An opener nothing can close stays in the pending text.
  protected mayMatchAt(parser: InlineParser): boolean {
    return parser.pos < parser.openersInertFrom;
  }

  // The start character is already checked.
  protected matchLength(parser: InlineParser): number {
    const mark = this.mark;
    const source = parser.source;
    const pos = parser.pos;
    for (let i = 1; i < mark.length; i++)
      if (source.charCodeAt(pos + i) !== mark.charCodeAt(i)) return -1;
    return mark.length;
  }

  tryMatch(parser: InlineParser): boolean {
    if (parser.charAt(parser.pos) !== this.startCharacter || !this.mayMatchAt(parser)) return false;
    const length = this.matchLength(parser);
    if (length < 0) return false;
    parser.writeText();
    this.onMatch(parser, length);
    parser.consume(length);
    return true;
  }

  close(
    parser: InlineParser,
    _opener: Delimiter,
    _closer: Delimiter | null,
    _tag: string,
    getChildren: () => Node[],
  ): Node[] | null {
    // The dialect has no reference or footnote definitions, so only an inline destination forms.
    if (parser.charAt(parser.pos + 1) !== 0x28) return null;
    parser.advanceBy(1);
    const link = parseInlineLink(parser);
    return link === null ? null : [this.createNode(link.destination, link.title, getChildren)];
  }

  createNode(destination: string, title: string | null, getChildren: () => Node[]): Element {
    const element = new Element('a', getChildren());
    element.attributes.set('href', normalizeLinkDestination(escapePunctuation(destination)));
    if (title !== null && title !== '')
      element.attributes.set('title', normalizeLinkTitle(escapePunctuation(title)));
    return element;
  }
}

export class ColorSyntax extends LinkSyntax {
  constructor() {
    super('#[');
  }

  createNode(destination: string, title: string | null, getChildren: () => Node[]): Element {
    const element = new Element('clr', getChildren());
    element.attributes.set('argb', normalizeLinkDestination(escapePunctuation(destination)));
    if (title !== null && title !== '') element.attributes.set('title', normalizeLinkTitle(title));
    return element;
  }
}

export class ImageSyntax extends LinkSyntax {
  constructor() {
    super('![');
  }

  createNode(destination: string, title: string | null, getChildren: () => Node[]): Element {
    const children = getChildren();
    const element = Element.empty('img');
    element.attributes.set('src', normalizeLinkDestination(escapePunctuation(destination)));
    const alt: string[] = [];
    for (const child of children)
      alt.push(
        child instanceof Element && child.tag === 'img'
          ? (child.attributes.get('alt') ?? '')
          : child.textContent,
      );
    element.attributes.set('alt', alt.join(''));
    if (title !== null && title !== '') element.attributes.set('title', normalizeLinkTitle(title));
    return element;
  }
}

const isLinkWhitespace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

function moveThroughWhitespace(parser: InlineParser): void {
  while (!parser.isDone && isLinkWhitespace(parser.charAt(parser.pos))) parser.advanceBy(1);
}

/** With the position on "(": the destination and title, the position left on ")". */
export function parseInlineLink(parser: InlineParser): InlineLink | null {
  parser.advanceBy(1);
  moveThroughWhitespace(parser);
  if (parser.isDone) return null;
  return parser.charAt(parser.pos) === 0x3c
    ? parseInlineBracketedLink(parser)
    : parseInlineBareDestinationLink(parser);
}

// The scans below remember where a scan ran to the end of the source without meeting any of
// its stopping characters: a later scan of the same kind that starts past that point reads the
// same characters the same way and must fail too. Without this, "[a](" repeated rescans the
// rest of the text at every "](".

function parseInlineBracketedLink(parser: InlineParser): InlineLink | null {
  parser.advanceBy(1);
  if (parser.isDone) return null;
  const scanStart = parser.pos;
  if (scanStart >= parser.scanMemo.bracketed) return null;
  const source = parser.source;
  // Unchanged stretches are copied as slices, not one character at a time.
  let buffer = '';
  let from = parser.pos;
  for (;;) {
    const c = parser.charAt(parser.pos);
    if (c === 0x0a || c === 0x0c || c === 0x0d) return null;
    if (c === 0x20) {
      buffer += source.substring(from, parser.pos) + '%20';
      from = parser.pos + 1;
    } else if (c === 0x5c) {
      buffer += source.substring(from, parser.pos);
      parser.advanceBy(1);
      if (parser.isDone) return bracketedMiss(parser, scanStart);
      const next = parser.charAt(parser.pos);
      if (next !== 0x5c && next !== 0x3e) buffer += '\\';
      buffer += String.fromCharCode(next);
      from = parser.pos + 1;
    } else if (c === 0x3e) {
      buffer += source.substring(from, parser.pos);
      break;
    }
    parser.advanceBy(1);
    if (parser.isDone) return bracketedMiss(parser, scanStart);
  }
  parser.advanceBy(1);
  if (parser.isDone) return null;
  const after = parser.charAt(parser.pos);
  if (after === 0x29) return { destination: buffer, title: null };
  if (after === 0x20 || after === 0x0a || after === 0x0d || after === 0x0c) {
    const title = parseTitle(parser);
    if (title === null && (parser.isDone || parser.charAt(parser.pos) !== 0x29)) return null;
    return { destination: buffer, title };
  }
  return null;
}

function bracketedMiss(parser: InlineParser, scanStart: number): null {
  parser.scanMemo.bracketed = Math.min(parser.scanMemo.bracketed, scanStart);
  return null;
}

function parseInlineBareDestinationLink(parser: InlineParser): InlineLink | null {
  const scanStart = parser.pos;
  if (scanStart >= parser.scanMemo.bare) return null;
  const source = parser.source;
  let depth = 1;
  let buffer = '';
  let from = parser.pos;
  let stopped = false;
  for (;;) {
    const c = parser.charAt(parser.pos);
    if (c === 0x5c) {
      buffer += source.substring(from, parser.pos);
      parser.advanceBy(1);
      if (parser.isDone) return bareMiss(parser, scanStart, stopped);
      const next = parser.charAt(parser.pos);
      if (next !== 0x28 && next !== 0x29 && next !== 0x5c) buffer += '\\';
      buffer += String.fromCharCode(next);
      from = parser.pos + 1;
    } else if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x0c) {
      stopped = true;
      const destination = buffer + source.substring(from, parser.pos);
      const title = parseTitle(parser);
      if (title === null && (parser.isDone || parser.charAt(parser.pos) !== 0x29)) return null;
      depth--;
      if (depth === 0) return { destination, title };
      // Neither the blank nor the title joins the destination; scanning goes on after ")".
      buffer = destination;
      from = parser.pos + 1;
    } else if (c === 0x28) {
      depth++;
    } else if (c === 0x29) {
      stopped = true;
      if (depth === 1)
        return { destination: buffer + source.substring(from, parser.pos), title: null };
      depth--;
    }
    parser.advanceBy(1);
    if (parser.isDone) return bareMiss(parser, scanStart, stopped);
  }
}

function bareMiss(parser: InlineParser, scanStart: number, stopped: boolean): null {
  if (!stopped) parser.scanMemo.bare = Math.min(parser.scanMemo.bare, scanStart);
  return null;
}

function parseTitle(parser: InlineParser): string | null {
  moveThroughWhitespace(parser);
  if (parser.isDone) return null;
  const open = parser.charAt(parser.pos);
  if (open !== 0x22 && open !== 0x27 && open !== 0x28) return null;
  const close = open === 0x28 ? 0x29 : open;
  parser.advanceBy(1);
  if (parser.isDone) return null;
  const scanStart = parser.pos;
  if (scanStart >= parser.scanMemo.title(close)) return null;
  const source = parser.source;
  let buffer = '';
  let from = parser.pos;
  for (;;) {
    const c = parser.charAt(parser.pos);
    if (c === 0x5c) {
      buffer += source.substring(from, parser.pos);
      parser.advanceBy(1);
      if (parser.isDone) return titleMiss(parser, close, scanStart);
      const next = parser.charAt(parser.pos);
      if (next !== 0x5c && next !== close) buffer += '\\';
      buffer += String.fromCharCode(next);
      from = parser.pos + 1;
    } else if (c === close) {
      buffer += source.substring(from, parser.pos);
      parser.advanceBy(1);
      if (parser.isDone) return null;
      moveThroughWhitespace(parser);
      if (parser.isDone || parser.charAt(parser.pos) !== 0x29) return null;
      return buffer;
    }
    parser.advanceBy(1);
    if (parser.isDone) return titleMiss(parser, close, scanStart);
  }
}

function titleMiss(parser: InlineParser, close: number, scanStart: number): null {
  parser.scanMemo.setTitle(close, scanStart);
  return null;
}
