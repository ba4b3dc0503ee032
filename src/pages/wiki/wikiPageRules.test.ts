/*
 * Pins which menu entries the wiki page offers for its state, and how a page name travels in its
 * web link and in its mini-program path. Links are parsed back with URL, so the cases check what a
 * receiver would read, not just the text written.
 */
import { describe, expect, test } from 'vitest';
import { productWebHost } from '@/settings';
import {
  wikiMenuKeys,
  wikiMiniProgramPath,
  wikiPageLink,
  type WikiMenuFacts,
} from './wikiPageRules';

describe('wikiMenuKeys', () => {
  // Arrays are compared with their order, so these rows fix the sequence of the entries as well as
  // their presence. Sharing depends on the game being there, while the edit flags shape the second
  // list.
  test.each<{ name: string; facts: WikiMenuFacts; share: string[]; items: string[] }>([
    {
      name: 'given nothing loaded, copy link and report only',
      facts: { hasGame: false, isStartEdit: false, isCanEdit: false },
      share: ['web'],
      items: ['report'],
    },
    {
      name: 'given a loaded page without edit permission, the four shares and report',
      facts: { hasGame: true, isStartEdit: false, isCanEdit: false },
      share: ['qq', 'wechat', 'pengyouquan', 'web'],
      items: ['report'],
    },
    {
      name: 'given edit permission, the history too',
      facts: { hasGame: true, isStartEdit: false, isCanEdit: true },
      share: ['qq', 'wechat', 'pengyouquan', 'web'],
      items: ['report', 'edit_history'],
    },
    {
      name: 'given edit mode, export and import between report and history',
      facts: { hasGame: true, isStartEdit: true, isCanEdit: true },
      share: ['qq', 'wechat', 'pengyouquan', 'web'],
      items: ['report', 'copy_edit', 'paste_edit', 'edit_history'],
    },
  ])('$name', ({ facts, share, items }) => {
    expect(wikiMenuKeys(facts)).toEqual({ share, items });
  });
});

describe('wikiPageLink', () => {
  // Reads the name as a receiver would, with percent escapes decoded and "+" taken as a blank.
  const nameOf = (link: string) => new URL(link).searchParams.get('name');

  // Each name holds something a query gives a meaning to. Left raw, "a&game_id=9" would end the
  // name at "a" and add a second game_id, and "1+1" would come back as "1 1". A lone surrogate has
  // no UTF-8 form, and encodeURIComponent throws on one, so the link must carry U+FFFD in its
  // place.
  test.each<{ name: string; page: string; back: string }>([
    { name: 'given the main page, an empty name', page: '', back: '' },
    { name: 'given blanks and Chinese, percent-encoded', page: '新手 攻略', back: '新手 攻略' },
    { name: 'given "&" and "=", one value', page: 'a&game_id=9', back: 'a&game_id=9' },
    { name: 'given "#", not a fragment', page: '上#下', back: '上#下' },
    { name: 'given "+", not a blank', page: '1+1', back: '1+1' },
    { name: 'given "%", not an escape', page: '100%', back: '100%' },
    {
      name: 'given a lone surrogate, the replacement character',
      page: 'a\uD800b',
      back: 'a\uFFFDb',
    },
  ])('$name', ({ page, back }) => {
    const link = wikiPageLink(7, page);
    expect(link.startsWith(new URL('/wikiDetail?game_id=7&name=', productWebHost).href)).toBe(true);
    expect(new URL(link).searchParams.get('game_id')).toBe('7');
    expect(nameOf(link)).toBe(back);
    // An unescaped "#" would move the rest of the name into the hash.
    expect(new URL(link).hash).toBe('');
  });

  // Parsing back cannot tell "%20" from "+", as both read as a blank, so the raw text is matched
  // here.
  test('blanks and Chinese are UTF-8 escapes in the text itself', () => {
    expect(wikiPageLink(1, '新 手')).toMatch(/&name=%E6%96%B0%20%E6%89%8B$/);
  });

  // Unlike the web link, this path is not escaped: the blanks and the "&" stay as they are.
  test('the mini-program path keeps the name as written', () => {
    expect(wikiMiniProgramPath(1, '新手 & 攻略')).toBe(
      '/game/pages/wiki/wiki?game_id=1&name=新手 & 攻略',
    );
    expect(wikiMiniProgramPath(1, '')).toBe('/game/pages/wiki/wiki?game_id=1&name=');
  });
});
