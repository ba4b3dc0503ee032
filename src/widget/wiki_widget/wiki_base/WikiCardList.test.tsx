// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setWindowSize } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { defaultFrames, framesSlot } from '@/platform/frames';
import { SlideRightRoute, type AppRoute } from '@/routers/AppRoute';
import { OwnRouteContext } from '@/routers/backGuard';
import type { WikiData } from '../data/WikiData';
import type { WikiScore } from '../data/wikiPageRecords';
import { WikiCardList } from './WikiCardList';

vi.mock('../wiki_card/WikiCard', () => ({ WikiCard: () => <div data-testid="card" /> }));

beforeEach(() => setWindowSize({ width: 390, height: 844 }));
// The remembered first-screen counts are module state that these resets do not touch. A test that
// must start from the default of four cards therefore opens a page name no earlier test has used.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  framesSlot.set(defaultFrames);
});

const cardHeight = 100;
const listTop = 300;

/** Lays the list out as cards of one height from `listTop` down; counts the reads. */
function layOut() {
  const reads = vi.fn();
  // jsdom does no layout and gives no client rects, which the list would take as hidden and draw
  // every card at once. One entry makes it count as laid out.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => [{}] as unknown as DOMRectList,
  );
  // A plain function, since `this` must be the element measured. Its height follows the children
  // it holds at that moment: four cards give 400, with the bottom at 700.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    reads();
    const height = this.children.length * cardHeight;
    return { top: listTop, bottom: listTop + height, height } as DOMRect;
  });
  return reads;
}

function open(name: string, route: AppRoute | null = null) {
  const cards = Array.from({ length: 30 }, () => ({ isUnreadable: false }) as WikiData);
  const view = render(
    <OwnRouteContext.Provider value={route}>
      <WikiCardList
        cards={cards}
        stats={{} as WikiScore}
        name={name}
        game={{ id: 7 } as GameModel}
        revision={0}
      />
    </OwnRouteContext.Provider>,
  );
  return () => view.getAllByTestId('card').length;
}

describe('the first screen of a page opened again', () => {
  test('is drawn in one step with the cards that filled it before', async () => {
    const reads = layOut();
    const screenCards = Math.ceil((window.innerHeight - listTop) / cardHeight);
    let drawn = open('新手攻略');
    expect(drawn()).toBeGreaterThanOrEqual(screenCards);
    expect(reads.mock.calls.length).toBeGreaterThan(1);
    const firstScreen = drawn();
    cleanup();

    reads.mockClear();
    drawn = open('新手攻略');
    // The remembered count is the starting limit, so the single read only confirms that the screen
    // is full.
    expect([drawn(), reads.mock.calls.length]).toEqual([firstScreen, 1]);
    cleanup();

    reads.mockClear();
    drawn = open('另一页');
    expect(reads.mock.calls.length).toBeGreaterThan(1);
    await act(async () => {});
  });
});

describe('the cards below the first screen', () => {
  test('wait for the page to have come in, then all come', async () => {
    vi.useFakeTimers();
    // Frames from timers, so that fake timers drive the entrance too.
    framesSlot.set({
      request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
      cancel: (h) => clearTimeout(h),
    });
    layOut();
    const route = new SlideRightRoute(null);
    // Not awaited: the frames come from the fake timers, which move only in `pass` below.
    void route.controller.forward(300);
    const drawn = open('长攻略', route);
    const firstScreen = drawn();
    expect(firstScreen).toBeLessThan(30);
    // In steps, so that what each frame sets off is drawn before the next.
    const pass = async (ms: number) => {
      for (let t = 0; t < ms; t += 20) await act(() => vi.advanceTimersByTimeAsync(20));
    };
    // 13 steps of 20 ms end inside the 300 ms entrance, so no card may have been added yet.
    await pass(260);
    expect(drawn()).toBe(firstScreen);
    await pass(1000);
    expect(drawn()).toBe(30);
  });
});
