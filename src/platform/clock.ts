import { createSlot } from './slot';

/** The one source of "now", so tests can fix time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
}

export const systemClock: Clock = { nowMs: () => Date.now() };

export const clockSlot = createSlot<Clock>('clock');
clockSlot.set(systemClock);

export function nowMs(): number {
  return clockSlot.get().nowMs();
}

/** Unix seconds, the unit every stored and sent stamp uses. */
export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}
