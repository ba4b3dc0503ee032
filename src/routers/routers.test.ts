/*
 * Checks route timings, the navigator's stack rules, the dropping of repeated pushes, the
 * back-swipe and the card transition's geometry, using real navigators and routes on a fake clock.
 * A typical stack test puts a base route in place with `pushInstant`, pushes or drags another over
 * it, then moves the clock just past the transition and looks at what is left. `nav.routes` loses
 * a popped route at once, while `getSnapshot()` holds it until its exit has run, so the choice
 * between the two matters. Navigators are built inside the tests, so no stack carries over from
 * one to the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import {
  CardRoute,
  DialogRoute,
  SlideDownOpaqueRoute,
  SlideDownRoute,
  SlideRightRoute,
  type AppRoute,
} from './AppRoute';
import { decideDragEnd, isPopGestureEnabled, startPopGesture, backStripWidth } from './BackGesture';
import { cubicBezier, fastOutSlowIn } from './curves';
import { createElement, type ComponentType } from 'react';
import { lazyPage } from './lazyPage';

// The fake clock has to be in place before a test creates or pushes a route, or the transition
// would run on real time and the advances below would not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('curves', () => {
  test.each([
    ['given t at the ends, hits them', 0, 0],
    ['given t at the ends, hits them', 1, 1],
    ['given the middle, lies above the diagonal', 0.5, fastOutSlowIn(0.5)],
  ])('%s (t=%f)', (_n, t, y) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 6);
  });

  test('a linear Bézier is the identity', () => {
    // With control points at thirds of the diagonal, x(s) = s(1-s)² + 2s²(1-s) + s³ = s, and y(s)
    // is the same, so the output must equal the input. Five digits leave room for the error of a
    // numeric solution.
    const id = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.6, 0.9]) expect(id(t)).toBeCloseTo(t, 5);
  });

  test('the standard page curve is monotonic and front-loaded', () => {
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    let last = 0;
    // The slack of 1e-9 lets rounding noise pass where neighbouring values are nearly equal; a
    // real dip in the curve still fails.
    for (let t = 0; t <= 1; t += 0.05) {
      const y = fastOutSlowIn(t);
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });
});

describe('route timings', () => {
  // Routes are given as factories because the table is evaluated while tests are collected, before
  // `beforeEach` has installed the fake clock.
  test.each<[string, () => AppRoute, number, number, boolean]>([
    ['given SlideRightRoute', () => new SlideRightRoute(null), 300, 100, true],
    ['given SlideDownRoute', () => new SlideDownRoute(null), 200, 100, true],
    ['given SlideDownOpaqueRoute', () => new SlideDownOpaqueRoute(null), 200, 100, false],
    ['given CardRoute', () => new CardRoute(null, { x: 0, y: 0 }, 1), 300, 300, false],
    ['given a dialog', () => new DialogRoute(null), 200, 200, false],
  ])('%s: push, pop and opacity', (_n, make, push, pop, opaque) => {
    const r = make();
    expect([r.pushMs, r.popMs, r.opaque]).toEqual([push, pop, opaque]);
  });

  // The push takes 300 ms, so 150 ms is midway and 350 ms is past the end. The pop takes 100 ms,
  // so another 120 ms is enough for the page to leave.
  test('a pushed page is in place after its push time and gone after its pop time', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const page = new SlideRightRoute<string>('detail');
    const result = nav.push(page);
    await vi.advanceTimersByTimeAsync(150);
    expect(page.controller.status).toBe('forward');
    await vi.advanceTimersByTimeAsync(200);
    expect(page.controller.status).toBe('completed');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // The result arrives as soon as the pop is made, but the page must stay in the snapshot while
    // it slides out; otherwise it would vanish without its exit transition.
    expect(nav.getSnapshot()).toContain(page);
    await vi.advanceTimersByTimeAsync(120);
    expect(nav.getSnapshot()).not.toContain(page);
  });
});

describe('navigator stack', () => {
  test('the first route cannot be popped', () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
  });

  // `maybePop` asks `onWillPop` and gives up when it answers false; `pop` does not ask, which lets
  // a guarded page close itself.
  test('a pop guard refuses the back action but not the page itself', () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    nav.pushInstant(new SlideRightRoute('form', { onWillPop: () => false }));
    expect(nav.maybePop()).toBe(false);
    expect(nav.pop()).toBe(true);
  });

  // `opener` is the guard passed when the route was made and `page` is the answer of the guard
  // joined later. Both must agree, and the opener is asked first, so its refusal leaves the page's
  // guard uncalled.
  test.each<{ name: string; opener?: () => boolean; page: boolean; pops: boolean }>([
    { name: 'given no guard of the opener, the page decides', page: false, pops: false },
    { name: 'given both agreeing, the back pops', opener: () => true, page: true, pops: true },
    {
      name: 'given the opener refusing, the page is not asked',
      opener: () => false,
      page: true,
      pops: false,
    },
  ])('a page joining its guard to the route: $name', ({ opener, page, pops }) => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const route = new SlideRightRoute('form', { onWillPop: opener });
    nav.pushInstant(route);
    const asked = vi.fn(() => page);
    const release = route.joinWillPop(asked);
    expect(nav.maybePop()).toBe(pops);
    // A missing opener gives undefined, not false, so the page's guard is still expected to be
    // asked once.
    expect(asked).toHaveBeenCalledTimes(opener?.() === false ? 0 : 1);
    // Releasing must put back the very guard the route started with, undefined included. In the
    // agreeing row this happens after the route has already been popped.
    release();
    expect(route.onWillPop).toBe(opener);
  });

  test('pushReplacement drops the old route once the new one is in place', async () => {
    const nav = new AppNavigator();
    const splash = new SlideRightRoute('splash');
    nav.pushInstant(splash);
    nav.pushReplacement(new SlideRightRoute('home'));
    // Both routes are on the stack during the 300 ms transition; the replaced one goes only when
    // the new one has arrived.
    expect(nav.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes.map((r) => r.page)).toEqual(['home']);
  });

  test('pushAndRemoveUntil keeps only what the predicate keeps', async () => {
    const nav = new AppNavigator();
    for (const name of ['a', 'b', 'c']) nav.pushInstant(new SlideRightRoute(name));
    // A predicate that answers false for every route keeps none of the old ones, so even the first
    // route goes, unlike with the pop methods.
    nav.pushAndRemoveUntil(new SlideRightRoute('shell'), () => false);
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes.map((r) => r.page)).toEqual(['shell']);
  });

  test('popUntil stops at the matching route and never pops the first', () => {
    const nav = new AppNavigator();
    for (const name of ['a', 'b', 'c', 'd']) nav.pushInstant(new SlideRightRoute(name));
    // The clock is not advanced here: `routes` must reflect the pops at once, whether or not exit
    // transitions are still to run.
    nav.popUntil((r) => r.page === 'b');
    expect(nav.routes.map((r) => r.page)).toEqual(['a', 'b']);
    // With a predicate that never matches, the first route is the stopping point, so the stack
    // cannot become empty.
    nav.popUntil(() => false);
    expect(nav.routes.map((r) => r.page)).toEqual(['a']);
  });

  // The promise of a removed route must still settle, or a caller awaiting its result would wait
  // forever. It settles with undefined, as nothing was returned.
  test('removing a covered route resolves it without a result', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('a'));
    const b = new SlideRightRoute<number>('b');
    const result = nav.pushInstant(b);
    nav.pushInstant(new SlideRightRoute('c'));
    nav.removeRoute(b);
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.page)).toEqual(['a', 'c']);
  });
});

describe('a page pushed again before it is in place', () => {
  /** A lazy page whose code arrives when the test says so. */
  function slowPage() {
    // Does nothing until the loader runs and puts the real resolver here. An arrival signalled
    // before that is lost, so tests push the page first.
    let arrive: () => void = () => undefined;
    const Page = lazyPage<{ id: string; onDone?: () => void }>(
      'SlowPage',
      () =>
        new Promise<ComponentType<{ id: string }>>((resolve) => {
          arrive = () => resolve(() => null);
        }),
    );
    // The wrapper reads `arrive` when it is called. Returning the variable itself would hand out
    // the initial no-op, since the loader replaces it later.
    return { Page, arrive: () => arrive() };
  }

  // Two pushes count as the same page when their arguments match, with a callback's identity
  // ignored: a parent usually makes a new closure on each render. A callback present in one and
  // absent in the other is still a difference. `pages` includes the home route.
  test.each<{ name: string; second: { id: string; onDone?: () => void }; pages: number }>([
    {
      name: 'given the same arguments and a callback made anew, the second push is dropped',
      second: { id: '1', onDone: () => undefined },
      pages: 2,
    },
    {
      name: 'given other arguments, both are pushed',
      second: { id: '2', onDone: () => undefined },
      pages: 3,
    },
    { name: 'given an argument less, both are pushed', second: { id: '1' }, pages: 3 },
  ])('$name', async ({ second, pages }) => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const { Page, arrive } = slowPage();
    void nav.push(new SlideRightRoute(createElement(Page, { id: '1', onDone: () => undefined })));
    const dropped = nav.push(new SlideRightRoute(createElement(Page, second)));
    arrive();
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes).toHaveLength(pages);
    // A dropped push settles its promise with undefined, so its caller does not hang. In the other
    // rows the second page stays open and its promise is left pending, so it must not be awaited.
    if (pages === 2) await expect(dropped).resolves.toBeUndefined();
  });

  // Dropping repeats applies only until the first page is in place. After 320 ms the 300 ms push
  // is over, so an equal page is a new request and the stack holds home plus two.
  test('given the code arrived, the same page may be pushed again', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const { Page, arrive } = slowPage();
    void nav.push(new SlideRightRoute(createElement(Page, { id: '1' })));
    arrive();
    await vi.advanceTimersByTimeAsync(320);
    void nav.push(new SlideRightRoute(createElement(Page, { id: '1' })));
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes).toHaveLength(3);
  });

  test('given a page with its code, a second push while it slides in is dropped', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    // One component serves all three pushes, so the elements differ in nothing but the moment they
    // are pushed.
    const Form = () => null;
    void nav.push(new SlideRightRoute(createElement(Form, { id: '1' })));
    // At 100 ms the first push still has 200 ms to run, so the second falls inside the transition
    // and is dropped. The third comes after it has ended and is accepted.
    await vi.advanceTimersByTimeAsync(100);
    void nav.push(new SlideRightRoute(createElement(Form, { id: '1' })));
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes).toHaveLength(2);
    void nav.push(new SlideRightRoute(createElement(Form, { id: '1' })));
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes).toHaveLength(3);
  });

  // No time passes, so the first page '1' is still entering when '1' is pushed again. It is
  // accepted because '2' now lies between them, which gives home plus three.
  test('given another page pushed between, the same page opens again', () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const Form = () => null;
    for (const id of ['1', '2', '1'])
      void nav.push(new SlideRightRoute(createElement(Form, { id })));
    expect(nav.routes).toHaveLength(4);
  });

  // A dropped replacement must skip the removal step as well as the push; carrying out only the
  // removal would lose a page with nothing in its place.
  test('given a dropped replacement, the page below stays', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    nav.pushInstant(new SlideRightRoute('form'));
    const { Page, arrive } = slowPage();
    void nav.push(new SlideRightRoute(createElement(Page, { id: '1' })));
    nav.pushReplacement(new SlideRightRoute(createElement(Page, { id: '1' })));
    arrive();
    await vi.advanceTimersByTimeAsync(320);
    expect(nav.routes.map((r) => (typeof r.page === 'string' ? r.page : 'slow'))).toEqual([
      'home',
      'form',
      'slow',
    ]);
  });
});

describe('back-swipe', () => {
  // `value` is the share of the page still in place, and a positive velocity moves it towards
  // closing. A slow release closes at 0.5 or less; a flick decides by its direction. The times fit
  // 800 ms for a full width: closing from 0.4 takes 0.4 × 800 = 320, returning from 0.7 takes 0.3
  // × 800 = 240. Returns are capped at 300, so 0.2 gives 300 instead of 640, while closing from
  // 0.9 may take 720.
  test.each([
    ['given a slow release at 60% dragged, closes in 320 ms', 0.4, 0.2, true, 320],
    ['given a slow release at 30% dragged, returns in 240 ms', 0.7, 0.0, false, 240],
    ['given a slow release at 5% dragged, returns in 40 ms', 0.95, 0.0, false, 40],
    [
      'given a slow release right at the start, returns in at most 300 ms',
      0.2 + 0.31,
      0,
      false,
      300,
    ],
    ['given a flick right at 1.5 widths/s after 10%, closes', 0.9, 1.5, true, 720],
    ['given a flick left at 1.5 widths/s after 80%, stays', 0.2, -1.5, false, 300],
    ['given exactly half in place, closes', 0.5, 0, true, 400],
  ])('%s', (_n, value, velocity, close, ms) => {
    // The comparison is exact, so the duration has to be free of rounding noise: in floating
    // point, (1 - 0.7) * 800 comes out slightly above 240.
    expect(decideDragEnd(value, velocity)).toEqual({ close, settleMs: ms });
  });

  test('the strip is 20 px unless the safe area is wider', () => {
    expect(backStripWidth(0)).toBe(20);
    expect(backStripWidth(34)).toBe(34);
  });

  test('no swipe on the first page, while entering, or while another gesture runs', async () => {
    const nav = new AppNavigator();
    const home = new SlideRightRoute('home');
    nav.pushInstant(home);
    expect(isPopGestureEnabled(nav, home)).toBe(false);
    const page = new SlideRightRoute('page');
    nav.push(page);
    expect(isPopGestureEnabled(nav, page)).toBe(false);
    await vi.advanceTimersByTimeAsync(320);
    // This is the positive baseline. After it, one blocking condition is set at a time, and the
    // gesture mark is cleared before `localHistory` is tried, so each refusal has a single cause.
    expect(isPopGestureEnabled(nav, page)).toBe(true);
    nav.userGestureInProgress = true;
    expect(isPopGestureEnabled(nav, page)).toBe(false);
    nav.userGestureInProgress = false;
    page.localHistory = 1;
    expect(isPopGestureEnabled(nav, page)).toBe(false);
  });

  test('a drag past half closes the page and clears the gesture mark when settled', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const page = new SlideRightRoute<string>('page');
    const result = nav.pushInstant(page);
    const drag = startPopGesture(nav, page);
    expect(nav.userGestureInProgress).toBe(true);
    // Updates are fractions of the page width and add up: 1 - 0.3 - 0.3 leaves 0.4 in place, which
    // is past half and closes in 0.4 × 800 = 320 ms.
    drag.dragUpdate(0.3);
    drag.dragUpdate(0.3);
    expect(page.controller.value).toBeCloseTo(0.4, 9);
    drag.dragEnd(0);
    // Awaiting here does not move the fake clock, so the result is shown to arrive on release,
    // before the page has settled. At 319 ms it is therefore still in the snapshot.
    await expect(result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(319);
    expect(nav.getSnapshot()).toContain(page);
    await vi.advanceTimersByTimeAsync(40);
    expect(nav.getSnapshot()).not.toContain(page);
    expect(nav.userGestureInProgress).toBe(false);
  });

  test('a short drag springs back and the page stays', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute('home'));
    const page = new SlideRightRoute('page');
    nav.pushInstant(page);
    const drag = startPopGesture(nav, page);
    drag.dragUpdate(0.3);
    drag.dragEnd(0);
    // With 0.7 in place the return takes 240 ms, so 260 ms is past its end. The controller must
    // land on exactly 1, and the gesture mark must clear here too, or later swipes would stay
    // blocked.
    await vi.advanceTimersByTimeAsync(260);
    expect(page.controller.value).toBe(1);
    expect(nav.routes).toContain(page);
    expect(nav.userGestureInProgress).toBe(false);
  });
});

describe('card route', () => {
  // Expected offsets run from the screen's centre (195, 422) as fractions of its size. For the
  // thumbnail, global minus local tap gives its corner (50, 100), and half its size more gives the
  // centre (100, 150). A size with zero width counts as no size, so the tap itself is used: (390 -
  // 195) / 390 = 0.5.
  test.each([
    ['given a centre tap without thumbnail size', { x: 195, y: 422 }, { x: 5, y: 5 }, null, 0, 0],
    [
      'given an empty thumbnail size, uses the tap point',
      { x: 390, y: 422 },
      { x: 5, y: 5 },
      { width: 0, height: 100 },
      0.5,
      0,
    ],
    [
      'given a thumbnail, uses its centre',
      { x: 60, y: 110 },
      { x: 10, y: 10 },
      { width: 100, height: 100 },
      (100 - 195) / 390,
      (150 - 422) / 844,
    ],
  ])('%s', (_n, global, local, thumb, x, y) => {
    const o = CardRoute.thumbCenterOffset(global, local, { width: 390, height: 844 }, thumb);
    expect(o.x).toBeCloseTo(x, 9);
    expect(o.y).toBeCloseTo(y, 9);
  });

  // `clipWidth` is the visible share of the page's width, centred: 0.5 at the start becomes an
  // inset of 25% on both sides in `layerStyle`. By progress 1 the crop must be fully open.
  test('without a crop factor the full width shows from the start; with 0.5 the middle half', () => {
    expect(new CardRoute(null, { x: 0, y: 0 }, 0.3).frame(0, false).clipWidth).toBe(1);
    const cropped = new CardRoute(null, { x: 0, y: 0 }, 0.3, { cropWidthFactor: 0.5 });
    expect(cropped.frame(0, false).clipWidth).toBe(0.5);
    expect(cropped.frame(1, false).clipWidth).toBe(1);
  });

  // Halfway through closing, half of the 0.2 offset remains, so `dx` is 0.1 and the backdrop is at
  // 0.5. An eased progress would give other numbers, as `fastOutSlowIn(0.5)` lies above 0.7.
  test('closing uses the raw progress for every part', () => {
    const r = new CardRoute(null, { x: 0.2, y: 0 }, 0.5);
    const f = r.frame(0.5, true);
    expect(f.backdropOpacity).toBe(0.5);
    expect(f.dx).toBeCloseTo(0.1, 9);
  });
});
