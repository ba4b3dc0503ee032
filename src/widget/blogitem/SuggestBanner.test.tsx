// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { BannerModel } from '@/model/BannerModel';
import { ShownScope } from '@/widget/core/ShownScope';
import type { Swiper as SwiperCore } from 'swiper';
import { BannerCarousel } from './SuggestBanner';

/**
 * With no image address a slide is a plain button, so no picture has to load here.
 */
const banners = [1, 2, 3].map(
  (gameId) => new BannerModel({ gameId, gameName: `游戏${gameId}`, gameIcon: '', bannerImage: '' }),
);

/**
 * Rerendering with the other value keeps the same carousel mounted and changes only what useShown
 * tells it.
 */
function carousel(shown: boolean) {
  return (
    <ShownScope shown={shown}>
      <BannerCarousel banners={banners} fraction={1} height={180} />
    </ShownScope>
  );
}

/**
 * The carousel renders nothing until it is set up, so 0 means setup is still to come.
 */
const swipers = () => document.querySelectorAll('.swiper').length;

const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  });

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
beforeEach(() => {
  // What jsdom lacks: the next idle moment comes at once.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  // The stubbed idle handle is a timer's, so cancelling it clears that timer.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});
afterEach(() => {
  // Unmounting comes first, while the idle stubs are still there for any effect cleanup that needs
  // them.
  cleanup();
  vi.unstubAllGlobals();
});

describe('the feed’s carousel', () => {
  test('shown, it is set up in the commit that builds it', () => {
    render(carousel(true));
    expect(swipers()).toBe(1);
  });

  test('built where it is not shown, it is set up once that frame is painted', async () => {
    render(carousel(false));
    expect(swipers()).toBe(0);
    await frames(2);
    // After the frames, the stubbed idle task still needs a timer turn; `act` then flushes the
    // transition that mounts the carousel.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(swipers()).toBe(1);
  });

  test('shown before then, it is set up at once', () => {
    const { rerender } = render(carousel(false));
    // The carousel sets `mounted` while rendering, so React renders again before it commits and no
    // frame has to pass.
    rerender(carousel(true));
    expect(swipers()).toBe(1);
  });
});

describe('the feed’s carousel turning', () => {
  // realIndex counts in the banner list, whatever slides a loop moves about.
  const active = () => String(swiper().realIndex);
  // Swiper leaves its instance on its root element.
  const swiper = () =>
    (document.querySelector('.swiper') as HTMLElement & { swiper: SwiperCore }).swiper;
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('resting between turns, it asks for no frame', async () => {
    render(carousel(true));
    // Lets the setup's own frames pass before the spy starts. The 3000 ms after it end at 3500,
    // short of the first turn at 5000.
    await wait(500);
    const frameAsks = vi.spyOn(window, 'requestAnimationFrame');
    await wait(3000);
    expect(frameAsks).not.toHaveBeenCalled();
  });

  // Where the last page turns to the first, the browser tests look: it needs a layout.
  test('shown, it turns every 5 s', async () => {
    render(carousel(true));
    await wait(100);
    const seen = [];
    // The checks fall at 5100 and 10100, just after each turn. Two turns go from 0 to 2, so the
    // wrap is not reached.
    for (let i = 0; i < 2; i++) {
      await wait(5000);
      seen.push(active());
    }
    expect(seen).toEqual(['1', '2']);
  });

  test('a finger dragging it holds the turn; after it lets go, the next comes 5 s later', async () => {
    render(carousel(true));
    await wait(4000);
    // Emitted by hand in place of a real drag. The turn due at 5000 falls inside the hold, which
    // lasts from 4000 to 12000.
    act(() => swiper().emit('sliderFirstMove'));
    await wait(8000);
    expect(active()).toBe('0');
    act(() => swiper().emit('touchEnd'));
    // 4900 ms after release is 16900, still before the turn at 17000; 200 ms more passes it.
    await wait(4900);
    expect(active()).toBe('0');
    await wait(200);
    expect(active()).toBe('1');
  });

  test('hidden once it is shown, it stops turning', async () => {
    const { rerender } = render(carousel(true));
    await wait(5100);
    expect(active()).toBe('1');
    // Once set up, the carousel stays mounted when hidden, so its index can still be read.
    rerender(carousel(false));
    await wait(15000);
    expect(active()).toBe('1');
  });
});
