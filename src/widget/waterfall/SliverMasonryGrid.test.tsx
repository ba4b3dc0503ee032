// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SliverMasonryGrid } from './SliverMasonryGrid';

// jsdom lays nothing out: no card ever reports a size.
beforeEach(() =>
  vi.stubGlobal(
    'ResizeObserver',
    class {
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
    expect(view.container.querySelectorAll('[data-index]').length).toBeGreaterThan(3);
    view.rerender(<Grid rows={many.slice(0, 3)} />);
    expect(view.getAllByText(/^POST/).map((p) => p.textContent)).toEqual([
      'POST 0',
      'POST 1',
      'POST 2',
    ]);
  });
});
