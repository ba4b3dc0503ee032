// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { DialogRoute, FadeRoute, SlideRightRoute } from './AppRoute';
import { NavigatorView } from './NavigatorView';
import { lazyPage } from './lazyPage';
import { setWindowSize } from '@/global';
import { useShown } from '@/widget/core/ShownScope';
import { defaultFrames, framesSlot } from '@/platform/frames';
import { codeReloadSlot } from '@/platform/codeReload';
import type { FakeCodeReload } from '@/platform/node/FakeCodeReload';

// Time moves only when a test advances it, so each check falls at a chosen moment of an entrance
// or exit.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so a timer dropped on
  // unmount belongs to the clock it was set on.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes the answer of `useShown` into the document, where `shown` reads it back. The name must
 * stay the only text, because `layer` finds a route by its whole text.
 */
function Page({ name }: { name: string }) {
  return <div data-shown={String(useShown())}>{name}</div>;
}

const layer = (name: string) =>
  [...document.querySelectorAll('[data-route-id]')].find((e) => e.textContent === name);
/**
 * Answers the string 'true' or 'false', or undefined when no such layer is mounted. A check for
 * 'false' therefore also proves that the covered page is still in the document.
 */
const shown = (name: string) =>
  layer(name)?.querySelector('[data-shown]')?.getAttribute('data-shown');

describe('covered pages', () => {
  // The third entry is a function because a route serves one push only: its controller and its
  // `popped` promise cannot be used again.
  test.each([
    ['an opaque page', 'false', () => new SlideRightRoute(<Page name="b" />)],
    ['a dialog', 'true', () => new DialogRoute(<Page name="b" />)],
  ])('once %s is in place above, the page beneath is shown: %s', async (_name, beneath, route) => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(route()));
    expect(shown('a')).toBe('true');
    // 400 ms outlasts both entrances, 300 ms for the slide and 200 ms for the dialog.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe(beneath);
    // Under a dialog the attribute may be absent or 'false'; under an opaque page it must be
    // 'true'.
    expect(layer('a')?.getAttribute('aria-hidden') ?? 'false').toBe(String(beneath === 'false'));

    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe('true');
    expect(layer('a')?.hasAttribute('aria-hidden')).toBe(false);
  });

  test('the page beneath is hidden once the frame that ends the entrance is painted', async () => {
    // Frames every 16 ms from timers: the one at 304 ms ends a 300 ms entrance.
    framesSlot.set({
      // The entrance starts at 0, so the 18th frame at 288 ms is still short of 300 and the 19th,
      // at 304 ms, ends it.
      request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
      cancel: (h) => clearTimeout(h),
    });
    try {
      const nav = new AppNavigator();
      nav.pushInstant(new SlideRightRoute(<Page name="a" />));
      render(<NavigatorView navigator={nav} />);
      const above = new SlideRightRoute(<Page name="b" />);
      act(() => void nav.push(above));
      // 310 ms lies between the frame at 304 ms and the next possible one at 320 ms: the
      // controller has finished, but the page beneath must not be hidden yet.
      await act(() => vi.advanceTimersByTimeAsync(310));
      expect(above.controller.status).toBe('completed');
      expect(shown('a')).toBe('true');
      expect(layer('a')?.hasAttribute('aria-hidden')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(shown('a')).toBe('false');
      expect(layer('a')?.getAttribute('aria-hidden')).toBe('true');
    } finally {
      // The slot is shared by the whole module, so the default goes back even when a check above
      // fails.
      framesSlot.set(defaultFrames);
    }
  });
});

describe('a page whose code does not load', () => {
  test('shows its error view once per try, with a retry and the way back', async () => {
    // The test's browser is offline: the loader keeps the failure instead of reloading.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setWindowSize({ width: 390, height: 844 });
    let tries = 0;
    const Broken = lazyPage('Broken', () => {
      tries += 1;
      return Promise.reject(new Error('offline'));
    });
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SlideRightRoute(<Broken />)));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('alert').textContent).toContain('加载失败，请重试');
    // The opening tries twice; drawing the page tries once more and fails once.
    expect(tries).toBe(3);

    // The alert goes away at the click itself. Advancing by 0 ms is then enough, since the
    // rejected load needs no timer to settle, and the count rises from 3 to 4.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(tries).toBe(4);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // `routes` leaves out a closing route from the moment of the pop, so this alone would pass too
    // early; the missing alert shows that the layer itself has gone.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a page whose code is still coming', () => {
  test('enters at once with its title bar, the way back and a loading sign', async () => {
    setWindowSize({ width: 390, height: 844 });
    // This load never settles, so the page stays in its loading state for the whole test.
    const Slow = lazyPage('Slow', () => new Promise<() => null>(() => undefined));
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SlideRightRoute(<Slow />)));
    // A page push waits up to 50 ms for its code before the route joins the stack. At 100 ms that
    // wait is over and the slide is still under way, so the click below closes a route in
    // mid-entrance.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(nav.routes).toHaveLength(2);
    const frame = screen.getByRole('progressbar').closest('[aria-busy="true"]');
    expect(frame).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a page whose code does not load, in a dialog the back action may not close', () => {
  // One fake serves every test in this module, so the hook below puts back the fields that a test
  // or a reload changes.
  const host = codeReloadSlot.get() as FakeCodeReload;
  afterEach(() => {
    Object.assign(host, { isOnline: false, durable: true, noted: false, reloads: 0 });
  });

  // Returns before the load has failed; the caller has to advance the time to see the error view.
  // A dialog may wait up to 1000 ms for its code, but a rejection ends that wait early, so 400 ms
  // will do.
  function openBroken(): AppNavigator {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setWindowSize({ width: 390, height: 844 });
    // The failure names its file, which answers once asked: the engine kept the failure.
    const Broken = lazyPage('Broken', () =>
      Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: http://app.test/Broken-1.js'),
      ),
    );
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="splash" />));
    render(<NavigatorView navigator={nav} />);
    act(
      () => void nav.push(new DialogRoute(<Broken />, { dismissible: false, backCloses: false })),
    );
    return nav;
  }

  test('its error view takes touches and offers the retry alone, which tries again', async () => {
    const nav = openBroken();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The element around the alert is the one that carries the pointer style.
    const view = screen.getByRole('alert').parentElement!;
    // The dialog's page layer lets touches through to its barrier; the view must not.
    expect(view.style.pointerEvents).toBe('auto');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toBeTruthy();
    // The splash page and the dialog both remain: a failed retry does not close the dialog.
    expect(nav.routes).toHaveLength(2);
  });

  test('in memory, it says the page must be opened again, and its retry does that', async () => {
    Object.assign(host, { isOnline: true, durable: false });
    openBroken();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('alert').textContent).toContain('请重新打开页面，未保存的内容将会丢失');
    // Read before and after the click, the count ties the reload to the user's choice and not to
    // the failure itself.
    expect(host.reloads).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(host.reloads).toBe(1);
  });
});

describe('a page built in slices', () => {
  test('enters only once the view has put it in the document', async () => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    const waiting = new FadeRoute(<Page name="b" />, 400, { buildsInSlices: true });
    // No view holds this navigator: nothing builds the page, so its entrance waits.
    void nav.push(waiting);
    // 500 ms would be enough for the whole 400 ms fade, so a value still at 0 proves that the
    // entrance has not begun.
    await vi.advanceTimersByTimeAsync(500);
    expect(waiting.controller.value).toBe(0);
    // Does by hand what a mounted view does: it resolves `built`, which `enter` awaits before it
    // runs the controller.
    waiting.pageBuilt();
    await vi.advanceTimersByTimeAsync(500);
    expect(waiting.controller.value).toBe(1);

    const drawn = new AppNavigator();
    drawn.pushInstant(new SlideRightRoute(<Page name="c" />));
    render(<NavigatorView navigator={drawn} />);
    const route = new FadeRoute(<Page name="d" />, 400, { buildsInSlices: true });
    // Here the view reports the page as built. The old route is removed only after the entrance
    // has finished, so the last check, with `route` alone on the stack, covers the full sequence.
    act(() => void drawn.pushReplacement(route));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(layer('d')).toBeDefined();
    expect(route.controller.value).toBe(1);
    expect(drawn.routes).toEqual([route]);
  });
});
