/*
 * Checks the tag list functions as plain data, without rendering the editor. One table covers how
 * typed text is split, trimmed and freed of repeats; the other covers how the resulting pieces are
 * merged into a list by an add or an edit. The last two tests cover deletion, alone and followed
 * by an add.
 */
import { describe, expect, test } from 'vitest';
import { confirmTags, deleteTag, parseTags } from './wikiTags';

describe('parseTags', () => {
  type Row = { name: string; text: string; tags: string[] };
  test.each<Row>([
    { name: 'given the four separators', text: 'a,b，c;d；e', tags: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'given "、", no split', text: '甲、乙', tags: ['甲、乙'] },
    { name: 'given blanks inside a piece, kept', text: ' 火 属性 ', tags: ['火 属性'] },
    {
      name: 'given U+FEFF and ideographic spaces, trimmed',
      text: '\uFEFF火\u3000,\u00A0水',
      tags: ['火', '水'],
    },
    { name: 'given U+0085, trimmed', text: '\u0085火\u0085', tags: ['火'] },
    { name: 'given repeats, the first kept', text: 'a, b；a ;c', tags: ['a', 'b', 'c'] },
    { name: 'given separators only, none', text: ',，;；', tags: [] },
    { name: 'given A and a, two tags', text: 'A,a', tags: ['A', 'a'] },
  ])('$name', ({ text, tags }) => {
    expect(parseTags(text)).toEqual(tags);
  });
});

describe('confirmTags and deleteTag', () => {
  // A row without `index` is an add; with one, it is an edit of the tag at that place.
  type Row = { name: string; tags: string[]; text: string; index?: number; out: string[] };
  // In an edit the old tag leaves the list before the pieces are compared with it. So " x " over
  // "x" is not a repeat and goes back to place 1, while "y" over "x" is already listed and adds
  // nothing. For "p，q" the list is first w, y, then both pieces go in at 1: w, p, q, y.
  test.each<Row>([
    {
      name: 'given an add, the new pieces go to the end',
      tags: ['b'],
      text: 'a, b；a ;c',
      out: ['b', 'a', 'c'],
    },
    { name: 'given a blank add, an equal copy', tags: ['b'], text: '  ', out: ['b'] },
    {
      name: 'given an edit to empty, the tag goes',
      tags: ['w', 'x', 'y'],
      text: '',
      index: 1,
      out: ['w', 'y'],
    },
    {
      name: 'given an edit to a listed tag, the tag goes',
      tags: ['w', 'x', 'y'],
      text: 'y',
      index: 1,
      out: ['w', 'y'],
    },
    {
      name: 'given an edit to two tags, both in place',
      tags: ['w', 'x', 'y'],
      text: 'p，q',
      index: 1,
      out: ['w', 'p', 'q', 'y'],
    },
    {
      name: 'given an edit to itself with blanks, unchanged',
      tags: ['w', 'x', 'y'],
      text: ' x ',
      index: 1,
      out: ['w', 'x', 'y'],
    },
  ])('$name', ({ tags, text, index, out }) => {
    // The copy is taken before the call, so that a change made to the caller's own array would
    // show up below.
    const given = [...tags];
    expect(confirmTags(tags, text, index)).toEqual(out);
    expect(tags).toEqual(given);
  });

  test('delete and re-add moves a tag to the end', () => {
    // After the delete the list is b, c, so "a" no longer counts as a repeat and is appended.
    expect(confirmTags(deleteTag(['a', 'b', 'c'], 0), 'a')).toEqual(['b', 'c', 'a']);
  });

  test('deleting the only tag leaves an empty list', () => {
    expect(deleteTag(['a'], 0)).toEqual([]);
  });
});
