// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { BannerModel } from '@/model/BannerModel';
import { ShownScope } from '@/widget/core/ShownScope';
import { BannerCarousel } from './SuggestBanner';

const banners = [1, 2, 3].map(
  (gameId) => new BannerModel({ gameId, gameName: `游戏${gameId}`, gameIcon: '', bannerImage: '' }),
);

function carousel(shown: boolean) {
  return (
    <ShownScope shown={shown}>
      <BannerCarousel banners={banners} fraction={1} height={180} />
    </ShownScope>
  );
}

const swipers = () => document.querySelectorAll('.swiper').length;

const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  });

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
beforeEach(() => {
  // What jsdom lacks: the next idle moment comes at once.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});
afterEach(() => {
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
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(swipers()).toBe(1);
  });

  test('shown before then, it is set up at once', () => {
    const { rerender } = render(carousel(false));
    rerender(carousel(true));
    expect(swipers()).toBe(1);
  });
});
