/*
 * Checks how a long chat text is cut into pieces for display. Each text is first parsed into
 * segments by the real chat builder, then chunked, and the pieces are turned back into strings to
 * compare. Short cases spell out the exact pieces; long ones check that nothing is lost and that
 * cuts fall only on character borders found by Intl.Segmenter over the whole text. Sizes and
 * offsets count UTF-16 units, so an emoji such as 😀 takes two.
 */
import { describe, expect, test } from 'vitest';
import { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import type { Segment } from '@/util/richtext_util/segments';
import { chunkSegments } from './chatTextChunks';

const builder = new RichtextBuilderChat();
const segmentsOf = (text: string) => builder.split(text, {}, true).segments;
/**
 * Plain segments carry `text` and the other kinds their source in `raw`, so joining them gives
 * back the text as typed.
 */
const textOf = (segments: readonly Segment[]) =>
  segments.map((s) => (s.type === 'text' ? s.text : s.raw)).join('');
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** Where one character on screen ends and the next begins, from the whole text. */
const bordersOf = (text: string) => new Set([...graphemes.segment(text)].map((g) => g.index));
/** Where the pieces meet, as offsets in the whole text. */
function cutsOf(chunks: Segment[][]): number[] {
  const cuts: number[] = [];
  let at = 0;
  // The last piece is left out because its end is the end of the text, not a cut. Pieces of 3, 4
  // and 1 units give the cuts 3 and 7.
  for (const chunk of chunks.slice(0, -1)) {
    at += textOf(chunk).length;
    cuts.push(at);
  }
  return cuts;
}
/**
 * Four people of two units each and three joiners make 11 units, more than the size of 5 used
 * below, so this one character has to overrun its piece.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
/**
 * Three flags of two indicators each, four units per flag. A cut at 6 would split the second flag,
 * so the piece has to end at 4.
 */
const flags = '\u{1F1E8}\u{1F1F3}\u{1F1EF}\u{1F1F5}\u{1F1FA}\u{1F1F8}';

describe('chunkSegments', () => {
  test.each<{ given: string; text: string; size: number; pieces: string[] }>([
    {
      given: 'given a text shorter than a piece, one piece',
      text: 'abc',
      size: 8,
      pieces: ['abc'],
    },
    { given: 'given an empty text, no piece', text: '', size: 8, pieces: [] },
    {
      given: 'given a run without spaces, cut at the size',
      text: '长'.repeat(10),
      size: 4,
      pieces: ['长长长长', '长长长长', '长长'],
    },
    {
      given: 'given a space in the last quarter, cut after it; one before, not',
      text: 'abcdef gh ijklmnop',
      size: 8,
      pieces: ['abcdef ', 'gh ijklm', 'nop'],
    },
    {
      given: 'given a line break in the last quarter, cut after it',
      text: 'abcdef\nghij',
      size: 8,
      pieces: ['abcdef\n', 'ghij'],
    },
    {
      given: 'given a surrogate pair across the size, it stays whole',
      text: 'abc😀def',
      size: 4,
      pieces: ['abc', '😀de', 'f'],
    },
    {
      given: 'given a link across the size, it stays whole in the piece it starts in',
      text: 'ab https://a.cn/xyz cd',
      size: 6,
      pieces: ['ab https://a.cn/xyz', ' cd'],
    },
    {
      given: 'given an emoji token across the size, it stays whole',
      text: 'abcd[/12]ef',
      size: 6,
      pieces: ['abcd[/12]', 'ef'],
    },
  ])('$given', ({ text, size, pieces }) => {
    const chunks = chunkSegments(segmentsOf(text), size);
    expect(chunks.map(textOf)).toEqual(pieces);
    expect(chunks.map(textOf).join('')).toBe(text);
  });

  // Here the plain cut would land inside one visible character and has to move back. At size 5 the
  // accented letters would be cut between the third e and its accent, so the piece ends at 4.
  test.each<{ given: string; text: string; size: number; pieces: string[] }>([
    {
      given: 'given an e with a combining accent at every odd offset, the pair stays whole',
      text: 'e\u0301'.repeat(5),
      size: 5,
      pieces: ['e\u0301e\u0301', 'e\u0301e\u0301', 'e\u0301'],
    },
    {
      given: 'given a space before a combining mark, no cut after that space',
      text: 'abcdef \u0301gh',
      size: 8,
      pieces: ['abcdef \u0301', 'gh'],
    },
    {
      given: 'given a ZWJ family across the size, it stays whole',
      text: `ab${family}cd`,
      size: 5,
      pieces: ['ab', family, 'cd'],
    },
    {
      given: 'given flags across the size, each stays whole',
      text: flags,
      size: 6,
      pieces: ['\u{1F1E8}\u{1F1F3}', '\u{1F1EF}\u{1F1F5}', '\u{1F1FA}\u{1F1F8}'],
    },
    {
      given: 'given a CRLF across the size, it stays whole',
      text: 'abc\r\ndef',
      size: 4,
      pieces: ['abc', '\r\nde', 'f'],
    },
    {
      given: 'given a CRLF in the last quarter, cut after it',
      text: 'ab\r\ncdef',
      size: 4,
      pieces: ['ab\r\n', 'cdef'],
    },
  ])('$given', ({ text, size, pieces }) => {
    const chunks = chunkSegments(segmentsOf(text), size);
    expect(chunks.map(textOf)).toEqual(pieces);
  });

  // Long runs, where a cut far from the start of the run cannot see it.
  test.each<{ given: string; text: string; size: number }>([
    { given: 'given a long run of flags at an odd size', text: flags.repeat(200), size: 303 },
    { given: 'given a long run of flags after a letter', text: `a${flags.repeat(200)}`, size: 301 },
    {
      given: 'given a long run of flags after one lone indicator',
      text: `\u{1F1E8}${flags.repeat(200)}`,
      size: 303,
    },
    { given: 'given accented letters at an odd size', text: 'e\u0301'.repeat(2000), size: 301 },
    { given: 'given families at an odd size', text: `a${family}`.repeat(400), size: 301 },
    {
      given: 'given a mix of all of them, with line breaks',
      text: `e\u0301${family}${flags}\r\n长 \u0301`.repeat(300),
      size: 97,
    },
  ])('$given, every cut falls between two characters on screen', ({ text, size }) => {
    const chunks = chunkSegments(segmentsOf(text), size);
    expect(chunks.map(textOf).join('')).toBe(text);
    // Borders come from the whole text because flags pair up from the start of their run; counted
    // from the middle, the pairs could come out shifted by one.
    const borders = bordersOf(text);
    // Collecting the wrong cuts, not just a yes or no, makes a failure list their offsets.
    expect(cutsOf(chunks).filter((cut) => !borders.has(cut))).toEqual([]);
    // Guards against pieces growing far past the size. 2400 units at 303 give a bound of about
    // 6.9, so at least 7 pieces.
    expect(chunks.length).toBeGreaterThan(text.length / size - 1);
  });

  test('a 5 MiB text comes back whole, in pieces of at most the size', () => {
    // Each 长 takes three bytes in UTF-8, so with the final digit this is 5,242,879 bytes, one
    // short of 5 MiB, but only 1,747,627 units.
    const text = `${'长'.repeat(1_747_626)}1`;
    const chunks = chunkSegments(segmentsOf(text), 16_000);
    // The size is a strict limit here because the text holds no link, token or joined character
    // that could overrun a piece.
    expect(chunks.every((c) => textOf(c).length <= 16_000)).toBe(true);
    expect(chunks.map(textOf).join('')).toBe(text);
  });
});
