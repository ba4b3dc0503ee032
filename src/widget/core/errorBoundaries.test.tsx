// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { RouteErrorBoundary } from '@/routers/RouteErrorBoundary';
import { RowErrorBoundary } from './RowErrorBoundary';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
/**
 * The boundaries report through console.debug; the spy keeps the output quiet and records the
 * lines the tests compare.
 */
const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
// React reports every caught render failure on the console as well.
vi.spyOn(console, 'error').mockImplementation(() => {});
afterEach(() => {
  cleanup();
  // Clears the recorded calls only; the silent implementation stays in place for the next test.
  log.mockClear();
});

/**
 * The message of this error must come back as the tail of the logged line.
 */
function Row({ text }: { text: string }) {
  if (text === 'bad') throw new RangeError('time stamp out of range');
  return <li>{text}</li>;
}

/**
 * The redraw number changes a prop without touching the rows. Keys are indexes, so on a rerender
 * each boundary keeps its instance and its caught state.
 */
function List({ rows, redraw }: { rows: string[]; redraw: number }) {
  return (
    <ul data-redraw={redraw}>
      {rows.map((text, i) => (
        <RowErrorBoundary key={i} listName="Rows" rowKey={`${i}:${text}`}>
          <Row text={text} />
        </RowErrorBoundary>
      ))}
    </ul>
  );
}

describe('the row boundary', () => {
  test('given a row that fails to draw, it is left out, the others stay, and it is logged once', () => {
    const { rerender, unmount } = render(<List rows={['a', 'bad', 'c']} redraw={0} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'c']);
    rerender(<List rows={['a', 'bad', 'c']} redraw={1} />);
    unmount();
    // Drawn again from scratch, as a virtual list does when the row scrolls back in.
    render(<List rows={['a', 'bad', 'c']} redraw={2} />);
    // Three draws, one line: the last render mounts new boundaries, so the record of what was
    // logged has to outlive a component instance. It names the row by its rowKey, here "1:bad".
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Rows: row 1:bad left out: time stamp out of range',
    ]);
  });
});

describe('the route boundary', () => {
  test('given a page that fails to draw, a retry in its place builds it again', () => {
    // Kept outside the component, so clearing it changes nothing on screen until the retry button
    // makes the boundary draw its children again.
    let failing = true;
    function Page() {
      if (failing) throw new Error('broken page');
      return <p>the page</p>;
    }
    render(
      <RouteErrorBoundary pageName="Page">
        <Page />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('加载失败，请重试');
    expect(log).toHaveBeenCalledWith('Page: page failed to draw: broken page');
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
