/*
 * Pins down two pure decisions behind reloading failed code, with no server or real page. The
 * first reads the build out of page markup and compares it with the running one, where a null on
 * either side gives no verdict. The second tracks which address an import on demand should use
 * after failures, and depends on the order of calls.
 */
import { describe, expect, test } from 'vitest';
import type { ServerVersionAnswer } from '../codeReload';
import { ImportAddresses, buildOf, versionOf } from './WebCodeReload';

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
    // The look-alike row yields null because the pattern wants the closing quote right after the
    // name.
    expect(versionOf(running, buildOf(html))).toBe(expected);
  });
});

describe('the addresses of files only imports on demand reach', () => {
  const file = 'http://app.test/assets/SearchPage-a1.js';
  const shared = 'http://app.test/assets/useEvent-b2.js';
  test.each<[string, string[], string, boolean, string | undefined]>([
    [
      'given a file no import asked after (imported statically), none',
      [],
      shared,
      false,
      undefined,
    ],
    ['given its own address failed, a new one', [], file, true, `${file}?anew=1`],
    ['given the new address failed too, another', [file], `${file}?anew=1`, true, `${file}?anew=2`],
    // Two loads met the first failure: the second takes the address the first was given.
    [
      'given an older address failed after a new one was given, the same',
      [file],
      file,
      true,
      `${file}?anew=1`,
    ],
  ])('%s', (_name, failedBefore, failed, given, address) => {
    const addresses = new ImportAddresses();
    // More than a check: asking registers `file` as imported on demand, and without it `anew`
    // would answer false for every row.
    expect(addresses.of(file)).toBeUndefined();
    // One earlier failure of `file` gives `?anew=1`. If that address then fails the count moves to
    // 2, but a repeat failure of the plain address is out of date and leaves 1 in place.
    for (const before of failedBefore) addresses.anew(before);
    expect(addresses.anew(failed)).toBe(given);
    expect(addresses.of(given ? file : shared)).toBe(address);
  });
});
