// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { EventManager, EventType } from '@/manager/EventManager';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { givenCard } from '@/model/testing/blogPreview';
import { HomeController } from '@/widget/core/HomeController';
import { RouteAboveContext, RouteAboveFlag } from '@/widget/core/RouteAbove';
import { BlogListView } from './BlogListView';

// jsdom lays nothing out: every box is 600 px high and holds nothing, so the end of the list is
// always in view and each page asks for the next one.
beforeEach(() => {
  // jsdom has no ResizeObserver. This one never reports, so no size change reaches the lists.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
// Unmounting comes first, so the components' own cleanup still runs against the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Row {
  id: string;
}

/** Pages of `size` rows, `pages` of them, then an empty page. */
function feed(pages: number, size: number) {
  // Pages count from 1: in feed(2, 5), page 2 holds post 5 to post 9 and page 3 is empty.
  return async (page: number): Promise<Row[]> =>
    page > pages
      ? []
      : Array.from({ length: size }, (_, i) => ({ id: `post ${(page - 1) * size + i}` }));
}

/**
 * Waits for n animation frames in turn, inside act so that state set during them is rendered
 * before the test goes on.
 */
const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  });

describe('the feed in a grid', () => {
  test('a new page of rows builds and measures only its own cards', async () => {
    setWindowSize({ width: 1280, height: 800 });
    // Counts the itemBuilder calls for each row id. A page 1 card built again when page 2 arrives
    // would show up as 2.
    const builds = new Map<string, number>();
    render(
      <BlogListView<Row>
        pageSize={5}
        dbRequest={async () => []}
        netRequest={feed(2, 5)}
        itemBuilder={(row) => {
          builds.set(row.id, (builds.get(row.id) ?? 0) + 1);
          return <p>{row.id}</p>;
        }}
        itemKey={(row, i) => `${i}:${row.id}`}
        filter={4}
        homeController={new HomeController()}
        estimateSize={400}
      />,
    );
    await screen.findByText('post 4');
    await frames(3);
    // Recording starts only once page 1 has settled, so the first measuring of its own cards is
    // not counted.
    const measured: number[] = [];
    // Kept from before the spy, so the mock can pass every call on without calling itself.
    const read = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const index = this.getAttribute('data-index');
      // Only elements carrying a data-index count as cards; other elements are measured without
      // being recorded.
      if (index !== null) measured.push(Number(index));
      return read.call(this);
    });
    // The reader reaches the end of page 1.
    await act(async () => {
      screen.getByTestId('feed-list').dispatchEvent(new Event('scroll'));
    });
    await screen.findByText('post 9');
    await frames(3);
    // Ten rows, each built exactly once: this fails both for a rebuilt card and for one never
    // built.
    expect(Object.fromEntries(builds)).toEqual(
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`post ${i}`, 1])),
    );
    // Indexes 0 to 4 are page 1's cards, and none of them may be measured again for page 2.
    expect(measured.filter((i) => i < 5)).toEqual([]);
  });
});

describe('a post deleted elsewhere', () => {
  test.each([
    { name: 'given one column', width: 390, height: 844 },
    { name: 'given the grid', width: 1280, height: 800 },
  ])('$name, its card draws it removed', async ({ width, height }) => {
    setWindowSize({ width, height });
    // The delete handler touches only rows that are BlogPreviewModel instances, so plain objects
    // would not do here.
    const posts = Array.from({ length: 5 }, (_, i) => givenCard({ postId: `p${i}` }));
    render(
      <BlogListView<BlogPreviewModel>
        pageSize={5}
        dbRequest={async () => []}
        netRequest={async (page) => (page === 1 ? posts : [])}
        itemBuilder={(post) => (
          <p>
            {post.postId} {post.postStatus === 3 ? 'removed' : 'shown'}
          </p>
        )}
        itemKey={(post, i) => `${i}:${post.postId}`}
        filter={4}
        homeController={new HomeController()}
        estimateSize={400}
      />,
    );
    await screen.findByText('p2 shown');
    // The handler sets postStatus to 3 on the same row object and leaves the row listed. The grid
    // sees no new row, so the card redraws only because the edit count gives the grid a new cell
    // builder.
    act(() => EventManager.instance.fire(EventType.deleteblog, { id: 'p2', share_id: '' }));
    expect(screen.getByText('p2 removed')).toBeTruthy();
  });
});

describe('whether the feed is in view', () => {
  /** One observer at a time, whose reports the test makes. */
  let report: (entry: Partial<IntersectionObserverEntry>) => void = () => {};
  // Counts observe calls, which shows whether the feed asked for a fresh report.
  let observed = 0;
  const away = { isIntersecting: false, intersectionRatio: 0 };
  // The ratio has to be above zero, as the hook decides by intersectionRatio and never reads
  // isIntersecting.
  const shows = { isIntersecting: true, intersectionRatio: 0.3 };
  beforeEach(() => {
    observed = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          observed++;
          // Bound to the latest observed target; a report runs the hook's callback synchronously,
          // so tests wrap it in act.
          report = (entry) =>
            this.callback(
              [{ target, ...entry } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });

  function renderFeed(above: RouteAboveFlag) {
    setWindowSize({ width: 390, height: 844 });
    render(
      <RouteAboveContext.Provider value={above}>
        <BlogListView<Row>
          pageSize={5}
          dbRequest={async () => []}
          netRequest={feed(1, 5)}
          itemBuilder={(row) => <p>{row.id}</p>}
          itemKey={(row, i) => `${i}:${row.id}`}
          filter={4}
          homeController={new HomeController()}
          estimateSize={400}
          data-testid="feed"
        />
      </RouteAboveContext.Provider>,
    );
    // Returned as a function so that each call reads the attribute as it is then, as the string
    // 'true' or 'false'.
    return () => screen.getByTestId('feed').getAttribute('data-in-view');
  }

  test.each([
    { name: 'given it leaves the screen', leaves: away },
    // A channel beside the shown one touches the screen's edge and shows nothing.
    {
      name: 'given it only touches the edge',
      leaves: { isIntersecting: true, intersectionRatio: 0 },
    },
  ])('$name, it is parked, and built again as it shows', async ({ leaves }) => {
    const inView = renderFeed(new RouteAboveFlag());
    await screen.findByText('post 0');
    act(() => report(leaves));
    expect(inView()).toBe('false');
    // In one column, being out of view parks the virtual list, which drops its rows from the
    // document.
    expect(screen.queryByText('post 0')).toBeNull();
    // Coming back into view is set in a transition; act finishes it, so the row can be looked up
    // at once.
    act(() => report(shows));
    expect(inView()).toBe('true');
    expect(screen.getByText('post 0')).toBeTruthy();
  });

  test('a feed moved by a route sliding over its page keeps its rows until that route is gone', async () => {
    const above = new RouteAboveFlag();
    const inView = renderFeed(above);
    await screen.findByText('post 0');
    // The flag goes up before the report, as the hook drops any report that arrives while a route
    // lies above.
    act(() => above.set(true));
    act(() => report(away));
    expect(inView()).toBe('true');
    // Uncovered where it was moved out of view: asked again, it says so.
    const before = observed;
    act(() => above.set(false));
    // Clearing the flag makes the hook unobserve and observe the same element again, which adds
    // exactly one call.
    expect(observed).toBe(before + 1);
    // The stub sends nothing by itself, so the answer to that new observe is given by hand. With
    // the flag down it counts.
    act(() => report(away));
    expect(inView()).toBe('false');
  });
});
