/*
 * Checks how text is split into headings, rules, paragraphs and lists. The tables pass a whole
 * text to render and compare the tree as a string, so a wrong boundary, nesting or heading level
 * shows up as a different string. Many rows depend on the order in which the syntaxes are asked
 * and on which one ran last. The last group builds a BlockParser by hand from Line objects, to
 * reach state that a tree does not show, such as the stall guard and the blank-line flag.
 */
import { describe, expect, test } from 'vitest';
import type { Element } from './ast';
import { type Node } from './ast';
import { BlockParser } from './block_parser';
import {
  BlockSyntax,
  builtInBlockSyntaxes,
  maxListDepth,
  onlyParagraph,
  ParagraphSyntax,
} from './block_syntaxes';
import { Document } from './document';
import { Line } from './line';
import { render } from './testing/treeText';

// In the trees, a "\n" inside text is written as the two characters \n.
describe('headings', () => {
  test.each([
    ['given "# Title", h1', '# Title', '<h1>Title</h1>'],
    ['given no space after #, a paragraph', '#Title', '<p>#Title</p>'],
    ['given seven #, a paragraph', '####### x', '<p>####### x</p>'],
    ['given three leading spaces, h2', '   ## x', '<h2>x</h2>'],
    ['given four leading spaces, a paragraph keeping them', '    ## x', '<p>    ## x</p>'],
    ['given a closing run', '## x ##', '<h2>x</h2>'],
    ['given a closing run and trailing spaces', '## x ##   ', '<h2>x</h2>'],
    ['given # glued to the text, it stays', '# x#', '<h1>x#</h1>'],
    ['given only a closing #, no text', '# #', '<h1></h1>'],
    ['given # alone, no text', '#', '<h1></h1>'],
    ['given U+3000 around the text, trimmed', '# \u3000标题\u3000', '<h1>标题</h1>'],
    ['given setext =, h1', 'a\n===', '<h1>a</h1>'],
    ['given setext - after two lines, h2 with both', 'a\nb\n---', '<h2>a\\nb</h2>'],
    ['given --- after a blank line, a rule', 'a\n\n---', '<p>a</p><hr/>'],
    ['given === after a blank line, two paragraphs', 'a\n\n===', '<p>a</p><p>===</p>'],
    ['given a lone - under a paragraph, h2', 'foo\n-', '<h2>foo</h2>'],
  ])('%s', (_name, text, tree) => {
    expect(render(text)).toBe(tree);
  });
});

describe('thematic breaks and paragraphs', () => {
  // The paragraph is asked last and accepts whatever the others refuse, which is why quotes,
  // fences and tables come out as plain text. "* * *" could also open a list, but the list syntax
  // refuses a line that is a rule.
  test.each([
    ['given ***', '***', '<hr/>'],
    ['given - - -', '- - -', '<hr/>'],
    ['given _ _ _', '_ _ _', '<hr/>'],
    ['given * * *, a rule and not a list', '* * *', '<hr/>'],
    ['given a quote marker, paragraph text', '> quote', '<p>> quote</p>'],
    ['given an indented code line, paragraph text', '    code', '<p>    code</p>'],
    ['given a fence, paragraph text', '```', '<p>```</p>'],
    ['given a table row, paragraph text', '| a | b |', '<p>| a | b |</p>'],
    ['given HTML, paragraph text', '<div>x</div>', '<p><div>x</div></p>'],
    ['given a reference definition, paragraph text', '[a]: /u', '<p>[a]: /u</p>'],
    ['given leading spaces on later lines, they stay', 'a\n  b', '<p>a\\n  b</p>'],
    ['given trailing blanks, the paragraph is right-trimmed', 'a \u3000', '<p>a</p>'],
  ])('%s', (_name, text, tree) => {
    expect(render(text)).toBe(tree);
  });
});

describe('lists', () => {
  // Two rules explain the odd rows. The text keeps all but one of the spaces after the marker: "-
  // foo" leaves "  foo" and needs an indent of 4 to continue, while with five spaces that indent
  // falls back to 2. An empty item starts its blank count at 1, so one blank line brings it to 2
  // and the next indented line ends the list. "2." cannot interrupt a paragraph at the top level,
  // but it can inside an item, where the parent syntax is a list.
  test.each([
    ['given two bullets, a tight list', '- a\n- b', '<ul><li>a</li><li>b</li></ul>'],
    [
      'given a blank between, a loose list',
      '- a\n\n- b',
      '<ul><li><p>a</p></li><li><p>b</p></li></ul>',
    ],
    ['given 1. and 2., no start', '1. a\n2. b', '<ol><li>a</li><li>b</li></ol>'],
    ['given 3., start 3', '3. a', '<ol start="3"><li>a</li></ol>'],
    ['given 007., start 7', '007. a', '<ol start="7"><li>a</li></ol>'],
    ['given 0., start 0', '0. a', '<ol start="0"><li>a</li></ol>'],
    ['given ten digits, a paragraph', '1234567890. a', '<p>1234567890. a</p>'],
    ['given a different bullet, two lists', '- a\n* b', '<ul><li>a</li></ul><ul><li>b</li></ul>'],
    ['given . then ), two lists', '1. a\n1) b', '<ol><li>a</li></ol><ol><li>b</li></ol>'],
    [
      'given an indented bullet, a nested list',
      '- a\n  - b',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
    ],
    ['given a lazy line, one item', '- a\nb', '<ul><li>a\\nb</li></ul>'],
    ['given a blank then text, a list then a paragraph', '- a\n\nb', '<ul><li>a</li></ul><p>b</p>'],
    ['given a paragraph then a bullet', 'foo\n- bar', '<p>foo</p><ul><li>bar</li></ul>'],
    ['given a paragraph then 2., one paragraph', 'foo\n2. bar', '<p>foo\\n2. bar</p>'],
    ['given a paragraph then an empty +, one paragraph', 'foo\n+', '<p>foo\\n+</p>'],
    ['given an empty item then an indented line', '-\n\n  foo', '<ul><li></li></ul><p>  foo</p>'],
    [
      'given an empty item, text, blank, text',
      '-\n  foo\n\n  bar',
      '<ul><li>foo</li></ul><p>  bar</p>',
    ],
    ['given three spaces after the marker', '-   foo', '<ul><li>  foo</li></ul>'],
    ['given five spaces after the marker', '-     foo', '<ul><li>    foo</li></ul>'],
    ['given --- indented in an item, h2 inside', '- foo\n  ---', '<ul><li><h2>foo</h2></li></ul>'],
    ['given === under an item, h1 inside', '- a\n===', '<ul><li><h1>a</h1></li></ul>'],
    ['given --- under an item, the list ends', '- a\n---', '<ul><li>a</li></ul><hr/>'],
    ['given a task marker, plain text', '- [ ] task', '<ul><li>[ ] task</li></ul>'],
    [
      'given an ATX heading after an item, the list ends',
      '- a\n# h',
      '<ul><li>a</li></ul><h1>h</h1>',
    ],
    ['given a tab after the marker', '-\tfoo', '<ul><li>foo</li></ul>'],
    ['given an item paragraph and a heading', '- # h\n  a', '<ul><li><h1>h</h1>\\na</li></ul>'],
    [
      'given 2. inside an item, a nested ordered list',
      '- a\n  2. b',
      '<ul><li>a<ol start="2"><li>b</li></ol></li></ul>',
    ],
  ])('%s', (_name, text, tree) => {
    expect(render(text)).toBe(tree);
  });

  test('nesting stops at the cap and the rest stays paragraph text', () => {
    const depth = 5_000;
    const text = '- '.repeat(depth) + 'x';
    let tree = render(text);
    const lists = tree.split('<ul>').length - 1;
    expect(lists).toBe(maxListDepth);
    // With the wrappers of the 100 lists gone, the 4,900 markers that were refused must remain in
    // the text, so none is lost at the cap.
    tree = tree.replaceAll('<ul><li>', '').replaceAll('</li></ul>', '');
    expect(tree).toBe('- '.repeat(depth - maxListDepth) + 'x');
  });

  test('deep indentation nests one level per step, up to the cap', () => {
    const lines = Array.from({ length: 150 }, (_, i) => `${'  '.repeat(i)}- ${i}`);
    const tree = render(lines.join('\n'));
    expect(tree.split('<ul>').length - 1).toBe(maxListDepth);
  });
});

describe('BlockParser', () => {
  test('a syntax that never consumes a line is stopped on its third stall', () => {
    class Stuck extends BlockSyntax {
      get pattern() {
        return /^/;
      }
      parse(): null {
        return null;
      }
    }
    const document = new Document();
    // Two stuck instances are needed because the parser skips a syntax that has just stalled. With
    // one, the second round would reach the paragraph, which advances. With two, the rounds go
    // first, second, first, and the third stall throws. The list must be set before the parser is
    // built, since the constructor reads it.
    (document as { blockSyntaxes: readonly BlockSyntax[] }).blockSyntaxes = [
      new Stuck(),
      new Stuck(),
    ];
    const parser = new BlockParser([new Line('a')], document);
    expect(() => parser.parseLines()).toThrow('BlockParser.parseLines is not advancing');
  });

  // The parser lets the paragraph take such a line without asking the others: none may want it.
  test.each<[string, boolean]>([
    ['text', true],
    ['中文', true],
    ['   x', true],
    ['    # four spaces', true],
    ['\t- a tab', true],
    ['> quote', true],
    ['|a|', true],
    ['', false],
    [' ', false],
    ['=', false],
    ['-', false],
    ['# h', false],
    ['#h', false],
    ['***', false],
    ['_ _ _', false],
    ['+ a', false],
    ['1. a', false],
  ])('onlyParagraph of %j is %s, and then no other syntax takes it', (content, only) => {
    // The current syntax is set to the paragraph because the setext syntax refuses any line
    // otherwise, and its check below would then pass without testing anything.
    const parser = new BlockParser([new Line(content)], new Document());
    parser.currentSyntax = builtInBlockSyntaxes().find((s) => s instanceof ParagraphSyntax)!;
    expect(onlyParagraph(parser.current)).toBe(only);
    // The rule holds one way only: false means that another syntax may want the line, not that it
    // will. "#h" gives false and still ends up as a paragraph.
    if (only)
      for (const syntax of builtInBlockSyntaxes())
        if (!(syntax instanceof ParagraphSyntax)) expect(syntax.canParse(parser)).toBe(false);
  });

  // The flag stays set after the paragraph that follows; a list reads it from each item's parser
  // to decide whether it is loose.
  test('an empty line marks a blank line and claims the start', () => {
    const parser = new BlockParser([new Line(''), new Line('a')], new Document());
    const blocks: Node[] = parser.parseLines();
    expect(parser.hadBlankLine).toBe(true);
    expect(blocks.map((b) => (b as Element).tag)).toEqual(['p']);
  });
});
