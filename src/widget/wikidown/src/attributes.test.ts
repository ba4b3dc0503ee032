/*
 * Replays each row's pairs into both objects, then compares iteration order, size, lookups and
 * forEach. The rows cover each form of storage: no pair, the first pair in its fields, later pairs
 * in the list, and a repeated key in either place.
 */
import { describe, expect, test } from 'vitest';
import { Attributes } from './attributes';

// Attributes stands in for a Map: each row is checked against a Map given the same sets.
describe('Attributes', () => {
  test.each<[string, Array<[string, string]>]>([
    ['given no pair, empty', []],
    ['given one pair', [['href', 'u']]],
    [
      'given three pairs, kept in order',
      [
        ['src', 'p'],
        ['alt', 'x'],
        ['title', 't'],
      ],
    ],
    [
      'given the first key again, it keeps its place',
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '3'],
      ],
    ],
    [
      'given a later key again, it keeps its place',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
        ['b', '4'],
      ],
    ],
    ['given the empty value', [['alt', '']]],
  ])('%s', (_name, sets) => {
    const attributes = new Attributes();
    const map = new Map<string, string>();
    // For a, b, c and b again, the list holds b, 2, c, 3 and then has its 2 replaced by 4, so the
    // size is 1 + 4 / 2 = 3.
    for (const [key, value] of sets) {
      attributes.set(key, value);
      map.set(key, value);
    }
    expect([...attributes]).toEqual([...map]);
    expect([...attributes.keys()]).toEqual([...map.keys()]);
    expect([...attributes.values()]).toEqual([...map.values()]);
    expect(attributes.size).toBe(map.size);
    // These are the keys used in the rows plus one that is never set, so absent keys are compared
    // in every row.
    for (const key of ['a', 'b', 'c', 'href', 'src', 'alt', 'title', 'missing']) {
      expect(attributes.get(key)).toBe(map.get(key));
      expect(attributes.has(key)).toBe(map.has(key));
    }
    const seen: string[] = [];
    attributes.forEach((value, key, owner) => {
      // forEach walks a temporary Map but must hand the callback the Attributes object itself.
      expect(owner).toBe(attributes);
      seen.push(`${key}=${value}`);
    });
    expect(seen).toEqual([...map].map(([key, value]) => `${key}=${value}`));
  });
});
