// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { LinkConfig, PConfig, WikidownConfig } from '../config/configs';
import { WikidownGenerator } from '../config/wikidown_generator';
import { BlockViewBox } from './wikidown';

// Unmounts after each test, so one render's elements do not linger in the document for the next.
afterEach(cleanup);

const config = new WikidownConfig([
  new PConfig({ textStyle: { fontSize: 15, height: 1.8 } }),
  new LinkConfig({ onTap: () => {} }),
]);

/** The elements that hold text in one drawn block, with their text. */
function drawn(text: string): string[] {
  // Only the first block is drawn, so text that parses to several blocks would be counted in part.
  const [view] = new WikidownGenerator().buildWidgets(text, config);
  const { container } = render(<BlockViewBox view={view} />);
  // A link's wrapper span has a child element and is filtered out, while the leaf inside it stays:
  // '[a](u)b' counts 2, not 3.
  return [...container.querySelectorAll('[data-block] span')]
    .filter((el) => el.children.length === 0)
    .map((el) => el.textContent ?? '');
}

describe('runs of one style draw as one element', () => {
  // Deep enough that a walk calling itself once per level would risk exhausting the call stack.
  const deep = 10_000;
  test.each([
    ['given emphasis nested 10,000 deep', '*a '.repeat(deep) + 'x' + ' a*'.repeat(deep), 1],
    ['given strong nested 10,000 deep', '**a '.repeat(deep) + 'x' + ' a**'.repeat(deep), 1],
    ['given colours nested 10,000 deep', '#['.repeat(deep) + 'x' + '](red)'.repeat(deep), 1],
    ['given plain, italic, plain', 'a *b* c', 3],
    ['given two italic spans side by side', '*a*_b_', 1],
    ['given a link beside plain text of its own style', '[a](u)b', 2],
  ])('%s', (_name, text, elements) => {
    expect(drawn(text)).toHaveLength(elements);
  });

  test('the text of a merged run is whole and in order', () => {
    // 'a' and 'b' are both italic without a tap, so they join; ' c' differs in style and keeps its
    // leading space.
    expect(drawn('*a*_b_ c')).toEqual(['ab', ' c']);
  });
});
