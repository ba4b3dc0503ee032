import { Element, Text, type Node } from './ast';
import { DelimiterRun, type Delimiter, SimpleDelimiter } from './delimiters';
import type { Document } from './document';
import {
  ColorSyntax,
  EmphasisSyntax,
  EscapeSyntax,
  ImageSyntax,
  type InlineSyntax,
  LineBreakSyntax,
  LinkSyntax,
  SoftLineBreakSyntax,
  TextSyntax,
} from './inline_syntaxes';
import { NodeList, type NodeCell } from './node_list';

const sharedSyntaxes: Array<readonly InlineSyntax[] | undefined> = [];
const dispatchTables = new WeakMap<readonly InlineSyntax[], readonly (readonly InlineSyntax[])[]>();

/**
 * For each ASCII code unit, the syntaxes of the list that may start there, in the list's order
 * (see startUnits); the last entry serves every other unit, whose syntaxes still check their
 * own start.
 * Trying the rest would only have each of them refuse the unit.
 */
function dispatchTable(syntaxes: readonly InlineSyntax[]): readonly (readonly InlineSyntax[])[] {
  let table = dispatchTables.get(syntaxes);
  if (table === undefined) {
    const units = syntaxes.map((s) => s.startUnits);
    const rows: InlineSyntax[][] = [];
    for (let c = 0; c < 0x80; c++)
      rows.push(syntaxes.filter((_, k) => units[k] === null || units[k].includes(c)));
    rows.push(syntaxes.filter((_, k) => units[k] === null || units[k].some((c) => c >= 0x80)));
    dispatchTables.set(syntaxes, (table = rows));
  }
  return table;
}

/**
 * The built-in syntaxes in the order tried. They keep no state of their own (what a parse
 * remembers lives in its ScanMemo), so one set, for each choice of text pattern, serves every
 * parser: making them per parse cost more than parsing a short paragraph.
 */
function builtInSyntaxes(hasExtraInlineSyntaxes: boolean): readonly InlineSyntax[] {
  const k = hasExtraInlineSyntaxes ? 1 : 0;
  return (sharedSyntaxes[k] ??= [
    new TextSyntax(hasExtraInlineSyntaxes),
    new EscapeSyntax(),
    new LinkSyntax(),
    new ColorSyntax(),
    new ImageSyntax(),
    new LineBreakSyntax(),
    EmphasisSyntax.asterisk(),
    EmphasisSyntax.underscore(),
    new SoftLineBreakSyntax(),
  ]);
}

// Code units at which some syntax could start; a run of any others (CJK text, most marks) is
// passed over in one step, which is what no syntax matching there would do one unit at a time.
const startUnits = new Uint8Array(0x80);
for (const c of ' \t\\[#!*_]') startUnits[c.charCodeAt(0)] = 1;
for (let c = 0x30; c <= 0x39; c++) startUnits[c] = 1;
for (let c = 0x41; c <= 0x5a; c++) startUnits[c] = startUnits[c + 0x20] = 1;

/** Per-parse memory of where a link scan ran off the end of the source (see the link syntaxes). */
export class ScanMemo {
  bare = Infinity;
  bracketed = Infinity;
  private titles: Map<number, number> | null = null;

  title(close: number): number {
    return this.titles?.get(close) ?? Infinity;
  }

  setTitle(close: number, from: number): void {
    (this.titles ??= new Map()).set(close, Math.min(this.title(close), from));
  }
}

export class InlineParser {
  pos = 0;
  start = 0;
  readonly syntaxes: readonly InlineSyntax[];
  /** Where the text syntax's run of letters, digits and blanks ends without white space. */
  textMissUntil = -1;
  /** Where the line-break syntax's run of spaces ends without a line feed. */
  spacesMissUntil = -1;
  private memo: ScanMemo | null = null;
  private inertFrom = -1;
  private readonly nodes = new NodeList();
  private stackTop: Delimiter | null = null;
  private stackBottom: Delimiter | null = null;
  private bracketTop: SimpleDelimiter | null = null;
  private delimiterSeq = 0;
  /** Whether a run that may close emphasis was pushed; without one the last pass has no work. */
  private closerPushed = false;
  /** Every "[" pushed before this sequence number is inactive: a link formed after it. */
  private inactiveBelow = 0;
  // The built-in list always holds the link family.
  private readonly hasLinkSyntaxes: boolean;
  private readonly syntaxesAt: readonly (readonly InlineSyntax[])[];

  constructor(
    readonly source: string,
    readonly document: Document,
  ) {
    const builtIn = builtInSyntaxes(document.hasExtraInlineSyntaxes);
    this.syntaxes =
      document.inlineSyntaxes.length === 0 ? builtIn : document.allInlineSyntaxes(builtIn);
    this.syntaxesAt = dispatchTable(this.syntaxes);
    this.hasLinkSyntaxes = true;
  }

  get scanMemo(): ScanMemo {
    return (this.memo ??= new ScanMemo());
  }

  /**
   * Where an opener of the link family can only be text: past the last "]", "*" and "_" no
   * element can form around it, so it would end up joined with the top-level text it sits in.
   * An unclosed run of brackets then costs no node and no stack entry each. Extra syntaxes may
   * close on other characters, so with them every opener is kept.
   */
  get openersInertFrom(): number {
    if (this.inertFrom < 0) {
      let i = this.source.length;
      if (this.document.inlineSyntaxes.length === 0)
        while (i > 0) {
          const c = this.source.charCodeAt(i - 1);
          if (c === 0x5d || c === 0x2a || c === 0x5f) break;
          i--;
        }
      this.inertFrom = i;
    }
    return this.inertFrom;
  }

  get isDone(): boolean {
    return this.pos >= this.source.length;
  }

  charAt(index: number): number {
    return this.source.charCodeAt(index);
  }

  parse(): Node[] {
    const source = this.source;
    const length = source.length;
    const anyExtra = this.document.inlineSyntaxes.length > 0;
    if (!anyExtra && isPlainText(source)) return length === 0 ? [] : [new Text(source)];
    while (this.pos < length) {
      const c = source.charCodeAt(this.pos);
      if (c === 0x5d) {
        if (this.closesAsText()) {
          // The "]" stays in the pending text: a run of them makes no node each.
          this.pos++;
          continue;
        }
        this.writeText();
        this.linkOrImage();
        continue;
      }
      if (!anyExtra && (c >= 0x80 || startUnits[c] === 0)) {
        let p = this.pos + 1;
        while (p < length) {
          const d = source.charCodeAt(p);
          if (d < 0x80 && startUnits[d] === 1) break;
          p++;
        }
        this.pos = p;
        continue;
      }
      const syntaxes = this.syntaxesAt[c < 0x80 ? c : 0x80];
      let matched = false;
      for (let i = 0; i < syntaxes.length && !matched; i++) matched = syntaxes[i].tryMatch(this);
      if (!matched) this.pos++;
    }
    this.writeText();
    if (this.closerPushed) this.processDelimiterRun(null);
    // Neighbouring texts at the top are joined on the way out, the rest by the walk below. An
    // element's children are never changed once it is made, so the walk is needed only where
    // the list handed out two texts side by side, or an extra syntax made its own nodes.
    const nodes = this.nodes.toArrayJoiningText();
    if (anyExtra || this.nodes.handedOutNeighbouringText) combineAdjacentText(nodes);
    return nodes;
  }

  /**
   * Whether the "]" at the position can only be text: no inline destination follows it, so no
   * opener of the link family closes there (the top one, if any, is dropped as the full step
   * would drop it).
   */
  private closesAsText(): boolean {
    if (this.charAt(this.pos + 1) === 0x28) return false;
    const opener = this.topBracket();
    if (opener === null) return true;
    // Another kind of opener is the full step's to refuse.
    if (!(opener.syntax instanceof LinkSyntax)) return false;
    this.unlink(opener);
    return true;
  }

  addNode(node: Node): NodeCell {
    return this.nodes.push(node);
  }

  nextDelimiterSeq(): number {
    return this.delimiterSeq++;
  }

  pushDelimiter(delimiter: Delimiter): void {
    delimiter.prev = this.stackTop;
    if (this.stackTop) this.stackTop.next = delimiter;
    else this.stackBottom = delimiter;
    this.stackTop = delimiter;
    if (delimiter instanceof SimpleDelimiter) {
      delimiter.prevBracket = this.bracketTop;
      this.bracketTop = delimiter;
    } else if (delimiter.canClose) {
      this.closerPushed = true;
    }
  }

  writeText(): void {
    if (this.pos === this.start) return;
    this.nodes.push(new Text(this.source.substring(this.start, this.pos)));
    this.start = this.pos;
  }

  advanceBy(n: number): void {
    this.pos += n;
  }

  consume(n: number): void {
    this.pos += n;
    this.start = this.pos;
  }

  private unlink(delimiter: Delimiter): void {
    if (delimiter.prev) delimiter.prev.next = delimiter.next;
    else this.stackBottom = delimiter.next;
    if (delimiter.next) delimiter.next.prev = delimiter.prev;
    else this.stackTop = delimiter.prev;
    delimiter.prev = delimiter.next = null;
    delimiter.removed = true;
  }

  /**
   * Drops every stack entry above the given one (all of them for null). The dropped entries
   * are not marked: only brackets are looked up once off the stack, and every bracket above a
   * closing one is already unlinked; the call for null ends the parse.
   */
  private truncateAbove(bottom: Delimiter | null): void {
    if (bottom) bottom.next = null;
    else this.stackBottom = null;
    this.stackTop = bottom;
  }

  private topBracket(): SimpleDelimiter | null {
    while (this.bracketTop !== null && this.bracketTop.removed)
      this.bracketTop = this.bracketTop.prevBracket;
    return this.bracketTop;
  }

  private isActive(opener: SimpleDelimiter): boolean {
    return opener.char !== 0x5b || opener.seq >= this.inactiveBelow;
  }

  /**
   * Resolves emphasis among the delimiters above bottom. Stack indexes are kept relative to
   * bottom (nothing at or below it changes here), so the openers-bottom table reads exactly as
   * absolute indexes would.
   */
  private processDelimiterRun(bottom: Delimiter | null): void {
    let current = bottom ? bottom.next : this.stackBottom;
    let currentIndex = 0;
    // By the closer's character: "*" and "_" runs have their own, other runs share a map.
    let starFloors: number[] | null = null;
    let lowLineFloors: number[] | null = null;
    let otherFloors: Map<number, number[]> | null = null;
    while (current !== null) {
      const closer = current;
      if (!(closer instanceof DelimiterRun) || !closer.canClose) {
        current = current.next;
        currentIndex++;
        continue;
      }
      let floors: number[];
      if (closer.char === 0x2a) floors = starFloors ??= [-1, -1, -1];
      else if (closer.char === 0x5f) floors = lowLineFloors ??= [-1, -1, -1];
      else {
        otherFloors ??= new Map();
        const known = otherFloors.get(closer.char);
        if (known) floors = known;
        else otherFloors.set(closer.char, (floors = [-1, -1, -1]));
      }
      const floor = Math.max(-1, floors[closer.length % 3]);
      let opener: Delimiter | null = null;
      let openerIndex = -1;
      for (let d = closer.prev, i = currentIndex - 1; d !== null && i > floor; d = d.prev, i--) {
        if (d.char === closer.char && d.canOpen && canFormEmphasis(d, closer)) {
          opener = d;
          openerIndex = i;
          break;
        }
      }
      if (opener === null) {
        floors[closer.length % 3] = currentIndex - 1;
        const next = closer.next;
        if (!closer.canOpen) {
          this.unlink(closer);
        } else {
          currentIndex++;
        }
        current = next;
        continue;
      }
      if (!(opener instanceof DelimiterRun)) {
        current = current.next;
        currentIndex++;
        continue;
      }
      let tag = null;
      for (const t of opener.tags)
        if (t.charCount <= opener.length && t.charCount <= closer.length) tag = t;
      if (tag === null) {
        current = current.next;
        currentIndex++;
        continue;
      }
      const n = tag.charCount;
      const o = opener.cell;
      const c = closer.cell;
      // Emphasis keeps the default close; calling it through a closure per match costs more
      // than the match.
      const replacement =
        opener.syntax instanceof EmphasisSyntax
          ? [new Element(tag.tag, this.nodes.between(o, c))]
          : opener.syntax.close(this, opener, closer, tag.tag, () => this.nodes.between(o, c));
      this.nodes.replaceBetween(o, c, replacement ?? []);
      for (let d = opener.next; d !== null && d !== closer;) {
        const next = d.next;
        this.unlink(d);
        d = next;
      }
      currentIndex = openerIndex + 1;
      if (opener.length === n) {
        this.nodes.remove(o);
        this.unlink(opener);
        currentIndex--;
      } else {
        o.node = new Text(opener.node.text.substring(n));
      }
      if (closer.length === n) {
        current = closer.next;
        this.nodes.remove(c);
        this.unlink(closer);
      } else {
        c.node = new Text(closer.node.text.substring(n));
        current = closer;
      }
    }
    this.truncateAbove(bottom);
  }

  /** The step on "]": a link, image or colour span closes here, or the "]" stays text. */
  private linkOrImage(): void {
    const opener = this.topBracket();
    if (opener === null || !this.isActive(opener)) {
      if (opener !== null) this.unlink(opener);
      this.addNode(new Text(']'));
      this.advanceBy(1);
      this.start = this.pos;
      return;
    }
    if (!(opener.syntax instanceof LinkSyntax) || !this.hasLinkSyntaxes)
      throw new Error(`Non-link syntax delimiter found with character "${opener.char}"`);
    const cell = opener.cell;
    const nodes = opener.syntax.close(this, opener, null, '', () => {
      this.processDelimiterRun(opener);
      return this.nodes.takeAfter(cell);
    });
    if (nodes !== null) {
      this.unlink(opener);
      if (opener.char === 0x5b) this.inactiveBelow = Math.max(this.inactiveBelow, opener.seq);
      this.nodes.replaceFrom(cell, nodes);
      this.advanceBy(1);
      this.start = this.pos;
    } else {
      this.unlink(opener);
      this.pos = this.start;
      this.advanceBy(1);
    }
  }
}

/**
 * True when no built-in syntax but the text syntax can match anywhere: no escape, bracket or
 * emphasis character and no space before a line feed. The text syntax only splits pending text,
 * which the final join undoes, so such a text parses to one text node.
 */
function isPlainText(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c >= 0x80) continue;
    if (
      c === 0x5c ||
      c === 0x5b ||
      c === 0x5d ||
      c === 0x23 ||
      c === 0x21 ||
      c === 0x2a ||
      c === 0x5f
    )
      return false;
    if (c === 0x0a && i > 0 && source.charCodeAt(i - 1) === 0x20) return false;
  }
  return true;
}

function canFormEmphasis(opener: Delimiter, closer: Delimiter): boolean {
  if ((opener.canOpen && opener.canClose) || (closer.canOpen && closer.canClose)) {
    return (
      (opener.length + closer.length) % 3 !== 0 ||
      (opener.length % 3 === 0 && closer.length % 3 === 0)
    );
  }
  return true;
}

/** Joins neighbouring text nodes; the node in the last position is never descended into. */
export function combineAdjacentText(root: Node[]): void {
  const lists: Node[][] = [root];
  while (lists.length > 0) {
    const nodes = lists.pop()!;
    let out: Node[] | null = null;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (i === nodes.length - 1) {
        out?.push(node);
        break;
      }
      if (node instanceof Element && node.children !== null) {
        lists.push(node.children);
        out?.push(node);
      } else if (node instanceof Text && nodes[i + 1] instanceof Text) {
        const parts = [node.text];
        let j = i + 1;
        while (j < nodes.length && nodes[j] instanceof Text) parts.push((nodes[j++] as Text).text);
        out ??= nodes.slice(0, i);
        out.push(new Text(parts.join('')));
        i = j - 1;
        // The joined node may now be last; the walk goes on with the node after it.
      } else {
        out?.push(node);
      }
    }
    if (out !== null) {
      nodes.length = 0;
      for (const node of out) nodes.push(node);
    }
  }
}
