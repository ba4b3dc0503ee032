// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PartedText } from './PartedText';
import { PART_TARGET, plainPartEnd } from './textParts';

afterEach(cleanup);

const renderPart = (part: string) => part;
const parts = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-text-part]')].map((el) => el.textContent ?? '');

// jsdom has no IntersectionObserver: each next part is asked for at once, as if the end were
// always near, which shows the order and the one-part-per-task rule.
describe('PartedText', () => {
  test('a text within the target draws at once, as one text without parts', () => {
    const text = '短'.repeat(PART_TARGET);
    const { container } = render(
      <PartedText text={text} partEnd={plainPartEnd} renderPart={renderPart} />,
    );
    expect(container.textContent).toBe(text);
    expect(parts(container)).toEqual([]);
  });

  test('long texts draw one part at a time, together whole', async () => {
    const a = 'a\n'.repeat(60_000);
    const b = 'b\n'.repeat(60_000);
    const seen: number[][] = [];
    const { container } = render(
      <>
        <div data-a>
          <PartedText text={a} partEnd={plainPartEnd} renderPart={renderPart} />
        </div>
        <div data-b>
          <PartedText text={b} partEnd={plainPartEnd} renderPart={renderPart} />
        </div>
      </>,
    );
    const count = (sel: string) => parts(container.querySelector(sel) as HTMLElement).length;
    expect([count('[data-a]'), count('[data-b]')]).toEqual([0, 0]);
    await vi.waitFor(
      () => {
        seen.push([count('[data-a]'), count('[data-b]')]);
        expect(container.querySelector('[data-text-part-end]')).toBeNull();
      },
      { timeout: 10_000, interval: 1 },
    );
    // Never two new parts between two looks: one part is drawn at a time.
    for (let i = 1; i < seen.length; i++) {
      const grown = seen[i][0] - seen[i - 1][0] + seen[i][1] - seen[i - 1][1];
      expect(grown).toBeLessThanOrEqual(1);
    }
    expect(parts(container.querySelector('[data-a]') as HTMLElement).join('')).toBe(a);
    expect(parts(container.querySelector('[data-b]') as HTMLElement).join('')).toBe(b);
    // Past the wait above: the runner's default 5 s would end it first on a busy machine.
  }, 20_000);
});
