// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { ArticlePictureContext } from './ArticlePicture';
import { RichtextBuilderPost } from './RichtextBuilder';
import type { TapStruck } from './TapStruck';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
afterEach(cleanup);

/**
 * A zero-width space, named here because it would not show inside the literals below.
 */
const zw = '\u200B';

/**
 * Gives each caller a new builder, so no test depends on what another built.
 */
function guide(): RichtextBuilderPost {
  const b = new RichtextBuilderPost();
  b.setShowType(true, true);
  return b;
}

describe('the markup view', () => {
  test('every token element carries its raw token and where it starts', () => {
    const text = `a{@B|1}<tag_color02${zw}>[/5] #t#<img src='https://p.example/x.jpg'><sign_line>z`;
    const { container } = render(guide().build(text, { fontSize: 15 }));
    const tokens = [...container.querySelectorAll('[data-raw]')];
    expect(tokens.map((e) => e.getAttribute('data-raw'))).toEqual([
      '{@B|1}',
      `<tag_color02${zw}>`,
      '[/5]',
      '#t#',
      "<img src='https://p.example/x.jpg'>",
      '<sign_line>',
    ]);
    for (const e of tokens) {
      const start = Number(e.getAttribute('data-start'));
      // The start is an offset into the source markup, not into the drawn text. A missing
      // attribute would read as 0, where "a" stands, and fail for every token.
      expect(text.startsWith(e.getAttribute('data-raw')!, start)).toBe(true);
    }
  });

  test('plain runs are text nodes of the outer span, in its style', () => {
    // The color is written alpha first, so 0xffff0000 is opaque red. "<b>" is no token of this
    // markup and stays as literal text.
    const { container } = render(guide().build('a <b>x</b> c', { color: 0xffff0000 }));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.color).toBe('rgb(255, 0, 0)');
    // A run in the outer style gets no span of its own, so the outer span has no element children.
    expect(outer.children).toHaveLength(0);
    expect(outer.textContent).toBe('a <b>x</b> c');
  });

  test('a tappable span hands its event to the callback on a tap and on Enter', () => {
    const taps: TapStruck[] = [];
    const { getByRole } = render(guide().build('{@Ann|12}', {}, (t) => taps.push(t)));
    fireEvent.click(getByRole('link', { name: '@Ann' }));
    // A fired keydown makes no click by itself, so the second tap can only come from the key
    // handler.
    fireEvent.keyDown(getByRole('link', { name: '@Ann' }), { key: 'Enter' });
    expect(taps).toEqual([
      { type: 'at', value: '12', extra: 'Ann' },
      { type: 'at', value: '12', extra: 'Ann' },
    ]);
  });

  test('without a callback nothing is a link', () => {
    const { queryAllByRole } = render(guide().build('{@Ann|12} #t#', {}));
    expect(queryAllByRole('link')).toHaveLength(0);
  });

  test('picture tokens draw through the provided renderer', () => {
    const seen: string[] = [];
    const { getAllByText } = render(
      <ArticlePictureContext
        value={({ address, source }) => {
          seen.push(`${source} ${address}`);
          return <span>picture</span>;
        }}
      >
        {guide().build("<img src='https://p.example/x.jpg'><img src='/etc/passwd'>", {})}
      </ArticlePictureContext>,
    );
    expect(getAllByText('picture')).toHaveLength(2);
    // A refused picture still reaches the renderer with its address; the source is what tells the
    // renderer not to read it.
    expect(seen).toEqual(['web https://p.example/x.jpg', 'refused /etc/passwd']);
  });
});
