import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';
import { pullFriction, RefreshState } from './RefreshState';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));

function world() {
  const header = OtherUtil.ListClassicHeader();
  const state = new RefreshState(header, OtherUtil.ListClassicFooter());
  let refreshes = 0;
  state.setHandlers({
    footer: 'idle',
    onRefresh: async () => {
      refreshes++;
    },
    onLoadMore: async () => {},
  });
  const trigger = header.triggerOffset / pullFriction;
  return { state, trigger, refreshes: () => refreshes };
}

describe('a pull measured by a nested view', () => {
  test.each([
    {
      name: 'given a pull short of the trigger, released, nothing',
      by: 0.5,
      phase: 'drag',
      runs: 0,
    },
    {
      name: 'given a pull past the trigger, released, a refresh',
      by: 1.2,
      phase: 'armed',
      runs: 1,
    },
  ])('$name', async ({ by, phase, runs }) => {
    const w = world();
    w.state.pullTo(w.trigger * by);
    expect(w.state.phase).toBe(phase);
    w.state.end();
    await Promise.resolve();
    expect(w.refreshes()).toBe(runs);
  });

  test('a pull taken back to 0 closes the header; a pull while refreshing is ignored', async () => {
    const w = world();
    w.state.pullTo(w.trigger / 2);
    w.state.pullTo(0);
    expect(w.state.phase).toBe('idle');
    void w.state.refresh();
    w.state.pullTo(w.trigger * 2);
    expect(w.state.phase).toBe('processing');
  });
});
