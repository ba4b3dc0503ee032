import { describe, expect, test } from 'vitest';
import type { ServerVersionAnswer } from '../codeReload';
import { buildOf, versionOf } from './WebCodeReload';

describe('the build a page names, against the running one', () => {
  const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;
  test.each<[string, string, string | null, ServerVersionAnswer]>([
    ['given the same build, same', page('<meta name="qyj-build" content="a1b2">'), 'a1b2', 'same'],
    [
      'given another build, other',
      page('<meta charset="UTF-8" /><meta name="qyj-build" content="c3d4">'),
      'a1b2',
      'other',
    ],
    [
      'given a page naming no build (the dev server), unknown',
      page('<title>x</title>'),
      'a1b2',
      'unknown',
    ],
    [
      'given a running document naming none, unknown',
      page('<meta name="qyj-build" content="a1b2">'),
      null,
      'unknown',
    ],
    [
      'given a look-alike meta of another name, unknown',
      page('<meta name="qyj-build-old" content="a1b2">'),
      'a1b2',
      'unknown',
    ],
  ])('%s', (_name, html, running, expected) => {
    expect(versionOf(running, buildOf(html))).toBe(expected);
  });
});
