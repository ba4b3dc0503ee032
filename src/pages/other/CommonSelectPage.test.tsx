// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { RouteScopeContext } from '@/widget/core/RouteScope';
import { CommonSelectPage } from './CommonSelectPage';

/**
 * Valid positions run from 0 to 3, so the 9 used below matches no row.
 */
const options = ['1天', '3天', '10天', '永久'];

/**
 * Renders the page with a stubbed route. Closing and answering write to the same events array,
 * which lets a test check their order as well as their number.
 */
function open(selected: number, list: readonly string[] = options) {
  const events: string[] = [];
  // The page pops the route it finds in context, so this stub keeps the widget host out of the
  // tests.
  const route = { pop: () => events.push('pop') };
  const onResult = vi.fn((i: number) => events.push(`result ${i}`));
  render(
    <RouteScopeContext value={route}>
      <CommonSelectPage selected={selected} options={list} title="禁言时间" onResult={onResult} />
    </RouteScopeContext>,
  );
  return { events, onResult };
}

const confirm = () => screen.getByRole('button', { name: '确定' });
/**
 * The tick is hidden from accessibility queries but still part of textContent, so the selected row
 * is found by its last character.
 */
const tick = () => screen.queryAllByRole('option').filter((o) => o.textContent?.endsWith('✓'));

beforeEach(() => setWindowSize({ width: 480, height: 844 }));
// Without unmounting, rows of an earlier test would stay in the document and getByRole would throw
// on the duplicates.
afterEach(() => cleanup());

describe('the single-choice page', () => {
  // The columns are the name, the opening position, the rows tapped in order and the expected
  // answer. In the third case the page opens on 2, '1天' moves the choice to 0 and '10天' brings it
  // back to 2.
  test.each<[string, number, string[], number]>([
    ['given 确定 at once, the opening position comes back', 1, [], 1],
    ['given another row tapped, that position comes back', 0, ['永久'], 3],
    ['given a row and then the opening row again, the opening position', 2, ['1天', '10天'], 2],
    ['given a position that matches no row, that position unless a row is tapped', 9, [], 9],
  ])('%s', (_n, selected, taps, result) => {
    const { events } = open(selected);
    for (const t of taps) fireEvent.click(screen.getByRole('option', { name: t }));
    fireEvent.click(confirm());
    // The page closes before its caller hears of the choice.
    expect(events).toEqual(['pop', `result ${result}`]);
  });

  test('the tick stands on the current row only, and none for a position without a row', () => {
    open(9);
    expect(tick()).toEqual([]);
    // Tapping a real row recovers from the position without one: the choice goes from 9 to 2 and a
    // single tick appears.
    fireEvent.click(screen.getByRole('option', { name: '3天' }));
    expect(tick().map((o) => o.textContent)).toEqual(['3天✓']);
    expect(screen.getByRole('option', { name: '3天' }).getAttribute('aria-selected')).toBe('true');
  });

  test.each<[string, string[], string, string]>([
    [
      'given the opening selection, grey on light grey',
      [],
      'rgb(158, 158, 158)',
      'rgb(245, 245, 247)',
    ],
    [
      'given another selection, white on the brand colour',
      ['永久'],
      'rgb(255, 255, 255)',
      'rgb(0, 47, 167)',
    ],
    [
      'given a tap back on the opening row, grey again',
      ['永久', '1天'],
      'rgb(158, 158, 158)',
      'rgb(245, 245, 247)',
    ],
  ])('%s', (_n, taps, color, background) => {
    // Each case opens on '1天', position 0. Tapping '永久' makes the choice 3, which differs from it,
    // and tapping '1天' makes them equal again, so the look depends on the comparison and not on
    // whether a tap happened.
    open(0);
    for (const t of taps) fireEvent.click(screen.getByRole('option', { name: t }));
    // These are inline styles, so no stylesheet is needed; the colours are compared in rgb() form.
    const style = confirm().style;
    expect([style.color, style.background]).toEqual([color, background]);
  });

  // The answer is the stored position, not one looked up in the list, so 0 comes back even though
  // no row exists.
  test('an empty list shows no rows, and 确定 still answers the opening position', () => {
    const { events } = open(0, []);
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(confirm());
    expect(events).toEqual(['pop', 'result 0']);
  });

  test('back closes the page without an answer', () => {
    const { events, onResult } = open(0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(events).toEqual(['pop']);
    expect(onResult).not.toHaveBeenCalled();
  });
});
