/*
 * Pins the exact results of link, image and colour-span parsing and of the string helpers behind
 * destinations and titles. The first table goes through render, so each row exercises bracket
 * matching, destination scanning and normalising together and compares the finished tree as text.
 * The later suites call the helpers directly, so a failure there points to a single function. Rows
 * hold a name, an input and the expected output, and no row depends on another.
 */
import { describe, expect, test } from 'vitest';
import { render } from './testing/treeText';
import {
  decodeHtmlCharacters,
  escapeHtmlAttribute,
  escapePunctuation,
  normalizeLinkDestination,
  normalizeLinkTitle,
} from './util';

/**
 * The inner text goes in as it is, so a row must already spell it the way the tree printer does.
 * An input that rendered as some other block than one paragraph would fail.
 */
const p = (inner: string) => `<p>${inner}</p>`;

// In expected text nodes a line feed shows as \n, and a backslash or double quote gets a backslash
// before it. For "[a](b(c)" the depth goes 1, 2, 1 and the source ends before it closes, so all of
// it stays text. The two "\*" titles differ because the link's createNode runs escapePunctuation
// on the title and the image's does not.
describe('links, images and colour spans', () => {
  test.each([
    ['given [a], literal', '[a]', '[a]'],
    ['given [a][b], literal', '[a][b]', '[a][b]'],
    ['given [a][], literal', '[a][]', '[a][]'],
    ['given a footnote, literal', '[^1]', '[^1]'],
    ['given text after a space, no link', '[a](b c)', '[a](b c)'],
    ['given a single-quoted title', "[a](b 't')", '<a href="b" title="t">a</a>'],
    ['given a parenthesised title', '[a](b (t))', '<a href="b" title="t">a</a>'],
    ['given a double-quoted title', '[a](b "t")', '<a href="b" title="t">a</a>'],
    ['given an angle destination with a space', '[a](<b c>)', '<a href="b%20c">a</a>'],
    ['given text after the angle destination, no link', '[a](<b>x)', '[a](<b>x)'],
    ['given a line break in angles, no link', '[a](<b\nc>)', '[a](<b\\nc>)'],
    ['given balanced parentheses', '[a](b(c)d)', '<a href="b(c)d">a</a>'],
    ['given unbalanced parentheses, no link', '[a](b(c)', '[a](b(c)'],
    ['given an escaped parenthesis', '[a](b\\)c)', '<a href="b)c">a</a>'],
    ['given (), an empty href', '[a]()', '<a href="">a</a>'],
    ['given ( ), an empty href', '[a]( )', '<a href="">a</a>'],
    ['given a colour span', '#[红字](red)', '<clr argb="red">红字</clr>'],
    ['given #[x] alone, literal', '#[x]', '#[x]'],
    ['given an escaped #, a link', '\\#[x](red)', '#<a href="red">x</a>'],
    [
      'given a colour span in a link',
      '[a #[b](red)](u)',
      '<a href="u">a <clr argb="red">b</clr></a>',
    ],
    [
      'given a link in a colour span',
      '#[a [b](u)](red)',
      '<clr argb="red">a <a href="u">b</a></clr>',
    ],
    ['given a link in a link, the inner one wins', '[a [b](u)](v)', '[a <a href="u">b</a>](v)'],
    ['given an image, alt from the text', '![a *b*](p.png)', '<img src="p.png" alt="a b"/>'],
    ['given an image in an image, its alt', '![a ![b](x)](y)', '<img src="y" alt="a b"/>'],
    ['given an image in a link', '[![i](p)](u)', '<a href="u"><img src="p" alt="i"/></a>'],
    ['given an ampersand title', '[a](b "a & b")', '<a href="b" title="a &amp; b">a</a>'],
    ['given a &quot; title', '[a](b "&quot;")', '<a href="b" title="&quot;">a</a>'],
    ['given a bad percent escape', '[a](%41%zz)', '<a href="%41%25zz">a</a>'],
    ['given CJK in a destination', '[a](中)', '<a href="%E4%B8%AD">a</a>'],
    ['given a tab in a destination', '[a](b\tc)', '<a href="b%09c">a</a>'],
    ['given a trailing backslash in a destination, no link', '[a](b\\', '[a](b\\\\'],
    ['given a trailing backslash in a title, no link', '[a](b "t\\', '[a](b \\"t\\\\'],
    [
      'given an image title with an escape, kept',
      '![a](b "\\*")',
      '<img src="b" alt="a" title="\\*"/>',
    ],
    ['given a link title with an escape, dropped', '[a](b "\\*")', '<a href="b" title="*">a</a>'],
    ['given emphasis across the brackets', '*[a*](u)', '*<a href="u">a*</a>'],
  ])('%s', (_name, text, tree) => {
    // The whole string is compared, so attribute order counts: src, alt, title for an image, as
    // createNode sets them.
    expect(render(text)).toBe(p(tree));
  });
});

describe('references and destinations', () => {
  test.each([
    ['given &amp;', '&amp;', '&'],
    ['given &AMP;', '&AMP;', '&'],
    ['given &Amp;, not in the table', '&Amp;', '&Amp;'],
    ['given a prototype name', '&constructor;', '&constructor;'],
    ['given &bogus;', '&bogus;', '&bogus;'],
    ['given &#1;, the replacement', '&#1;', '\ufffd'],
    ['given &#x1;, U+0001', '&#x1;', '\u0001'],
    ['given &#0;', '&#0;', '\ufffd'],
    ['given &#2;', '&#2;', '\u0002'],
    ['given the largest code point', '&#1114111;', '\u{10ffff}'],
    ['given one past it', '&#1114112;', '\ufffd'],
    ['given eight decimal digits, unchanged', '&#12345678;', '&#12345678;'],
    ['given hex past U+10FFFF', '&#x110000;', '\ufffd'],
    ['given upper-case X and digits', '&#X4E2D;', '中'],
    ['given a reference without ;', '&amp', '&amp'],
  ])('decodeHtmlCharacters, %s', (_name, text, decoded) => {
    // Text that does not count as a reference comes back untouched: an unknown name, a missing
    // semicolon, eight decimal digits. A well-formed number past 1114111, which is 0x10FFFF,
    // becomes U+FFFD instead. "&constructor;" would catch a name lookup that reaches inherited
    // object properties.
    expect(decodeHtmlCharacters(text)).toBe(decoded);
  });

  // References are decoded before encoding, so "&lt;" ends as %3C. A percent sign with two hex
  // digits after it keeps its letter case, and a lone one becomes %25. encodeURI throws on a lone
  // surrogate, so that has to turn into U+FFFD, whose UTF-8 bytes are EF BF BD.
  test.each([
    ['given a lone %', '%', '%25'],
    ['given a space', 'a b', 'a%20b'],
    ['given a kept escape', '%e4%B8', '%e4%B8'],
    ['given encodeURI marks', "!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['given a reference', '&lt;x&gt;', '%3Cx%3E'],
    ['given a lone high surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['given a reference to a surrogate', '&#xD800;', '%EF%BF%BD'],
    ['given an astral character', '😀', '%F0%9F%98%80'],
    ['given javascript:, kept as text', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['given a colour number, unchanged', 'ff406ce3', 'ff406ce3'],
    [
      'given ASCII that encodeURI escapes after kept ASCII',
      'a"<>[\\]^`{|}',
      'a%22%3C%3E%5B%5C%5D%5E%60%7B%7C%7D',
    ],
    ['given a reference after kept ASCII', 'ab&amp;c', 'ab&c'],
    ['given CJK after kept ASCII', 'a中', 'a%E4%B8%AD'],
    ['given a control character last', 'ab\u0001', 'ab%01'],
  ])('normalizeLinkDestination, %s', (_name, text, out) => {
    expect(normalizeLinkDestination(text)).toBe(out);
  });

  test('escaping helpers', () => {
    // The input is three backslashes, "(a", a backslash and "b". One pass from the left turns the
    // first pair into one backslash and "\(" into "(", and keeps the last backslash because "b" is
    // not punctuation. A second pass would also strip the backslash before "(".
    expect(escapePunctuation('\\\\\\(a\\b')).toBe('\\(a\\b');
    // The apostrophe stays as it is, so the result suits only an attribute written in double
    // quotes.
    expect(escapeHtmlAttribute(`<a href="x">'&`)).toBe("&lt;a href=&quot;x&quot;&gt;'&amp;");
    // Only the ampersand of the unknown name is escaped; "&lt;" must not become "&amp;lt;".
    expect(normalizeLinkTitle('&bogus; &lt;')).toBe('&amp;bogus; &lt;');
  });
});
