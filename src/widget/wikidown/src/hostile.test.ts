/*
 * Feeds the parser awkward and oversized text: HTML look-alikes, lone surrogates, long runs of
 * openers, deep nesting and a huge paragraph. Short inputs are compared with an exact printed
 * tree, while for large ones the tests collect the tags that occur and check them against those
 * expected.
 */
import { describe, expect, test } from 'vitest';
import { Element, Text, type Node } from './ast';
import { parseText, render } from './testing/treeText';

/** Every element tag in a tree, without recursion. */
function tags(nodes: readonly Node[]): Set<string> {
  const out = new Set<string>();
  // A copy, because the loop empties its stack and must leave the caller's array alone.
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node instanceof Element) {
      out.add(node.tag);
      // Children are pushed one at a time; spreading a very long list into a single call could
      // exceed the engine's argument limit.
      if (node.children) for (const child of node.children) stack.push(child);
    } else if (!(node instanceof Text)) {
      // Such a label is not among the dialect's tags, so a leftover unparsed node fails the checks
      // below.
      out.add(`not a text: ${node.constructor.name}`);
    }
  }
  return out;
}

const dialectTags = new Set([
  'p',
  'h1',
  'h2',
  'ul',
  'ol',
  'li',
  'em',
  'strong',
  'br',
  'a',
  'img',
  'clr',
  'hr',
]);

describe('hostile text', () => {
  // Text prints its angle brackets as they are, so the script row shows a text node, not an
  // element; attribute values print escaped. %EF%BF%BD is U+FFFD in UTF-8, which replaces a lone
  // surrogate in a destination or colour, also when a character reference produced it.
  test.each([
    [
      'given a javascript: link, the target is text',
      '[x](javascript:alert(1))',
      '<p><a href="javascript:alert(1)">x</a></p>',
    ],
    [
      'given a data: link, the target is encoded text',
      '[x](data:text/html,<b>)',
      '<p><a href="data:text/html,%3Cb%3E">x</a></p>',
    ],
    [
      'given a script element, text',
      '<script>alert(1)</script>',
      '<p><script>alert(1)</script></p>',
    ],
    [
      'given an img with onerror, text',
      '<img src=x onerror=alert(1)>',
      '<p><img src=x onerror=alert(1)></p>',
    ],
    ['given a lone surrogate in text, kept as text', 'a\ud800b', '<p>a\\ud800b</p>'],
    ['given a lone surrogate in a destination', '[a](\udc00)', '<p><a href="%EF%BF%BD">a</a></p>'],
    [
      'given a surrogate reference in a destination',
      '[a](&#xD800;)',
      '<p><a href="%EF%BF%BD">a</a></p>',
    ],
    [
      'given a surrogate reference in a colour',
      '#[a](&#xDFFF;)',
      '<p><clr argb="%EF%BF%BD">a</clr></p>',
    ],
    ['given a title with markup', '[a](b "<i>")', '<p><a href="b" title="&lt;i&gt;">a</a></p>'],
  ])('%s', (_name, text, tree) => {
    expect(render(text)).toBe(tree);
  });

  test.each([
    ['nested brackets', '['],
    ['link starts', '[a]('],
    ['angle link starts', '[a](<'],
    ['title starts', '[a](b ('],
    ['emphasis openers', '*a'],
    ['mixed emphasis', '*a _b **c __d '],
    ['quote markers', '> '],
    ['list markers', '- '],
    ['backslashes', '\\'],
    ['spaces', '  '],
    ['letters without white space', 'abc'],
    ['headings', '# '],
  ])('given 200 KB of %s, parses without throwing', (_name, unit) => {
    // Rounding up reaches at least 200,000 code units: "abc" is repeated 66,667 times, giving
    // 200,001.
    const text = unit.repeat(Math.ceil(200_000 / unit.length));
    const nodes = parseText(text);
    for (const tag of tags(nodes)) expect(dialectTags).toContain(tag);
  });

  test('given deeply nested emphasis, the tree nests and nothing throws', () => {
    const depth = 50_000;
    // Depth 2 gives "*a *a  a* a*". A star before a letter can only open and one after a letter
    // can only close, so pairs form from the inside out.
    const text = '*a '.repeat(depth) + ' a*'.repeat(depth);
    const nodes = parseText(text);
    expect(tags(nodes)).toEqual(new Set(['p', 'em']));
  });

  test('given a 2 MB single paragraph, one paragraph of text and inline elements', () => {
    const parts = [
      '中文段落，',
      '*强调*',
      '**粗体**',
      '[链接](页面)',
      '#[红](red)',
      '![图](a.png)',
      '[',
      ']',
      '_',
      '\\',
      'word ',
    ];
    let text = '';
    // Since 7 and 11 share no factor, each 11 steps use every part once, in the order 0, 7, 3, 10,
    // 6 and so on. With 14 parts only the first and the eighth would appear.
    for (let i = 0; text.length < 2_000_000; i++) text += parts[(i * 7) % parts.length];
    const nodes = parseText(text);
    expect(nodes).toHaveLength(1);
    expect((nodes[0] as Element).tag).toBe('p');
    for (const tag of tags(nodes)) expect(dialectTags).toContain(tag);
    // What it parses is asked here; how fast is the bench's, and a busy machine is slow.
  }, 60_000);
});
