/** Card heights for the masonry harness, the same on every run for a given seed. */
export function masonryHeights(count: number, seed: number): number[] {
  // mulberry32: small, fast and good enough for test fixtures.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, () => 80 + Math.floor(next() * 240));
}

export const masonrySeed = 20261220;
export const masonryCount = 1000;
