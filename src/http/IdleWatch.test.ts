import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IdleWatch, type TransferPhase } from './IdleWatch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('per-phase limits', () => {
  const limits = { connect: 10_000, send: 0, receive: 30_000 };

  test.each<{ name: string; phase: TransferPhase; silentMs: number; fired: TransferPhase[] }>([
    {
      name: 'given no connection for 10 s, the connect limit',
      phase: 'connect',
      silentMs: 10_000,
      fired: ['connect'],
    },
    {
      name: 'given a silent receive of 29 s, nothing yet',
      phase: 'receive',
      silentMs: 29_999,
      fired: [],
    },
    {
      name: 'given a silent receive of 30 s, the receive limit',
      phase: 'receive',
      silentMs: 30_000,
      fired: ['receive'],
    },
    {
      name: 'given a send with no limit, nothing ever',
      phase: 'send',
      silentMs: 600_000,
      fired: [],
    },
  ])('$name', ({ phase, silentMs, fired }) => {
    const seen: TransferPhase[] = [];
    const watch = new IdleWatch(limits, (p) => seen.push(p));
    watch.start(phase);
    vi.advanceTimersByTime(silentMs);
    expect(seen).toEqual(fired);
    watch.stop();
  });

  test('given progress moving from connect to receive, the receive limit from then on', () => {
    const seen: TransferPhase[] = [];
    const watch = new IdleWatch(limits, (p) => seen.push(p));
    watch.start('connect');
    vi.advanceTimersByTime(9_000);
    watch.progress('receive');
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['receive']);
  });
});
