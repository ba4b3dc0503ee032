import { describe, expect, test } from 'vitest';
import type { ServerVersionAnswer } from '../codeReload';
import { buildOf, staticImportsOf, versionOf } from './WebCodeReload';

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

describe('the files a module imports as it loads', () => {
  const base = 'https://app.test/assets/Page-a1.js';
  test.each<[string, string, string[]]>([
    [
      'given a re-export and a named import, both files',
      'export{t as Page}from"./Page-b2.js";import{x}from"./first-c3.js";',
      ['https://app.test/assets/Page-b2.js', 'https://app.test/assets/first-c3.js'],
    ],
    [
      'given a bare import, its file',
      'import"./side-d4.js";',
      ['https://app.test/assets/side-d4.js'],
    ],
    [
      'given a dynamic import only, none: it loads apart',
      'const p=()=>import("./Later-e5.js");',
      [],
    ],
    [
      'given a file named twice, once',
      'import"./a.js";import{b}from"./a.js";',
      ['https://app.test/assets/a.js'],
    ],
    ['given words that only look like one, none', 'const s="import me from there";', []],
  ])('%s', (_name, code, expected) => {
    expect(staticImportsOf(code, base)).toEqual(expected);
  });
});
