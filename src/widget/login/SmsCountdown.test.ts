/*
 * Drives SmsCountdown on a fake clock, without a button: taps, the throttle, the count from 59 to
 * 1, failed sends and disposal. Each test gets a fresh countdown whose loading layer only writes
 * to a shared log, so the order of show and dismiss can be asserted. Advancing the clock
 * asynchronously also lets the awaited send settle before the state is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SMS_IDLE, SmsCountdown } from './SmsCountdown';

let log: string[];
let countdown: SmsCountdown;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  countdown = new SmsCountdown({
    show: () => log.push('show'),
    dismiss: () => log.push('dismiss'),
  });
});
// Dispose runs while the fake clock is still in place, so any interval left by a test is cleared
// where it was made.
afterEach(() => {
  countdown.dispose();
  vi.useRealTimers();
});

/** A send action that answers `sent` and counts its runs. */
function sender(sent: boolean) {
  const send = vi.fn(async () => sent);
  return send;
}

describe('a tap', () => {
  test('a successful send counts 59 down to 1, one a second, then idles and takes taps again', async () => {
    const send = sender(true);
    countdown.tap(send);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['show', 'dismiss']);
    expect(countdown.seconds).toBe(59);
    // After 58 ticks 59 has become 1. The next tick would give 0, which is replaced by the idle
    // value 60.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(countdown.seconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.seconds).toBe(SMS_IDLE);
    countdown.tap(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The 1500 ms window runs from the accepted tap, and a tap at exactly 1500 ms is let through. At
  // 30 seconds the window is long over, so there it is the running count that drops the tap.
  test.each([
    {
      name: 'given a failing send, a tap 1200 ms later is dropped',
      sent: false,
      after: 1200,
      runs: 1,
    },
    { name: 'given a failing send, a tap 1500 ms later runs', sent: false, after: 1500, runs: 2 },
    {
      name: 'given a successful send, taps while counting are dropped',
      sent: true,
      after: 30_000,
      runs: 1,
    },
  ])('$name', async ({ sent, after, runs }) => {
    const send = sender(sent);
    countdown.tap(send);
    await vi.advanceTimersByTimeAsync(after);
    countdown.tap(send);
    expect(send).toHaveBeenCalledTimes(runs);
  });

  test('a failed send leaves the button idle', async () => {
    countdown.tap(sender(false));
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdown.seconds).toBe(SMS_IDLE);
    expect(countdown.counting).toBe(false);
  });

  test('a send that throws leaves the button idle and hides the loading layer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An async function that throws gives a rejected promise; runSend catches it, and its finally
    // block still dismisses the loading layer.
    countdown.tap(async () => {
      throw new Error('offline');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['show', 'dismiss']);
    expect(countdown.seconds).toBe(SMS_IDLE);
  });
});

describe('disposing', () => {
  test('stops the count-down and every redraw, and leaves no timer', async () => {
    const redraws: number[] = [];
    countdown.subscribe(() => redraws.push(countdown.seconds));
    countdown.tap(sender(true));
    await vi.advanceTimersByTimeAsync(2000);
    // The listener hears the start at once (59), then one tick at 1000 ms and one at 2000 ms.
    expect(redraws).toEqual([59, 58, 57]);
    countdown.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(redraws).toEqual([59, 58, 57]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a send answering after the dispose starts no count-down', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // The tap runs the action synchronously, so the resolver is already stored in `answer` when
    // the lines below dispose and then call it.
    countdown.tap(() => new Promise<boolean>((resolve) => (answer = resolve)));
    countdown.dispose();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(countdown.seconds).toBe(SMS_IDLE);
    expect(vi.getTimerCount()).toBe(0);
  });
});
