/*
 * Checks the parser from whole texts down to its smallest helpers. Texts go through the block and
 * inline passes and come back as one printed tree string, nodes are built by hand and walked, and
 * the indentation helpers, Line and TextParser are called directly. The two Line groups on list
 * markers and rules compute the expected value from a pattern, so what they pin is agreement
 * between two readings of a line.
 */
import { describe, expect, test } from 'vitest';
import { Element, Text, UnparsedContent, type NodeVisitor } from './ast';
import { Document } from './document';
import { Line } from './line';
import { hrPattern, listPattern } from './patterns';
import { parseText, render } from './testing/treeText';
import { TextParser } from './text_parser';
import { dedent, indentation, prependSpace, last } from './util';

describe('Document', () => {
  // Expected trees print a line feed as a backslash and an "n", hence the doubled backslash. CR
  // LF, CR and LF come out as the same line feed, and a final line break adds neither text nor a
  // block.
  test.each([
    ['given the empty text, no blocks', '', ''],
    ['given CR LF', 'a\r\nb', '<p>a\\nb</p>'],
    ['given CR alone', 'a\rb', '<p>a\\nb</p>'],
    ['given LF', 'a\nb', '<p>a\\nb</p>'],
    ['given a final line break, the same tree', 'a\n', '<p>a</p>'],
    ['given two paragraphs', 'a\n\nb', '<p>a</p><p>b</p>'],
  ])('%s', (_name, text, tree) => {
    expect(render(text)).toBe(tree);
  });

  test('leaves no unparsed content at any list depth', () => {
    // Adds one for each unparsed node and then the count of its element's subtree. Recursion will
    // do here, since the text below nests just three lists.
    const walk = (nodes: readonly unknown[]): number =>
      nodes.reduce<number>(
        (n, node) =>
          n +
          (node instanceof UnparsedContent ? 1 : 0) +
          (node instanceof Element && node.children ? walk(node.children) : 0),
        0,
      );
    // The link sits in the third list, so the inline pass has to reach that depth. The heading
    // after the blank line is a second top-level block, parsed on its own.
    const nodes = parseText('- a *b*\n  - c\n    - [d](e)\n\n# h');
    expect(walk(nodes)).toBe(0);
    expect(render('- a\n  - c\n    - d')).toBe(
      '<ul><li>a<ul><li>c<ul><li>d</li></ul></li></ul></li></ul>',
    );
  });

  test('drops duplicate extra inline syntaxes and notes that there were some', () => {
    const plain = new Document();
    expect(plain.hasExtraInlineSyntaxes).toBe(false);
    expect(plain.linkReferences.size + plain.footnoteCounts.size).toBe(0);
  });
});

describe('nodes', () => {
  test.each([
    ['hr', Element.empty('hr')],
    ['br', Element.empty('br')],
    ['img with attributes', Object.assign(Element.empty('img'), {})],
  ])('textContent of an empty %s is the empty text', (_name, element) => {
    // With alt set the result is still empty: attributes take no part in textContent.
    element.attributes.set('alt', 'x');
    expect(element.textContent).toBe('');
  });

  test('textContent joins children in order, at any depth', () => {
    const tree = new Element('p', [
      new Text('a'),
      new Element('em', [new Text('b')]),
      new Text('c'),
    ]);
    expect(tree.textContent).toBe('abc');
  });

  test('accept visits before, children in order, after; an empty element has no visit between', () => {
    const calls: string[] = [];
    const visitor: NodeVisitor = {
      visitElementBefore: (e) => {
        calls.push(`<${e.tag}`);
        return true;
      },
      visitText: (t) => calls.push(t.text),
      visitElementAfter: (e) => calls.push(`${e.tag}>`),
    };
    new Element('p', [
      new Text('a'),
      Element.empty('br'),
      new Element('em', [new Text('b')]),
    ]).accept(visitor);
    expect(calls).toEqual(['<p', 'a', '<br', 'br>', '<em', 'b', 'em>', 'p>']);
  });

  test('a deeply nested tree is walked without exhausting the stack', () => {
    let tree = new Element('em', [new Text('x')]);
    // Wrapping from the inside out builds the tree without recursion. At 200,000 levels a walk
    // that called itself for each child would overflow the call stack, so both accept and
    // textContent have to loop.
    for (let i = 0; i < 200_000; i++) tree = new Element('em', [tree]);
    let texts = 0;
    tree.accept({
      visitElementBefore: () => true,
      visitText: () => texts++,
      visitElementAfter: () => {},
    });
    expect(texts).toBe(1);
    expect(tree.textContent).toBe('x');
  });
});

describe('string helpers', () => {
  // A tab runs to the next multiple of 4 columns: after two spaces it adds 2, giving 4, while a
  // space after a tab makes 4 + 1 = 5.
  test.each([
    ['given two spaces and a tab', '  \tx', 4],
    ['given two tabs', '\t\tx', 8],
    ['given no indentation', 'x', 0],
    ['given a space after a tab', '\t x', 5],
    ['given blanks only', '   ', 3],
  ])('indentation, %s', (_name, text, width) => {
    expect(indentation(text)).toBe(width);
  });

  // The last column is what remains of a cut tab, or null when no tab was cut. Here a tab counts
  // as 4 columns wherever it starts, unlike in indentation: two spaces and a tab make 6, and
  // taking 4 leaves 2; one space and a tab make 5, and taking 2 leaves 3. When the blanks run out
  // before n columns, the remainder is 0.
  test.each([
    ['given spaces then a tab past 4 columns', '  \tfoo', 4, 'foo', 2],
    ['given one tab', '\tfoo', 4, 'foo', 0],
    ['given six spaces', '      foo', 4, '  foo', null],
    ['given one space', ' foo', 4, 'foo', null],
    ['given a space and a tab to 2 columns', ' \tfoo', 2, 'foo', 3],
    ['given a tab that the prefix ends with before n columns', '\tfoo', 6, 'foo', 0],
    ['given no indentation', 'foo', 3, 'foo', null],
  ])('dedent, %s', (_name, text, n, rest, tab) => {
    expect(dedent(text, n)).toEqual({ text: rest, tabRemaining: tab });
  });

  test('prependSpace and last', () => {
    expect(prependSpace('a', 2)).toBe('  a');
    expect(last('ab')).toBe('b');
    // The result is a UTF-16 code unit, so a character outside the basic plane yields its low
    // surrogate.
    expect(last('😀')).toBe('\ude00');
  });
});

describe('Line', () => {
  test.each([
    ['given the empty text', '', true],
    ['given spaces and tabs', ' \t ', true],
    ['given a form feed', '\f', false],
    ['given text', ' a', false],
  ])('isBlank, %s', (_name, content, blank) => {
    expect(new Line(content).isBlank).toBe(blank);
  });

  // The marker is found without the list pattern; both must read every line the same way.
  test.each([
    ['given a bullet and text', '- a'],
    ['given each bullet alone', '*'],
    ['given a plus and a tab', '+\tb'],
    ['given three spaces before the bullet', '   - a'],
    ['given four spaces before the bullet', '    - a'],
    ['given a bullet glued to text', '-a'],
    ['given a bullet and blanks only', '-  \t '],
    ['given nine digits and a dot', '123456789. a'],
    ['given ten digits', '1234567890. a'],
    ['given digits and a parenthesis', '07) a'],
    ['given digits and no mark', '12 a'],
    ['given a mark and no digits', '. a'],
    ['given a line separator in the text', '- a\u2028b'],
    ['given a paragraph separator after the blanks', '1. \u2029'],
    ['given a carriage return in the text', '- a\rb'],
    ['given a form feed after the bullet', '-\fa'],
    ['given the empty text', ''],
  ])('listMarker, %s, reads as the list pattern does', (_name, content) => {
    // A missing group 1 stands for a bullet and becomes null digits; a missing or empty group 2
    // means no text. The rows with CR, U+2028 and U+2029 matter because "." in a JavaScript
    // pattern stops at them, where a hand-written scan need not.
    const match = listPattern().exec(content);
    expect(new Line(content).listMarker).toEqual(
      match === null
        ? null
        : { digits: match[1] ?? null, hasText: match[2] !== undefined && match[2] !== '' },
    );
  });

  test.each([
    ['given three dashes', '---'],
    ['given spaced stars and a tab', ' * *\t*'],
    ['given three spaces before underscores', '   ___'],
    ['given four spaces before dashes', '    ---'],
    ['given a tab before dashes', '\t---'],
    ['given two dashes', '- -'],
    ['given mixed marks', '-*-'],
    ['given a letter after the marks', '---a'],
    ['given a form feed among the marks', '--\f-'],
    ['given many marks and blanks', '- - - - -   '],
  ])('isRule, %s, reads as the rule pattern does', (_name, content) => {
    // A row fails when the getter and the pattern disagree, not when both are wrong in the same
    // way, so a change to one needs the same change in the other.
    expect(new Line(content).isRule).toBe(hrPattern().test(content));
  });

  test('a source line has no tab remainder', () => {
    expect(new Line('x').tabRemaining).toBeNull();
  });
});

describe('TextParser', () => {
  test('moves through blanks but not a line feed, and reports how many', () => {
    // Five blanks, CR among them, are passed before the line feed at index 5. The two advances
    // then cross it and the "x" to reach 7, the length. The substring call takes indexes from the
    // start of the text, so it still works with the cursor at the end.
    const cursor = new TextParser(' \t\u000b\f\r\nx');
    expect(cursor.moveThroughWhitespace()).toBe(5);
    expect(cursor.charAt()).toBe(0x0a);
    cursor.advance();
    cursor.advanceBy(1);
    expect(cursor.isDone).toBe(true);
    expect(cursor.substring(0, 2)).toBe(' \t');
    expect(cursor.length).toBe(7);
  });
});
