// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SliverMasonryGrid } from './SliverMasonryGrid';

// jsdom lays nothing out: no card ever reports a size.
beforeEach(() =>
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Never calls back, so the only heights the grid gets are those it reads itself after a
       * commit.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  ),
);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `toUpperCase` throws on a missing row, so building a card past the end fails the test instead of
 * drawing an empty card.
 */
function Grid({ rows }: { rows: readonly string[] }) {
  return (
    <SliverMasonryGrid
      childCount={rows.length}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      itemBuilder={(i) => <p>{rows[i].toUpperCase()}</p>}
    />
  );
}

describe('a grid whose rows are replaced by fewer', () => {
  test('draws only the rows it has, without building a card past them', () => {
    const many = Array.from({ length: 30 }, (_, i) => `post ${i}`);
    const view = render(<Grid rows={many} />);
    // More than 3 cards must be mounted first, or the shorter list would leave no stale placements
    // to filter out.
    expect(view.container.querySelectorAll('[data-index]').length).toBeGreaterThan(3);
    view.rerender(<Grid rows={many.slice(0, 3)} />);
    expect(view.getAllByText(/^POST/).map((p) => p.textContent)).toEqual([
      'POST 0',
      'POST 1',
      'POST 2',
    ]);
  });
});

describe('a grid told each card’s row', () => {
  type Row = { id: string };
  const rows: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: `post ${i}` }));
  const built: string[] = [];
  // Defined once outside the component: a new builder on each render would make every memoised
  // cell build again.
  const build = (row: Row) => {
    built.push(row.id);
    return <p>{row.id}</p>;
  };
  const RowGrid = ({ items }: { items: readonly Row[] }) => (
    <SliverMasonryGrid items={items} mainAxisSpacing={8} crossAxisSpacing={8} cellBuilder={build} />
  );

  test('a row replaced in its place builds and measures that card alone', () => {
    const view = render(<RowGrid items={rows} />);
    const measured: (string | null)[] = [];
    // Taken before the spy replaces it, so the mock can still return the real rectangle.
    const read = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.hasAttribute('data-index')) measured.push(this.getAttribute('data-index'));
      return read.call(this);
    });
    built.length = 0;
    // `with` copies the array but keeps the other row objects, so only card 3 sees a changed prop.
    view.rerender(<RowGrid items={rows.with(3, { id: 'post 3, edited' })} />);
    expect(built).toEqual(['post 3, edited']);
    // The repeat reading after a commit is queued as a microtask, which cannot run before this
    // synchronous check.
    expect(measured).toEqual(['3']);
    expect(view.getByText('post 3, edited')).toBeTruthy();
  });
});
