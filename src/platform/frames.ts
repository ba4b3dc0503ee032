import { createSlot } from './slot';

/** Calls back before the next paint with a timestamp in milliseconds. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** Browser frames; Node falls back to ~60 Hz timers, which fake timers can drive. */
export const defaultFrames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (cb) => requestAnimationFrame(cb),
        cancel: (h) => cancelAnimationFrame(h),
      }
    : {
        request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
        cancel: (h) => clearTimeout(h),
      };

export const framesSlot = createSlot<FrameScheduler>('frames');
framesSlot.set(defaultFrames);
