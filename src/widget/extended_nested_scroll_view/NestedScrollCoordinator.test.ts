/*
 * Exercises the coordinator that splits one scroll among a collapsing header (the outer position)
 * and the tab lists below it, without a DOM. Most tests build a small world of one outer and some
 * lists, push in a drag, wheel step, fling or programmatic move, then read back the offsets. Time
 * is handed in through `tick`, so flings and animated moves run on made-up milliseconds and end
 * the same way on each run. Drag deltas follow the pointer, while wheel steps and fling velocities
 * follow the offset, so the signs are opposite: a drag of -100 and a wheel step of +100 both go
 * toward the end.
 */
import { describe, expect, test } from 'vitest';
import { NestedScrollCoordinator } from './NestedScrollCoordinator';
import type { NestedScrollPosition } from './NestedScrollPosition';
import { easeOutCirc } from './ScrollSimulation';

/** Header 600 high over a viewport of 800 with 51 pinned: the outer collapses over 0..549. */
function world(
  options: { lists?: number[]; visible?: number; outer?: number; pulls?: boolean } = {},
) {
  const listOffsets = options.lists ?? [0];
  let visible = options.visible ?? 0;
  // Filled while the coordinator already exists. A visibility check made before a list is pushed
  // gets index -1 and so counts that list as not visible.
  const lists: NestedScrollPosition[] = [];
  const coordinator = new NestedScrollCoordinator({
    pinnedHeaderHeight: () => 51,
    // Reads `visible` at call time, so a later `show()` changes the answer without telling the
    // coordinator.
    isInnerVisible: (p) => lists.indexOf(p) === visible,
    // Off unless a test asks for it. Without pulls, a drag past the start is recorded as
    // overscroll instead.
    pullsAt: () => options.pulls === true,
  });
  const outer = coordinator.attachOuter();
  coordinator.setOuterDimensions(600, 800);
  // The outer is placed before a list exists, so this start offset is the header's alone and
  // cannot spill into a list.
  outer.localJumpTo(options.outer ?? 0);
  for (const offset of listOffsets) {
    const list = coordinator.attachInner(offset);
    // The list's viewport is what the collapsed header leaves: 800 - 51 = 749. Its own range is
    // 0..2000, so header and list together span 549 + 2000 = 2549.
    coordinator.setInnerDimensions(list, 0, 2000, 749);
    lists.push(list);
  }
  return {
    coordinator,
    outer,
    lists,
    show(index: number) {
      visible = index;
    },
  };
}

interface DragRow {
  name: string;
  outer: number;
  list: number;
  /**
   * Pointer movement: negative drags toward the end and raises the offsets, positive drags back
   * toward the start.
   */
  delta: number;
  /**
   * Whether the drag begins on the list or on the header. This decides which of the two is offered
   * the movement left over at the start.
   */
  inBody: boolean;
  outerAfter: number;
  listAfter: number;
  /**
   * Movement that found no room, signed like an offset: negative before the start, positive past
   * the end. The offset itself stays within its range in these rows.
   */
  outerOverscroll: number;
  listOverscroll: number;
}

describe('sharing a drag between header and list', () => {
  // Toward the end the header is served first: from 500 a drag of -100 gives it 49, up to 549, and
  // the list gets the other 51. Toward the start the list is served first: from 30 a drag of 80
  // uses 30 there, and the remaining 50 brings the header from 549 to 499. At 1990 the list can
  // take just 10 of 30, which leaves an overscroll of 20.
  test.each<DragRow>([
    {
      name: 'given header expanded, a drag toward the end collapses the header first',
      outer: 0,
      list: 0,
      delta: -100,
      inBody: true,
      outerAfter: 100,
      listAfter: 0,
      outerOverscroll: 0,
      listOverscroll: 0,
    },
    {
      name: 'given the header nearly collapsed, the list takes what the header cannot',
      outer: 500,
      list: 0,
      delta: -100,
      inBody: true,
      outerAfter: 549,
      listAfter: 51,
      outerOverscroll: 0,
      listOverscroll: 0,
    },
    {
      name: 'given the list scrolled, a drag toward the start returns the list before the header',
      outer: 549,
      list: 30,
      delta: 80,
      inBody: true,
      outerAfter: 499,
      listAfter: 0,
      outerOverscroll: 0,
      listOverscroll: 0,
    },
    {
      name: 'given everything at its start, a drag begun on the header overscrolls the outer',
      outer: 0,
      list: 0,
      delta: 40,
      inBody: false,
      outerAfter: 0,
      listAfter: 0,
      outerOverscroll: -40,
      listOverscroll: 0,
    },
    {
      name: 'given everything at its start, a drag begun on the list offers it to the list',
      outer: 0,
      list: 0,
      delta: 40,
      inBody: true,
      outerAfter: 0,
      listAfter: 0,
      outerOverscroll: 0,
      listOverscroll: -40,
    },
    {
      name: 'given the list at its end, a drag toward the end stops at the end',
      outer: 549,
      list: 1990,
      delta: -30,
      inBody: true,
      outerAfter: 549,
      listAfter: 2000,
      outerOverscroll: 0,
      listOverscroll: 20,
    },
  ])('$name', (row) => {
    const { coordinator, outer, lists } = world({ lists: [row.list], outer: row.outer });
    // The position passed here is the one under the finger. The sharing is the same for both,
    // apart from who receives the overscroll at the start.
    const drag = coordinator.drag(row.inBody ? lists[0] : outer);
    drag.update(row.delta);
    expect(outer.offset).toBe(row.outerAfter);
    expect(lists[0].offset).toBe(row.listAfter);
    expect(outer.lastOverscroll).toBe(row.outerOverscroll);
    expect(lists[0].lastOverscroll).toBe(row.listOverscroll);
  });

  test('given a whole drag in one gesture, the header hands over to the list mid-gesture', () => {
    const { coordinator, outer, lists } = world();
    const drag = coordinator.drag(lists[0]);
    // 1000 in total: the header takes 549 and the list 451. The sixth step is the one that is
    // split, 49 to the header and 51 to the list.
    for (let i = 0; i < 10; i++) drag.update(-100);
    expect([outer.offset, lists[0].offset]).toEqual([549, 451]);
    expect(coordinator.userScrollDirection).toBe('reverse');
    // 600 back: the list returns its 451 first, then the header opens by the remaining 149, from
    // 549 to 400.
    for (let i = 0; i < 6; i++) drag.update(100);
    expect([outer.offset, lists[0].offset]).toEqual([400, 0]);
    expect(coordinator.userScrollDirection).toBe('forward');
    drag.end(0);
    expect(coordinator.userScrollDirection).toBe('idle');
  });

  test('given two tabs, a drag on the visible tab moves only its list and the header', () => {
    const { coordinator, outer, lists } = world({ lists: [0, 300], outer: 549 });
    // The header is already at its maximum, so the whole 120 goes to the visible list. The hidden
    // one must keep its 300, because each tab remembers its own place.
    coordinator.drag(lists[0]).update(-120);
    expect([outer.offset, lists[0].offset, lists[1].offset]).toEqual([549, 120, 300]);
  });

  test('given a swipe between tabs shows both, the dragged list still takes part', () => {
    const { coordinator, lists } = world({ lists: [0, 300], outer: 549 });
    // The visibility check still names the first list here. Being dragged is what makes the second
    // one take part in its place, and that lasts until the drag ends.
    const drag = coordinator.drag(lists[1]);
    drag.update(-50);
    expect([lists[0].offset, lists[1].offset]).toEqual([0, 350]);
    expect(coordinator.dragStartedInBody).toBe(true);
    drag.end(0);
    expect(coordinator.dragStartedInBody).toBe(false);
    expect(lists[1].isActive).toBe(false);
  });

  test('given no inner list, the outer takes the whole drag', () => {
    const coordinator = new NestedScrollCoordinator({ pinnedHeaderHeight: () => 51 });
    const outer = coordinator.attachOuter();
    coordinator.setOuterDimensions(600, 800);
    // The header can take 549 of the 700. With no list to receive the other 151, the body must not
    // count as scrolled.
    coordinator.drag(outer).update(-700);
    expect(outer.offset).toBe(549);
    expect(coordinator.hasScrolledBody).toBe(false);
  });
});

describe('wheel steps', () => {
  // Positive steps go toward the end. From 520, a step of 60 is split into 29 for the header and
  // 31 for the list; from a list at 40, a step of -100 takes 40 there and 60 from the header, 549
  // to 489.
  test.each([
    {
      name: 'given the outer at 520, a step of +60 fills the header then the list',
      outer: 520,
      list: 0,
      delta: 60,
      outerAfter: 549,
      listAfter: 31,
    },
    {
      name: 'given the list at 40, a step of -100 returns the list then expands the header',
      outer: 549,
      list: 40,
      delta: -100,
      outerAfter: 489,
      listAfter: 0,
    },
    {
      name: 'given everything at the start, a step toward the start moves nothing',
      outer: 0,
      list: 0,
      delta: -100,
      outerAfter: 0,
      listAfter: 0,
    },
  ])('$name', (row) => {
    const { coordinator, outer, lists } = world({ lists: [row.list], outer: row.outer });
    coordinator.pointerScroll(lists[0], row.delta);
    expect([outer.offset, lists[0].offset]).toEqual([row.outerAfter, row.listAfter]);
    // A wheel step is applied at once and has no end event, so it must leave neither an active
    // list nor a running move behind.
    expect(lists[0].isActive).toBe(false);
    expect(coordinator.isAnimating).toBe(false);
  });
});

describe('flings', () => {
  test('given the header collapsed, a fling toward the end leaves the outer idle and moves the list', () => {
    const { coordinator, outer, lists } = world({ lists: [300], outer: 549 });
    coordinator.goBallistic(2000);
    // With no room left in the header, a fling toward the end has nothing to do there, so the
    // outer gets no ballistic activity at all.
    expect(outer.activity.kind).toBe('idle');
    expect(lists[0].activity.kind).toBe('ballistic');
    for (let t = 0; t < 3000; t += 16) coordinator.tick(t);
    expect(outer.offset).toBe(549);
    expect(lists[0].offset).toBeGreaterThan(700);
  });

  test('given the list at its start, a fling toward the start expands the header', () => {
    const { coordinator, outer, lists } = world({ lists: [0], outer: 549 });
    // With the list at its start, the header's own range 0..549 is the fling's range and no
    // correction is needed.
    expect(coordinator.getMetrics(lists[0], -3000)).toMatchObject({
      offset: 549,
      rangeMin: 0,
      rangeMax: 549,
      correction: 0,
    });
    coordinator.goBallistic(-3000);
    // `tick` returns false once nothing moves any more, which ends the loop. The 4000 ms bound
    // keeps a fling that never settles from hanging the test, and the `isAnimating` check below
    // would then fail.
    for (let t = 0; t < 4000 && coordinator.tick(t); t += 16);
    expect(outer.offset).toBe(0);
    expect(lists[0].offset).toBe(0);
    expect(coordinator.isAnimating).toBe(false);
  });

  test('given the header half open and the list scrolled, a fling toward the end moves the header gradually', () => {
    const { coordinator, outer, lists } = world({ lists: [300], outer: 300 });
    coordinator.goBallistic(1500);
    coordinator.tick(0);
    // One frame of 16 ms is enough to tell a gradual move from a jump: the header must have left
    // 300 without having reached 549, while the list moves as well.
    coordinator.tick(16);
    expect(outer.offset).toBeGreaterThan(300);
    expect(outer.offset).toBeLessThan(549);
    expect(lists[0].offset).toBeGreaterThan(300);
  });

  test('given a fling running, a touch holds every position', () => {
    const { coordinator, lists } = world({ lists: [300], outer: 549 });
    coordinator.goBallistic(2000);
    coordinator.tick(0);
    coordinator.tick(100);
    coordinator.hold();
    // Read after the hold, so the comparison does not depend on how far the fling had come by
    // then.
    const held = lists[0].offset;
    expect(coordinator.tick(200)).toBe(false);
    expect(lists[0].offset).toBe(held);
  });

  test('given an animated move started while a finger rests, lifting the finger does not stop it', () => {
    const { coordinator, outer, lists } = world({ lists: [800], outer: 549 });
    coordinator.hold();
    void coordinator.animateTo(0, 1000, easeOutCirc);
    // Lifting the finger ends the hold, but the hold has already been replaced by the animated
    // move. A cancel that stopped whatever is running would leave the list short of 0.
    coordinator.cancel();
    coordinator.tick(0);
    coordinator.tick(1000);
    expect([outer.offset, lists[0].offset]).toEqual([0, 0]);
  });
});

describe('combined metrics', () => {
  // A combined offset counts the header's full 549 before the list, so a list at 200 gives 749
  // even when the header stands at 300. The correction leads back to the header's real offset: 749
  // - 449 = 300, and -20 + 320 = 300. In those two rows the maximum also grows by the header's
  // share of the fling: 2549 + 249 = 2798 and 2549 + 300 = 2849.
  test.each([
    {
      name: 'given the list at its start',
      outer: 300,
      list: 0,
      velocity: 100,
      expected: { offset: 300, rangeMin: 0, rangeMax: 549, correction: 0, maxScrollExtent: 2549 },
    },
    {
      name: 'given a fling toward the end with the list scrolled',
      outer: 300,
      list: 200,
      velocity: 100,
      expected: {
        offset: 749,
        rangeMin: 749,
        rangeMax: 998,
        correction: -449,
        maxScrollExtent: 2798,
      },
    },
    {
      name: 'given a fling toward the start with the list overscrolled',
      outer: 300,
      list: -20,
      velocity: -100,
      expected: {
        offset: -20,
        rangeMin: -320,
        rangeMax: -20,
        correction: 320,
        maxScrollExtent: 2849,
      },
    },
    {
      name: 'given a fling toward the start with the list scrolled',
      outer: 549,
      list: 200,
      velocity: -100,
      expected: { offset: 749, rangeMin: 0, rangeMax: 549, correction: 0, maxScrollExtent: 2549 },
    },
    {
      name: 'given no velocity with the list scrolled',
      outer: 549,
      list: 200,
      velocity: 0,
      expected: { offset: 749, rangeMin: 0, rangeMax: 549, correction: 0, maxScrollExtent: 2549 },
    },
  ])('$name', ({ outer, list, velocity, expected }) => {
    const { coordinator, lists } = world({ lists: [list], outer });
    // The sign of the velocity picks the case, and a velocity of 0 gives the same result as a
    // fling toward the start.
    expect(coordinator.getMetrics(lists[0], velocity)).toMatchObject(expected);
  });

  // Combined 800 splits into 549 for the header and 251 for the list, and 251 + 549 leads back to
  // 800. Inside the header range the way back is lossy: 200 puts the list at 0, and a list at 0
  // always maps to 549.
  test.each([
    {
      name: 'given a value inside the header range',
      value: 200,
      outer: 200,
      list: 0,
      unnestList: 549,
    },
    {
      name: 'given a value beyond the header range',
      value: 800,
      outer: 549,
      list: 251,
      unnestList: 800,
    },
    { name: 'given a value before the start', value: -30, outer: 0, list: -30, unnestList: -30 },
  ])(
    '$name, offsets map onto each position and back',
    ({ value, outer: o, list: l, unnestList }) => {
      const { coordinator, outer, lists } = world();
      expect(coordinator.nestOffset(value, outer)).toBe(o);
      expect(coordinator.nestOffset(value, lists[0])).toBe(l);
      expect(coordinator.unnestOffset(l, lists[0])).toBe(unnestList);
    },
  );
});

describe('programmatic moves', () => {
  test('given the header collapsed and the visible list at 800, animating to 0 brings both back together; the hidden tab keeps its offset', async () => {
    const { coordinator, outer, lists } = world({ lists: [800, 400], outer: 549 });
    const done = coordinator.animateTo(0, 1000, easeOutCirc);
    coordinator.tick(0);
    coordinator.tick(500);
    // Halfway through, both must have moved. An animated move runs header and list side by side
    // instead of one after the other, as a drag would.
    expect(outer.offset).toBeLessThan(549);
    expect(lists[0].offset).toBeLessThan(800);
    coordinator.tick(1000);
    await done;
    expect([outer.offset, lists[0].offset, lists[1].offset]).toEqual([0, 0, 400]);
  });

  test('given an inner list animating to its start, the header stays collapsed', () => {
    const { coordinator, outer, lists } = world({ lists: [800], outer: 549 });
    // The list's own 0 corresponds to the combined 549, where the header is fully collapsed.
    // Animating to a plain 0 would open the header too.
    void coordinator.animateTo(coordinator.unnestOffset(0, lists[0]), 300, easeOutCirc);
    coordinator.tick(0);
    coordinator.tick(300);
    expect([outer.offset, lists[0].offset]).toEqual([549, 0]);
  });

  test('given a jump to a combined value, header and list take their shares at once', () => {
    const { coordinator, outer, lists } = world({ lists: [0, 70] });
    // 700 splits into 549 for the header and 151 for the visible list; the hidden list stays at
    // 70.
    coordinator.jumpTo(700);
    expect([outer.offset, lists[0].offset, lists[1].offset]).toEqual([549, 151, 70]);
    expect(coordinator.isAnimating).toBe(false);
  });
});

describe('extents, taking part and flags', () => {
  // 600 - 51 leaves 549 to collapse. A pinned height above the header's would give -100, so the
  // maximum is held at 0.
  test.each([
    { name: 'given header 600 and pinned 51', pinned: 51, max: 549 },
    { name: 'given a pinned height above the header', pinned: 700, max: 0 },
  ])('$name, the outer maximum leaves the pinned part on screen', ({ pinned, max }) => {
    const coordinator = new NestedScrollCoordinator({ pinnedHeaderHeight: () => pinned });
    const outer = coordinator.attachOuter();
    coordinator.setOuterDimensions(600, 800);
    expect(outer.maxScrollExtent).toBe(max);
  });

  test('given two lists and no visible one, all take part; a throwing check only skips that list', () => {
    const lists: NestedScrollPosition[] = [];
    const coordinator = new NestedScrollCoordinator({
      pinnedHeaderHeight: () => 51,
      isInnerVisible: (p) => {
        if (p === lists[0]) throw new Error('detached');
        return p === lists[1];
      },
    });
    coordinator.attachOuter();
    // Both attach calls run before the push, so `lists` is still empty during them and the
    // throwing branch can be reached only by later checks.
    lists.push(coordinator.attachInner(), coordinator.attachInner());
    expect(coordinator.innerPositions()).toEqual([lists[1]]);
    const none = new NestedScrollCoordinator({
      pinnedHeaderHeight: () => 51,
      isInnerVisible: () => false,
    });
    none.attachOuter();
    const both = [none.attachInner(), none.attachInner()];
    // With no list reported visible, the coordinator falls back to all of them, so a scroll of the
    // body still has somewhere to go.
    expect(none.innerPositions()).toEqual(both);
  });

  test('given the visible tab switches, the new tab takes part with its own offset', () => {
    const w = world({ lists: [0, 250], outer: 549 });
    w.coordinator.drag(w.lists[0]).update(-100);
    w.show(1);
    w.coordinator.drag(w.lists[1]).update(-10);
    w.show(0);
    // The first list kept its 100 while the other tab was shown. Going back 50 leaves it at 50, so
    // the header has no reason to open.
    w.coordinator.drag(w.lists[0]).update(50);
    expect([w.outer.offset, w.lists[0].offset, w.lists[1].offset]).toEqual([549, 50, 260]);
  });

  test('given a list that fits its viewport, it cannot be dragged but the outer can', () => {
    const coordinator = new NestedScrollCoordinator({ pinnedHeaderHeight: () => 51 });
    const outer = coordinator.attachOuter();
    coordinator.setOuterDimensions(600, 800);
    const list = coordinator.attachInner();
    // Minimum and maximum are both 0, so this list has no range to move in, while the outer still
    // has its 549.
    coordinator.setInnerDimensions(list, 0, 0, 749);
    expect(coordinator.canDrag(list)).toBe(false);
    expect(coordinator.canDrag(outer)).toBe(true);
  });

  test('given the list leaves its start, the body counts as scrolled and the header as collapsed', () => {
    const { coordinator, lists } = world({ outer: 500 });
    expect([coordinator.hasScrolledBody, coordinator.canScrollBody]).toEqual([false, false]);
    let changes = 0;
    coordinator.subscribe(() => changes++);
    // The header takes 49 to reach 549 and the list gets the remaining 11, which is enough to turn
    // both flags.
    coordinator.drag(lists[0]).update(-60);
    expect([coordinator.hasScrolledBody, coordinator.canScrollBody]).toEqual([true, true]);
    expect(changes).toBeGreaterThan(0);
  });

  test('given a content change mid-fling, the fling continues over the new range', () => {
    const { coordinator, lists } = world({ lists: [300], outer: 549 });
    coordinator.goBallistic(3000);
    coordinator.tick(0);
    coordinator.tick(50);
    // The end moves from 2000 to 400 during the fling. The fling must go on against the new end
    // and come to rest exactly there.
    coordinator.setInnerDimensions(lists[0], 0, 400, 749);
    expect(lists[0].activity.kind).toBe('ballistic');
    // The clock continues from the last tick, 50 + 16 = 66, since time must not run backwards
    // within a fling.
    for (let t = 66; t < 5000 && coordinator.tick(t); t += 16);
    expect(lists[0].offset).toBe(400);
  });
});

describe('scroll start and end notices', () => {
  function heard() {
    // The header starts at 100, which leaves it room in both directions.
    const w = world({ outer: 100 });
    const notices: string[] = [];
    w.coordinator.addScrollNoticeListener((n) =>
      notices.push(n.kind === 'start' ? `start${n.byDrag ? ' drag' : ''}` : 'end'),
    );
    return { ...w, notices };
  }
  const runOut = (c: NestedScrollCoordinator) => {
    for (let t = 0; t < 10_000 && c.tick(t); t += 16);
  };

  test('given a touch that never drags, nothing starts or ends', () => {
    const { coordinator, notices } = heard();
    // A touch merely holds the positions. Reporting a start here would make each tap look like a
    // scroll.
    coordinator.hold();
    coordinator.cancel();
    expect(notices).toEqual([]);
  });

  test('given a drag released without a fling, it starts as a drag and ends on release', () => {
    const { coordinator, outer, notices } = heard();
    coordinator.hold();
    const drag = coordinator.drag(outer);
    drag.update(-20);
    drag.update(-20);
    // Two updates but one start: the notice marks the beginning of the drag, not each movement.
    expect(notices).toEqual(['start drag']);
    drag.end(0);
    expect(notices).toEqual(['start drag', 'end']);
  });

  test('given a drag with a fling, the end comes once the fling has stopped', () => {
    const { coordinator, outer, notices } = heard();
    const drag = coordinator.drag(outer);
    drag.update(-30);
    drag.end(2000);
    // The release hands over to the fling, so the end is held back until that has run out.
    expect(notices).toEqual(['start drag']);
    runOut(coordinator);
    expect(notices).toEqual(['start drag', 'end']);
  });

  test('given an animated move, it starts not by drag and ends when it arrives', async () => {
    const { coordinator, notices } = heard();
    const arrived = coordinator.animateTo(400, 300, easeOutCirc);
    expect(notices).toEqual(['start']);
    runOut(coordinator);
    await arrived;
    expect(notices).toEqual(['start', 'end']);
  });

  test('given a drag that catches an animation, it starts again as a drag and ends once', () => {
    const { coordinator, outer, notices } = heard();
    void coordinator.animateTo(400, 300, easeOutCirc);
    coordinator.tick(0);
    const drag = coordinator.drag(outer);
    drag.update(-10);
    drag.end(0);
    // The drag takes over without an end in between, because the positions never came to rest. A
    // listener must therefore accept two starts before one end.
    expect(notices).toEqual(['start', 'start drag', 'end']);
  });
});

describe('pulls beyond the start', () => {
  function pulled(w: ReturnType<typeof world>) {
    // Each entry holds the list's index, the total distance pulled so far and whether the finger
    // has let go.
    const heard: [number, number, boolean][] = [];
    w.coordinator.addPullListener((list, distance, released) =>
      heard.push([w.lists.indexOf(list), distance, released]),
    );
    return heard;
  }

  test('given everything at its start, a drag down pulls the list under it and moves nothing', () => {
    const w = world({ lists: [0, 0], visible: 1, pulls: true });
    const heard = pulled(w);
    const drag = w.coordinator.drag(w.lists[1]);
    drag.update(30);
    drag.update(20);
    drag.update(-10);
    expect(w.outer.offset).toBe(0);
    expect(w.lists[1].offset).toBe(0);
    // The distances add up: 30, then 50, then 40. The release repeats the last one, and its
    // velocity is dropped.
    drag.end(-2000);
    expect(heard).toEqual([
      [1, 30, false],
      [1, 50, false],
      [1, 40, false],
      [1, 40, true],
    ]);
    // A released pull throws nothing.
    expect(w.coordinator.isAnimating).toBe(false);
  });

  test('given a drag on the header, the one list taking part is pulled', () => {
    const w = world({ lists: [0, 0], visible: 0, pulls: true });
    const heard = pulled(w);
    // The header has no pull of its own, so the drag is passed on to the list that takes part,
    // here the visible one at index 0.
    const drag = w.coordinator.drag(w.outer);
    drag.update(25);
    drag.end(0);
    expect(heard).toEqual([
      [0, 25, false],
      [0, 25, true],
    ]);
  });

  test('given a pull taken back past its start, the rest scrolls as a drag', () => {
    const w = world({ pulls: true });
    const heard = pulled(w);
    const drag = w.coordinator.drag(w.lists[0]);
    drag.update(20);
    // The first 20 of the 50 take the pull back to 0, and the remaining 30 collapse the header.
    drag.update(-50);
    expect(heard.at(-1)).toEqual([0, 0, false]);
    expect(w.outer.offset).toBe(30);
    drag.end(0);
    // The pull was already over at 0, so lifting the finger later must not report a release, which
    // a listener could take for a finished pull.
    expect(heard.filter(([, , released]) => released)).toEqual([]);
  });

  test.each([
    { name: 'given the header partly collapsed, no pull', outer: 100, list: 0 },
    { name: 'given the list scrolled, no pull', outer: 549, list: 300 },
  ])('$name', ({ outer, list }) => {
    const w = world({ outer, lists: [list], pulls: true });
    const heard = pulled(w);
    const drag = w.coordinator.drag(w.lists[0]);
    // 2000 is far more than the way back to the start, 100 in one row and 300 + 549 = 849 in the
    // other. Even so, the surplus of a drag that began away from the start does not turn into a
    // pull.
    drag.update(2000);
    drag.end(0);
    expect(heard).toEqual([]);
    expect(w.outer.offset).toBe(0);
  });
});
