import { searchSlogan } from '../fixtures/search';
import { gameJson } from './render';
import { world, type User } from './world';

/** A game as the search lists it: with its slogan and its fan and post counts. */
export function searchGameJson(id: number, viewer: User | undefined): Record<string, unknown> {
  const w = world();
  return {
    ...gameJson(id, viewer),
    slogan: id === 1 ? '驶向群星' : searchSlogan(id),
    fans_count: [...w.library.values()].filter((set) => set.has(id)).length,
    posts_count: [...w.posts.values()].filter((p) => p.gameId === id && p.status !== 3).length,
  };
}
