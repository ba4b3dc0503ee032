/*
 * Runs the inline parser alone on short texts, without the block pass, and compares the printed
 * trees. One test reads a delimiter run's description directly, and the last group prints each
 * text node apart to show where neighbouring texts were joined.
 */
import { describe, expect, test } from 'vitest';
import { Element, Text, type Node } from './ast';
import { DelimiterRun } from './delimiters';
import { Document } from './document';
import { InlineParser } from './inline_parser';
import { EmphasisSyntax } from './inline_syntaxes';
import { treeText } from './testing/treeText';

/**
 * Neighbouring texts print with no mark between them: the em of "*a**b*" holds three text nodes
 * yet reads "a**b".
 */
const inline = (text: string) => treeText(new InlineParser(text, new Document()).parse());

describe('emphasis', () => {
  // A match takes the longest tag both runs can pay for. In "***a***" that is strong first, then
  // em around it with the star left on each side; in "**a*" the closer has one star, so one stays
  // over as text. The rule of three applies when either run can both open and close: in "*a**b*"
  // the lengths 1 and 2 add up to 3, so the middle run pairs with neither neighbour and the outer
  // stars pair instead.
  test.each([
    ['given *a*, em', '*a*', '<em>a</em>'],
    ['given _a_, em', '_a_', '<em>a</em>'],
    ['given **a**, strong', '**a**', '<strong>a</strong>'],
    ['given __a__, strong', '__a__', '<strong>a</strong>'],
    ['given ***a***, em around strong', '***a***', '<em><strong>a</strong></em>'],
    ['given **a*, a star then em', '**a*', '*<em>a</em>'],
    ['given *a**, em then a star', '*a**', '<em>a</em>*'],
    ['given a*b*c, intra-word em', 'a*b*c', 'a<em>b</em>c'],
    ['given a_b_c, no intra-word underscore', 'a_b_c', 'a_b_c'],
    ['given runs between spaces, text', 'x * a * y', 'x * a * y'],
    ['given CJK strong before a full stop', '中文**粗体**。', '中文<strong>粗体</strong>。'],
    ['given CJK underscores between letters, text', '中文__粗体__。', '中文__粗体__。'],
    // The rule of three reads the runs' current lengths: the two stars left of "***" do not pair
    // with the last one (CommonMark, on the original lengths, makes a second em).
    ['given a run of three between two ones (rule of three)', '*a***b*', '<em>a</em>**b*'],
    ['given both-flanking runs of 1 and 2 (rule of three)', '*a**b*', '<em>a**b</em>'],
    ['given nested em in strong', '**a *b* c**', '<strong>a <em>b</em> c</strong>'],
    ['given an unclosed run, text', '*a', '*a'],
    ['given a run after U+00A0, no opener', 'x\u00a0*a*', 'x\u00a0<em>a</em>'],
    ['given punctuation around a run', '"*a*"', '\\"<em>a</em>\\"'],
  ])('%s', (_name, text, tree) => {
    expect(inline(text)).toBe(tree);
  });
});

describe('escapes and line breaks', () => {
  // The printed tree escapes a backslash as two. So the row with two backslashes yields a single
  // one, and the row with a backslash before a letter keeps the one it had.
  test.each([
    ['given escaped stars, one text', '\\*a\\*', '*a*'],
    ['given a backslash before a letter, it stays', '\\a', '\\\\a'],
    ['given two backslashes, one', '\\\\', '\\\\'],
    ['given two spaces before LF, a hard break', 'a  \nb', 'a<br/>b'],
    ['given a backslash before LF, a hard break', 'a\\\nb', 'a<br/>b'],
    ['given one space before LF, the space goes', 'a \nb', 'a\\nb'],
    ['given a bare LF, it stays in the text', 'a\nb', 'a\\nb'],
    ['given many spaces not before LF, text', `a${' '.repeat(50)}b`, `a${' '.repeat(50)}b`],
    ['given no syntax characters, one text', 'plain words 和中文', 'plain words 和中文'],
    ['given the empty text, nothing', '', ''],
    ['given ] alone', ']', ']'],
    ['given [a', '[a', '[a'],
    ['given a]', 'a]', 'a]'],
  ])('%s', (_name, text, tree) => {
    expect(inline(text)).toBe(tree);
  });

  test('plain text yields exactly one text node; the empty text none', () => {
    // Comparing the nodes themselves shows their number, which a printed tree would hide. Both
    // texts hold no syntax character, so parse returns before its main loop.
    expect(new InlineParser('Some words here', new Document()).parse()).toEqual([
      new Text('Some words here'),
    ]);
    expect(new InlineParser('', new Document()).parse()).toEqual([]);
  });
});

describe('DelimiterRun', () => {
  test('describes itself for diagnostics', () => {
    // The parser is never run; it supplies the source and the node cell. At the start of the text
    // and before a letter, the run can open but not close. 42 is the code unit of "*".
    const parser = new InlineParser('**a', new Document());
    const cell = parser.addNode(new Text('**'));
    const run = DelimiterRun.tryParse(
      parser.source,
      0,
      2,
      EmphasisSyntax.asterisk(),
      cell,
      true,
      [],
    );
    expect(String(run)).toBe('<char: 42, length: 2, canOpen: true, canClose: false>');
  });
});

// In "[a](u) [b" the last closer is at index 2, so the bracket at 7 lies past it and stays in the
// pending text. In "*a [b*" the closing star is at 5, so the bracket at 3 gets a node of its own.
describe('openers nothing later can close', () => {
  /** The tree with every text node marked, so texts left unjoined show. */
  const pieces = (nodes: readonly Node[]): string =>
    nodes
      .map((n) =>
        n instanceof Element
          ? `<${n.tag}>${pieces(n.children ?? [])}</${n.tag}>`
          : `«${(n as Text).text}»`,
      )
      .join('');

  // An opener past the last "]", "*" and "_" is taken as text at once; one before them still
  // goes on the stack, and the texts of the last element stay as many as before.
  test.each([
    ['a run of brackets', '[[[', '«[[[»'],
    ['an opener after the last closer', '[a](u) [b', '<a>«a»</a>« [b»'],
    ['an opener after the last underscore', '_a [b_ [c', '<em>«a [b»</em>« [c»'],
    ['an opener before the closing star', '*a [b*', '<em>«a »«[»«b»</em>'],
    ['openers either side of a star', '[a *b [c*', '«[a »<em>«b »«[»«c»</em>'],
    ['an image opener before em', 'x ![ *y*', '«x ![ »<em>«y»</em>'],
    ['a colour opener left open', '#[x [y](red)', '«#[x »<a>«y»</a>'],
  ])('%s', (_name, text, tree) => {
    // The joining walk skips the last node of a list. The em ending "*a [b*" therefore keeps three
    // texts, while the em in "_a [b_ [c" has text after it and gets its own joined into one.
    expect(pieces(new InlineParser(text, new Document()).parse())).toBe(tree);
  });
});
