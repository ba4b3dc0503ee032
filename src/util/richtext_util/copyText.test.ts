// @vitest-environment jsdom
import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { RichtextUtil } from './RichtextUtil';
import { copyTextOf, selectedMarkup } from './copyText';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));

/**
 * U+200B is invisible in an editor, so the rows splice it in by name to show where a stored token
 * has been broken.
 */
const zw = '\u200B';

describe('copyTextOf', () => {
  test.each<[string, string, string]>([
    [
      'given a mention and a next line, one line with the shown name',
      '{@Ann|12} hi\nbye',
      '@Ann hi bye',
    ],
    ['given a typed mention as stored, the typed text', `{@Ann|${zw}12}`, '{@Ann|12}'],
    ['given a typed wiki reference as stored, the typed text', `{?Heroes|${zw}7}`, '{?Heroes|7}'],
    [
      'given a typed web link as stored, the typed text',
      `<jump_url url=${zw}'x'>`,
      "<jump_url url='x'>",
    ],
    ['given a web link, its address', "<jump_url url='https://a.example/'>", 'https://a.example/'],
    ['given chips, removed', `<tag_color01${zw}><tag_stroke02${zw}>t<sign_edit${zw}>`, 't'],
    ['given a picture and a divider, removed', "a<img src='https://p/x.jpg'><sign_line>b", 'ab'],
  ])('%s', (_name, markup, text) => {
    expect(copyTextOf(markup)).toBe(text);
  });

  test.each([
    ['given a typed author chip', '<sign_edit>'],
    ['given a typed tag chip', `<tag_color01${zw}>`],
    ['given a typed mention whose name holds a brace', '{@a{b|1}'],
  ])('%s, copying gives the typed text back', (_name, typed) => {
    const stored = RichtextUtil.converEditContent([{ insert: typed }], false, 0);
    expect(copyTextOf(stored)).toBe(typed);
  });

  test('an embed name with bars and braces copies as the name', () => {
    const stored = RichtextUtil.converEditContent([{ insert: { yarvat: 'x|9}{@y|5' } }], false, 0);
    expect(copyTextOf(stored)).toBe('{@x|9}{@y|5}');
  });
});

describe('selectedMarkup', () => {
  // The picks below address the children by index: 0 "say ", 1 the mention, 2 " hi ", 3 the emoji,
  // 4 the last run. Adding or moving a child shifts every range.
  function body(): HTMLElement {
    const root = document.createElement('div');
    const mention = document.createElement('span');
    mention.setAttribute('data-raw', '{@Ann|12}');
    mention.textContent = '@Ann';
    const emoji = document.createElement('img');
    emoji.setAttribute('data-raw', '[/3]');
    root.append('say ', mention, ' hi ', emoji, '\nbye');
    document.body.replaceChildren(root);
    return root;
  }

  test.each<{ name: string; pick: (root: HTMLElement) => Range; markup: string }>([
    {
      name: 'given everything, the whole markup',
      pick: (root) => {
        const r = document.createRange();
        r.selectNodeContents(root);
        return r;
      },
      markup: 'say {@Ann|12} hi [/3]\nbye',
    },
    {
      name: 'given half a mention, its whole token',
      pick: (root) => {
        const r = document.createRange();
        r.setStart(root.childNodes[1].firstChild!, 2);
        r.setEnd(root.childNodes[2], 3);
        return r;
      },
      markup: '{@Ann|12} hi',
    },
    {
      name: 'given part of a plain run, only that part',
      pick: (root) => {
        const r = document.createRange();
        r.setStart(root.childNodes[0], 1);
        r.setEnd(root.childNodes[0], 3);
        return r;
      },
      markup: 'ay',
    },
    {
      name: 'given a range over the emoji alone, its token',
      pick: (root) => {
        const r = document.createRange();
        // Both boundaries lie on the root and not in a text node. The runs at 2 and 4 only touch
        // the range's ends, which does not count as intersecting, so they add nothing.
        r.setStart(root, 3);
        r.setEnd(root, 4);
        return r;
      },
      markup: '[/3]',
    },
  ])('$name', ({ pick, markup }) => {
    const root = body();
    expect(selectedMarkup(root, pick(root))).toBe(markup);
  });
});
