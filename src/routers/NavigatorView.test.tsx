// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { DialogRoute, SlideRightRoute } from './AppRoute';
import { fastOutSlowIn } from './curves';
import { NavigatorView } from './NavigatorView';
import { startPopGesture } from './BackGesture';
import { useShown } from '@/widget/core/ShownScope';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page({ name }: { name: string }) {
  return <div data-shown={String(useShown())}>{name}</div>;
}

const layer = (name: string) =>
  [...document.querySelectorAll('[data-route-id]')].find((e) => e.textContent === name);
const shown = (name: string) =>
  layer(name)?.querySelector('[data-shown]')?.getAttribute('data-shown');

describe('covered pages', () => {
  test.each([
    ['an opaque page', 'false', () => new SlideRightRoute(<Page name="b" />)],
    ['a dialog', 'true', () => new DialogRoute(<Page name="b" />)],
  ])('once %s is in place above, the page beneath is shown: %s', async (_name, beneath, route) => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(route()));
    expect(shown('a')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe(beneath);
    expect(layer('a')?.getAttribute('aria-hidden') ?? 'false').toBe(String(beneath === 'false'));

    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe('true');
    expect(layer('a')?.hasAttribute('aria-hidden')).toBe(false);
  });
});

/** Stands in for the browser's Web Animations, which jsdom lacks. */
class FakeAnimation {
  startTime: number | null = null;
  cancelled = false;
  constructor(
    readonly element: Element,
    readonly keyframes: Keyframe[],
  ) {}
  cancel() {
    this.cancelled = true;
  }
}

describe('a slide played whole on the compositor', () => {
  let made: FakeAnimation[] = [];
  beforeEach(() => {
    made = [];
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | null) {
      const a = new FakeAnimation(this, keyframes ?? []);
      made.push(a);
      return a as unknown as Animation;
    } as Element['animate'];
    Object.defineProperty(document, 'timeline', {
      configurable: true,
      get: () => ({ currentTime: performance.now() }),
    });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    Reflect.deleteProperty(document, 'timeline');
  });

  const pageOf = (name: string) => layer(name)?.lastElementChild as HTMLElement;
  const live = (name: string) => made.filter((a) => !a.cancelled && a.element === pageOf(name));
  const shiftOf = (transform: unknown) =>
    Number(/translate3d\((-?[\d.e-]+)%/.exec(String(transform))?.[1]);

  test('a pop halfway through the push turns both pages back from where they stand', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    const b = new SlideRightRoute(<Page name="b" />);
    act(() => void nav.push(b));
    expect(live('b')).toHaveLength(1);
    expect(live('a')).toHaveLength(1);
    expect(shiftOf(live('b')[0].keyframes[0].transform)).toBeCloseTo(100, 6);
    expect(shiftOf(live('a')[0].keyframes.at(-1)?.transform)).toBeCloseTo(-100 / 3, 6);

    await act(() => vi.advanceTimersByTimeAsync(100));
    const at = b.controller.value;
    expect(at).toBeGreaterThan(0);
    act(() => void nav.pop());
    const [back] = live('b');
    expect(live('b')).toHaveLength(1);
    expect(live('a')).toHaveLength(1);
    expect(shiftOf(back.keyframes[0].transform)).toBeCloseTo(100 * (1 - fastOutSlowIn(at)), 6);
    expect(shiftOf(back.keyframes.at(-1)?.transform)).toBeCloseTo(100, 6);
    expect(shiftOf(live('a')[0].keyframes[0].transform)).toBeCloseTo(
      (-100 * fastOutSlowIn(at)) / 3,
      6,
    );

    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(layer('b')).toBeUndefined();
    expect(live('a')).toHaveLength(0);
    expect(pageOf('a').style.transform).toBe('');
    expect(shown('a')).toBe('true');
  });

  test('a drag takes the page frame by frame, its settle plays whole', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SlideRightRoute(<Page name="b" />)));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(live('b')).toHaveLength(0);

    const drag = startPopGesture(nav, nav.top!);
    act(() => drag.dragUpdate(0.25));
    expect(live('b')).toHaveLength(0);
    expect(shiftOf(pageOf('b').style.transform)).toBeCloseTo(25, 6);
    act(() => drag.dragEnd(0));
    expect(live('b')).toHaveLength(1);
    expect(shiftOf(live('b')[0].keyframes[0].transform)).toBeCloseTo(25, 6);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(live('b')).toHaveLength(0);
    expect(pageOf('b').style.transform).toBe('');
    expect(nav.userGestureInProgress).toBe(false);
  });
});
