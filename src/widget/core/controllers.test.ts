/*
 * Drives the update controllers and the home controller through one table of calls, in three
 * states: with a target registered, before any registration and after dispose. Each row pairs a
 * call with the spy it must reach, so the same rows serve all three states. The second half covers
 * the pure functions behind the re-tap of a list tab: the choice between scrolling and refreshing,
 * and the easing curve.
 */
import { describe, expect, test, vi } from 'vitest';
import { HomeController, easeOutCirc, shouldScrollToTop } from './HomeController';
import { StringUpdateStateController } from './StringUpdateStateController';
import { UpdateStateController } from './UpdateStateController';
import { UpdateStateTwoController } from './UpdateStateTwoController';

/**
 * Builds new spies for each test, so the call counts of one row never reach another.
 */
function targets() {
  return {
    one: { updateState: vi.fn() },
    two: { updateState1: vi.fn(), updateState2: vi.fn() },
    text: { updateState: vi.fn() },
    list: { onCallFresh: vi.fn(), onCallFreshOrTop: vi.fn() },
  };
}

type Kit = ReturnType<typeof targets>;
/**
 * Both functions take their objects as parameters because the rows are built once, while
 * controllers and spies are made anew in each test.
 */
interface CallRow {
  name: string;
  call(controllers: Controllers): void;
  expectCall(t: Kit): ReturnType<typeof vi.fn>;
  args: unknown[];
}
interface Controllers {
  one: UpdateStateController;
  two: UpdateStateTwoController;
  text: StringUpdateStateController;
  home: HomeController;
}

/**
 * With register false the controllers are left as constructed, which is the state before a view
 * has attached itself.
 */
function make(t: Kit, register: boolean): Controllers {
  const c: Controllers = {
    one: new UpdateStateController(),
    two: new UpdateStateTwoController(),
    text: new StringUpdateStateController(),
    home: new HomeController(),
  };
  if (register) {
    c.one.register(t.one);
    c.two.register(t.two);
    c.text.register(t.text);
    c.home.register(t.list);
  }
  return c;
}

const rows: CallRow[] = [
  {
    name: 'updateState',
    call: (c) => c.one.updateState(true),
    expectCall: (t) => t.one.updateState,
    args: [true],
  },
  {
    name: 'updateState1',
    call: (c) => c.two.updateState1('x'),
    expectCall: (t) => t.two.updateState1,
    args: ['x'],
  },
  {
    name: 'updateState2 always true',
    // Called without an argument, yet the target has to receive true.
    call: (c) => c.two.updateState2(),
    expectCall: (t) => t.two.updateState2,
    args: [true],
  },
  {
    name: 'string updateState',
    call: (c) => c.text.updateState('12/500'),
    expectCall: (t) => t.text.updateState,
    args: ['12/500'],
  },
  {
    name: 'callRefresh',
    call: (c) => c.home.callRefresh(),
    expectCall: (t) => t.list.onCallFresh,
    args: [],
  },
  {
    name: 'callFreshOrTop',
    call: (c) => c.home.callFreshOrTop(),
    expectCall: (t) => t.list.onCallFreshOrTop,
    args: [],
  },
];

describe('update controllers', () => {
  test.each(rows)('given a registered target, $name forwards synchronously', (row) => {
    const t = targets();
    const c = make(t, true);
    row.call(c);
    // Nothing is awaited between the call and this check, so a forward put off to a microtask or
    // timer would fail here.
    expect(row.expectCall(t)).toHaveBeenCalledExactlyOnceWith(...row.args);
  });

  test.each(rows)('given no target yet, $name does nothing', (row) => {
    const t = targets();
    expect(() => row.call(make(t, false))).not.toThrow();
    expect(row.expectCall(t)).not.toHaveBeenCalled();
  });

  test.each(rows)('given dispose, $name does nothing afterwards', (row) => {
    const t = targets();
    const c = make(t, true);
    Object.values(c).forEach((x) => x.dispose());
    row.call(c);
    expect(row.expectCall(t)).not.toHaveBeenCalled();
    // Dispose must also let go of the target, not just stop forwarding to it.
    expect(c.one.target).toBeNull();
  });

  test('given two pieces, only the last registered one is reached', () => {
    const c = new UpdateStateController();
    const first = { updateState: vi.fn() };
    const second = { updateState: vi.fn() };
    c.register(first);
    c.register(second);
    c.updateState(false);
    expect(first.updateState).not.toHaveBeenCalled();
    expect(second.updateState).toHaveBeenCalledWith(false);
  });

  // Dispose is final: registering afterwards must not bring the controller back to life.
  test('given a disposed controller, a late registration is ignored', () => {
    const c = new HomeController();
    c.dispose();
    const list = { onCallFresh: vi.fn(), onCallFreshOrTop: vi.fn() };
    c.register(list);
    c.callFreshOrTop();
    expect(list.onCallFreshOrTop).not.toHaveBeenCalled();
  });
});

describe('re-tap of a list tab', () => {
  test.each([
    {
      name: 'given a list scrolled past the threshold, it scrolls up',
      attached: true,
      offset: 201,
      want: 'top',
    },
    {
      name: 'given a list exactly at the threshold, it refreshes',
      attached: true,
      offset: 200,
      want: 'refresh',
    },
    { name: 'given a list at its top, it refreshes', attached: true, offset: 0, want: 'refresh' },
    {
      name: 'given a list without a scroll position, it refreshes',
      attached: false,
      offset: 900,
      want: 'refresh',
    },
  ])('$name', ({ attached, offset, want }) => {
    // The threshold itself still refreshes: 200 against 200 refreshes, 201 scrolls up. Without an
    // attached position the offset is ignored, so even 900 refreshes.
    expect(shouldScrollToTop(attached, offset, 200)).toBe(want);
  });

  test.each([
    [0, 0],
    [1, 1],
    [0.5, Math.sqrt(0.75)],
    [-1, 0],
    [2, 1],
  ])('given t=%s, the ease-out circular curve gives %s', (t, want) => {
    // Input outside 0 to 1 is held at the ends, so -1 gives 0 and 2 gives 1. At 0.5 the circle
    // gives sqrt(1 - 0.5²), about 0.866.
    expect(easeOutCirc(t)).toBeCloseTo(want, 10);
  });
});
