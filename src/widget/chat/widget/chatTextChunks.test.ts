import { describe, expect, test } from 'vitest';
import { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import type { Segment } from '@/util/richtext_util/segments';
import { chunkSegments } from './chatTextChunks';

const builder = new RichtextBuilderChat();
const segmentsOf = (text: string) => builder.split(text, {}, true).segments;
const textOf = (segments: readonly Segment[]) =>
  segments.map((s) => (s.type === 'text' ? s.text : s.raw)).join('');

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

  test('a 5 MiB text comes back whole, in pieces of at most the size', () => {
    const text = `${'长'.repeat(1_747_626)}1`;
    const chunks = chunkSegments(segmentsOf(text), 16_000);
    expect(chunks.every((c) => textOf(c).length <= 16_000)).toBe(true);
    expect(chunks.map(textOf).join('')).toBe(text);
  });
});
