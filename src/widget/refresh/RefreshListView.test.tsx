// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { setWindowSize } from '@/global';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { PagedListModel } from './PagedListModel';
import { RefreshListView } from './RefreshListView';

// jsdom lays nothing out and nothing scrolls or resizes unless the test says so; the scroller
// below is a short list: 600 px of content in a 600 px view, its end in view.

beforeEach(() => setWindowSize({ width: 390, height: 844 }));
afterEach(cleanup);

/**
 * Subscribes to the model, so each change it announces redraws the footer and the rows. The
 * load-more callback comes from outside, so a test can count the view's own calls.
 */
function List({ model, scroller, onLoadMore }: Shown) {
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return (
    <ScrollContainerContext value={scroller}>
      <RefreshListView
        footer={model.footer}
        showFooter
        onRefresh={() => model.pullRefresh()}
        onLoadMore={onLoadMore}
        attach={model.attachRefreshView}
      >
        {model.notifier.items.map((row) => (
          <p key={row}>{row}</p>
        ))}
      </RefreshListView>
    </ScrollContainerContext>
  );
}

interface Shown {
  model: PagedListModel<number>;
  scroller: HTMLElement;
  onLoadMore: () => Promise<boolean>;
}

/**
 * Builds a model whose `afterFrame` drops its step, so no refresh starts by itself and a test
 * decides when page 1 is asked for.
 */
function list(netRequest: (page: number) => Promise<number[] | null>) {
  const model = new PagedListModel<number>({ netRequest, pageSize: 2, afterFrame: () => {} });
  const scroller = document.createElement('div');
  // The getters read this object on each measurement, so a test can hide the list after it is
  // drawn.
  const box = { shown: true };
  // A list hidden with its page has no box at all.
  Object.defineProperty(scroller, 'clientHeight', { get: () => (box.shown ? 600 : 0) });
  // Shown, the extent after the view is 600 - 0 - 600 = 0, so the end counts as reached.
  Object.defineProperty(scroller, 'scrollHeight', { get: () => (box.shown ? 600 : 0) });
  document.body.append(scroller);
  const shown: Shown = { model, scroller, onLoadMore: vi.fn(() => model.loadMore()) };
  return { shown, box };
}

/** Page N answers `table[N - 1]` rows (null: it fails); past the table, no rows. */
function pages(table: (number | null)[]) {
  // Row values double as React keys, so they must differ between pages: page 2 with two rows gives
  // 20 and 21.
  return vi.fn(async (page: number) => {
    const n = page <= table.length ? table[page - 1] : 0;
    return n === null ? null : Array.from({ length: n }, (_, i) => page * 10 + i);
  });
}

/**
 * The check that follows a page runs in an animation frame, so each one is awaited inside `act`.
 */
const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  });

describe('the footer with the end of the list in view', () => {
  test.each<{
    name: string;
    table: (number | null)[];
    hidden?: boolean;
    asked: number[];
    footer: string;
  }>([
    {
      name: 'given pages that arrive while the end stays in view, it asks for each next one',
      table: [2, 2, 2],
      asked: [1, 2, 3, 4],
      footer: 'noMore',
    },
    {
      name: 'given a page that fails, it waits for the end to be reached again',
      table: [2, null],
      asked: [1, 2],
      footer: 'failed',
    },
    {
      name: 'given the list hidden while its page loads, it asks no more',
      table: [2, 2, 2],
      hidden: true,
      asked: [1, 2],
      footer: 'success',
    },
  ])('$name', async ({ table, hidden, asked, footer }) => {
    const netRequest = pages(table);
    const { shown, box } = list(netRequest);
    // Page 1 is in before the first draw, so the scroll below can only lead to page 2 and later.
    await shown.model.notifier.onRefresh();
    render(<List {...shown} />);
    fireEvent.scroll(shown.scroller);
    // Page 2 has been asked for by now but not answered, so the check after it finds a height of 0
    // and stops.
    if (hidden) box.shown = false;
    await waitFor(() => expect(screen.getByTestId('load-more-footer').dataset.state).toBe(footer));
    // Leaves time for an unwanted further request to show up before the calls are compared.
    await frames(2);
    expect(netRequest.mock.calls.map(([page]) => page)).toEqual(asked);
  });

  test('given a load the list refuses while it refreshes, it does not ask again by itself', async () => {
    let answer: (rows: number[]) => void = () => {};
    const netRequest = vi.fn(
      (page: number) =>
        new Promise<number[] | null>((done) => {
          if (page === 1) answer = done;
        }),
    );
    const { shown } = list(netRequest);
    shown.model.notifier.items = [1, 2];
    // Started on the notifier, not through the header, so `RefreshState` does not count as running
    // and its check still reaches `onLoadMore`.
    const refresh = shown.model.notifier.onRefresh();
    render(<List {...shown} />);
    fireEvent.scroll(shown.scroller);
    await frames(3);
    // A refused load does not resolve true, so no new check is scheduled; a loop would add calls
    // within these frames.
    expect(shown.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-footer').dataset.state).toBe('idle');
    answer([1, 2]);
    await act(() => refresh);
    expect(netRequest).toHaveBeenCalledTimes(1);
  });
});
