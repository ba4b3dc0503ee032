/*
 * Pins how a store path is cut into segments: outer slashes drop off, while dots and inner gaps
 * throw.
 */
import { describe, expect, test } from 'vitest';
import { pathSegments } from './files';

describe('pathSegments', () => {
  // Splitting '' gives one empty part, first and last at once, so it is dropped.
  test.each([
    ['given a plain path, splits it', 'a/b/c.png', ['a', 'b', 'c.png']],
    ['given leading and trailing slashes, drops them', '/a/b/', ['a', 'b']],
    ['given the root, yields no segments', '', []],
  ])('%s', (_name, path, expected) => {
    expect(pathSegments(path)).toEqual(expected);
  });

  test.each([
    ['given "..", refuses', 'a/../b'],
    ['given ".", refuses', './a'],
    ['given an empty middle segment, refuses', 'a//b'],
  ])('%s', (_name, path) => {
    expect(() => pathSegments(path)).toThrow('invalid path segment');
  });
});
