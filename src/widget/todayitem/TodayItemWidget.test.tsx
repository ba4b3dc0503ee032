// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { JsonObject } from '@/model/json/JsonCodec';
import { TodayModel } from '@/model/TodayModel';
import { TodayItemWidget } from './TodayItemWidget';

// A portrait window is set before each test, because the widget reads the screen's shape while
// rendering.
beforeEach(() => setWindowSize({ width: 390, height: 844 }));
// Unmounting keeps one test's card out of the next one's queries, and restoring the mocks puts the
// real `getTodayVideo` back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders at index 1 so that the "Today" header of row 0 stays out, with 0 as the previous stamp,
 * which falls on 1 January 1970.
 */
function show(item: JsonObject) {
  const onOpenGame = vi.fn();
  const onOpenPost = vi.fn();
  const view = render(
    <TodayItemWidget
      model={TodayModel.fromJson(item)}
      index={1}
      prevDate={0}
      width={390}
      onOpenGame={onOpenGame}
      onOpenPost={onOpenPost}
    />,
  );
  return { onOpenGame, onOpenPost, view };
}

const game = (id: number) => ({ id, name: '星海远航', icon: '', slogan: '驶向群星' });

describe('TodayItemWidget taps', () => {
  // The button lies inside a row that is clickable as well. Exactly one call shows that the click
  // does not bubble into a second opening; with id 0 the button is still drawn, but the widget's
  // guard drops the tap.
  test.each<{ name: string; id: number; opens: number }>([
    { name: 'given a real game, "进入" opens its page once', id: 301, opens: 1 },
    { name: 'given a game of id 0, "进入" opens nothing', id: 0, opens: 0 },
  ])('$name', ({ id, opens }) => {
    const { onOpenGame } = show({
      recommend: { id: 1, type: 1, media_url: '' },
      recommendGame: game(id),
    });
    fireEvent.click(screen.getByRole('button', { name: '进入' }));
    expect(onOpenGame).toHaveBeenCalledTimes(opens);
  });

  test('an advert shows its tag and slogan and no date header', () => {
    show({
      recommend: { id: 2, type: 100, start_date: 1, ad_slogan: '限时礼包' },
      recommendGame: game(9),
    });
    expect(screen.getByText('广告')).toBeTruthy();
    expect(screen.getByText('限时礼包')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('a post card opens its post; a kind the wall does not know shows an empty box', () => {
    const { onOpenPost, view } = show({
      recommend: { id: 3, type: 3, start_date: 1 },
      user: { nickname: '柚子酱' },
      post: { id: 55, content: '  你好  ' },
    });
    fireEvent.click(screen.getByText('你好'));
    expect(onOpenPost).toHaveBeenCalledWith('55');
    // The first card has to go, or `getByTestId` below would find two matches and throw.
    view.unmount();
    // Forty days after 1 January is 10 February: 31 days lead to 1 February and 9 more to the
    // 10th.
    show({ recommend: { id: 4, type: 7, start_date: 86400 * 40 } });
    // Only the date header: the card itself is an empty box.
    expect(screen.getByTestId('today-item').textContent).toBe('02月10日');
  });
});

describe('TodayItemWidget video card', () => {
  test.each<{ name: string; answer: string | null; playing: boolean }>([
    {
      name: 'given an address, a ring shows while it is asked, then it plays',
      answer: 'https://v/1.mp4',
      playing: true,
    },
    {
      name: 'given no address, the ring gives way to the cover again',
      answer: null,
      playing: false,
    },
  ])('$name', async ({ answer, playing }) => {
    // The promise's executor runs at once, so `reply` is already the real resolver when the click
    // comes. Holding the answer back leaves time to see the ring.
    let reply: (src: string | null) => void = () => {};
    const ask = vi
      .spyOn(HomeApi, 'getTodayVideo')
      .mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { view } = show({
      recommend: { id: 6, type: 5, media_url: '' },
      recommendGame: game(301),
    });
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(ask).toHaveBeenCalledWith(6);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async `act` lets the updates that follow the answer finish before the checks.
    await act(async () => reply(answer));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view.container.querySelector('[data-video-player="6"]') !== null).toBe(playing);
  });
});
