// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BaseUser } from '@/model/BaseUser';
import { setWindowSize } from '@/global';
import { BlogItemEasy, easyText, easyThumb } from './BlogItemEasy';

setWindowSize({ width: 390, height: 844 });

// Each test looks the row up by test id, and that lookup throws on two matches, so an earlier
// render must be gone first.
afterEach(cleanup);

describe('the quoted post row', () => {
  // The cases follow the order of choice: a picture beats an avatar, and an avatar beats the
  // bundled head.
  test.each([
    [
      'given pictures, the first picture and not the avatar',
      'https://a/head.png',
      ['https://a/1.png', 'https://a/2.png'],
      { remote: 'https://a/1.png' },
    ],
    ['given no pictures, the avatar', 'https://a/head.png', [], { remote: 'https://a/head.png' }],
    [
      'given no pictures and an empty avatar, the default head',
      '',
      [],
      { asset: 'assets/images/head_default.png' },
    ],
  ])('%s', (_, avatar, pictures, expected) => {
    expect(easyThumb({ avatar }, pictures)).toEqual(expected);
  });

  // The expected strings also fix the prefix, and show that a mention loses its braces and id
  // while a line break becomes a space.
  test.each([
    ['given plain text, it follows the name', '你好', '@青柚:你好'],
    ['given a mention, only its name stays', '问 {@路人甲|102} 吧', '@青柚:问 @路人甲 吧'],
    ['given line breaks, one line', '一\n二', '@青柚:一 二'],
  ])('%s', (_, content, expected) => {
    expect(easyText({ nickname: '青柚' }, content)).toBe(expected);
  });

  test('a row with pictures keeps its text at least as high as the picture', () => {
    const user = BaseUser.baseModel('101', '青柚', '');
    render(
      <BlogItemEasy
        user={user}
        content="正文"
        pictures={['https://a/1.png']}
        background={0xfff5f5f5}
      />,
    );
    const row = screen.getByTestId('blog-item-easy');
    // The row has two children, the thumbnail and then the text box.
    const text = row.lastElementChild as HTMLElement;
    expect(text.textContent).toBe('@青柚:正文');
    // jsdom does no layout, so the inline style is checked instead of a real height; without
    // pictures it would be empty.
    expect(text.style.minHeight).not.toBe('');
    // The avatar is empty here, so the default head would appear if the picture were not
    // preferred.
    expect(row.querySelector('img[src$="head_default.png"]')).toBeNull();
  });

  test('a row without pictures or avatar shows the default head', () => {
    render(
      <BlogItemEasy
        user={BaseUser.baseModel('101', '青柚', '')}
        content="正文"
        pictures={[]}
        background={0xfff5f5f5}
      />,
    );
    expect(
      screen.getByTestId('blog-item-easy').querySelector('img[src$="head_default.png"]'),
    ).not.toBeNull();
  });
});
