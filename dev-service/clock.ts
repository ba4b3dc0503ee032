/**
 * The stand-in's one clock, in Unix seconds. What a request creates carries `now()`; the seed is
 * laid out before `seedTime()`, the moment of the last reset, so the demo world is always recent.
 * A test that needs a fixed moment holds the clock through "/__control/clock", which lays the
 * seed out again around that moment.
 */

let held: number | null = null;
let seededAt = wallSeconds();

function wallSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function now(): number {
  return held ?? wallSeconds();
}

/** The moment the current world was seeded. */
export function seedTime(): number {
  return seededAt;
}

/** Holds the clock at `at` (seconds), or lets it run again with null. */
export function holdClock(at: number | null): void {
  held = at;
}

export function clockHeld(): boolean {
  return held !== null;
}

/** Called by a reset before any area seeds itself. */
export function markSeed(): void {
  seededAt = now();
}
