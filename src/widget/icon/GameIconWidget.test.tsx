// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { GameBitModel } from '@/model/GameBitModel';
import type { GameModel } from '@/model/GameModel';
import { remoteImageLoader } from '@/widget/core/RemoteImageLoader';
import { GameBitIconWidget, GameIconWidget } from './GameIconWidget';

// Unmounting clears the previous icon so getByTestId finds just one, and restoring the mocks gives
// each test a fresh spy on the shared loader.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast lets three fields stand in for a full model; a widget that starts reading another field
 * would get undefined here.
 */
const game = (icon: string) => ({ id: 1, name: '星海远航', icon }) as GameModel;
const bit = (icon: string) => new GameBitModel({ id: 1, name: '星海远航', icon });

describe('game icons', () => {
  test.each([
    {
      name: 'given no game, a grey square and no request',
      view: <GameIconWidget game={null} size={50} />,
    },
    {
      name: 'given an empty icon, a grey square and no request',
      view: <GameIconWidget game={game('')} size={50} />,
    },
    {
      name: 'given a reference with an empty icon, the same',
      view: <GameBitIconWidget game={bit('')} size={50} />,
    },
  ])('$name', ({ view }) => {
    // The spy has no replacement result, since these cases expect the loader never to be reached.
    const load = vi.spyOn(remoteImageLoader, 'load');
    render(view);
    const box = screen.getByTestId('game-icon');
    // The corner is a fifth of the size: 50 / 5 = 10.
    expect(box.style.borderRadius).toBe('10px');
    // The background 0xffdadada is read back in rgb form, and hex da is 13 × 16 + 10 = 218.
    expect((box.firstChild as HTMLElement).style.background).toBe('rgb(218, 218, 218)');
    expect(load).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'given a game, the 128-wide picture',
      view: <GameIconWidget game={game('https://img.example/g.png')} size={50} />,
      width: 128,
    },
    {
      name: 'given a reference, the 256-wide picture',
      view: <GameBitIconWidget game={bit('https://img.example/g.png')} size={50} />,
      width: 256,
    },
  ])('$name', ({ view, width }) => {
    // A promise that never settles keeps the picture loading, so nothing is fetched and no late
    // result updates the component after the assertion.
    const load = vi.spyOn(remoteImageLoader, 'load').mockReturnValue(new Promise(() => {}));
    render(view);
    // Only the address matters, so just the first argument is compared. If nothing was loaded, the
    // optional chaining yields undefined and the comparison fails plainly.
    expect(load.mock.calls[0]?.[0]).toBe(
      `https://img.example/g.png?x-oss-process=image/resize,w_${width}`,
    );
  });
});
