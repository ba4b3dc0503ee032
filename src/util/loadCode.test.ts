import { describe, expect, test } from 'vitest';
import {
  CODE_RELOAD_GUARD_MS,
  loadCode,
  onDemandCode,
  shouldReloadForCode,
  type CodeReloadFacts,
  type CodeReloadHost,
} from './loadCode';

const now = 1_767_000_000_000;

describe('shouldReloadForCode', () => {
  const base: CodeReloadFacts = { online: true, reachable: true, lastReloadAt: null, now };
  test.each<[string, Partial<CodeReloadFacts>, boolean]>([
    ['given the network and no earlier reload, reloads', {}, true],
    ['given the browser offline, stays', { online: false }, false],
    ['given the origin not answering, stays', { reachable: false }, false],
    ['given a reload a moment ago, stays', { lastReloadAt: now - 1000 }, false],
    [
      'given a reload just inside the guard, stays',
      { lastReloadAt: now - CODE_RELOAD_GUARD_MS + 1 },
      false,
    ],
    ['given a reload the guard ago, reloads', { lastReloadAt: now - CODE_RELOAD_GUARD_MS }, true],
    ['given a mark ahead of the clock, reloads', { lastReloadAt: now + 60_000 }, true],
  ])('%s', (_name, facts, expected) => {
    expect(shouldReloadForCode({ ...base, ...facts })).toBe(expected);
  });
});

/** A browser that is online, reaches its origin and keeps marks, unless told otherwise. */
function fakeHost(over: { online?: boolean; reachable?: boolean; keepsMarks?: boolean } = {}) {
  const seen = { reloads: 0, probes: 0, mark: null as number | null };
  const host: CodeReloadHost = {
    online: () => over.online ?? true,
    reachable: () => {
      seen.probes += 1;
      return Promise.resolve(over.reachable ?? true);
    },
    now: () => now,
    readMark: () => seen.mark,
    writeMark: (at) => {
      if (over.keepsMarks === false) return false;
      seen.mark = at;
      return true;
    },
    reload: () => void (seen.reloads += 1),
  };
  return { host, seen };
}

/** An import answering from a script: true resolves, false rejects; it counts its tries. */
function scriptedImport(outcomes: boolean[]) {
  const tries = { count: 0 };
  const load = () => {
    const ok = outcomes[tries.count] ?? outcomes.at(-1);
    tries.count += 1;
    return ok ? Promise.resolve('module') : Promise.reject(new Error(`failed #${tries.count}`));
  };
  return { load, tries };
}

/** Whether the promise has settled once the queued work has run. */
function settles(promise: Promise<unknown>): Promise<boolean> {
  return Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0)),
  ]);
}

describe('loadCode', () => {
  test.each<[string, boolean[], number]>([
    ['given the first try works, loads once', [true], 1],
    ['given the first try fails, loads with the second', [false, true], 2],
  ])('%s', async (_name, outcomes, count) => {
    const { host, seen } = fakeHost();
    const { load, tries } = scriptedImport(outcomes);
    await expect(loadCode(load, { host })).resolves.toBe('module');
    expect(tries.count).toBe(count);
    expect(seen.reloads).toBe(0);
  });

  test.each<[string, boolean, number]>([
    ['given two failures, reloads and never settles', false, 2],
    ['given a failure after one before, reloads at the first', true, 1],
  ])('%s', async (_name, failedBefore, count) => {
    const { host, seen } = fakeHost();
    const { load, tries } = scriptedImport([false]);
    const loading = loadCode(load, { host, failedBefore });
    expect(await settles(loading)).toBe(false);
    expect(tries.count).toBe(count);
    expect(seen.reloads).toBe(1);
    expect(seen.mark).toBe(now);
  });

  test.each<[string, Parameters<typeof fakeHost>[0], number | null, number]>([
    ['given the browser offline, keeps the failure without a probe', { online: false }, null, 0],
    ['given the origin not answering, keeps the failure', { reachable: false }, null, 1],
    ['given no mark can be kept, keeps the failure', { keepsMarks: false }, null, 1],
    ['given a reload a moment ago, keeps the failure', {}, now - 1000, 1],
  ])('%s', async (_name, over, mark, probes) => {
    const { host, seen } = fakeHost(over);
    seen.mark = mark;
    const { load } = scriptedImport([false]);
    await expect(loadCode(load, { host })).rejects.toThrow('failed #2');
    expect(seen.reloads).toBe(0);
    expect(seen.probes).toBe(probes);
  });
});

describe('onDemandCode', () => {
  test('preloads share one try, and a load after it takes the loaded code', async () => {
    const { host } = fakeHost();
    const { load, tries } = scriptedImport([true]);
    const code = onDemandCode(load, host);
    const first = code.preload();
    expect(code.preload()).toBe(first);
    await first;
    await expect(code.load()).resolves.toBe('module');
    expect(tries.count).toBe(1);
  });

  test('a failed preload is no retry: the opening after it tries once more, then reloads', async () => {
    const { host, seen } = fakeHost();
    const { load, tries } = scriptedImport([false]);
    const code = onDemandCode(load, host);
    await expect(code.preload()).rejects.toThrow('failed #1');
    expect(await settles(code.load())).toBe(false);
    expect(tries.count).toBe(2);
    expect(seen.reloads).toBe(1);
  });

  test('an opening while a preload is under way waits for it, and tries again when it fails', async () => {
    const { host, seen } = fakeHost();
    const { load, tries } = scriptedImport([false, true]);
    const code = onDemandCode(load, host);
    const preloading = code.preload();
    const opening = code.load();
    expect(code.load()).toBe(opening);
    await expect(preloading).rejects.toThrow('failed #1');
    await expect(opening).resolves.toBe('module');
    expect(tries.count).toBe(2);
    expect(seen.reloads).toBe(0);
  });

  test('an opening that fails with the network down leaves the next one a single try', async () => {
    const { host, seen } = fakeHost({ reachable: false });
    const { load, tries } = scriptedImport([false, false, true]);
    const code = onDemandCode(load, host);
    await expect(code.load()).rejects.toThrow('failed #2');
    await expect(code.load()).resolves.toBe('module');
    expect(tries.count).toBe(3);
    expect(seen.reloads).toBe(0);
  });
});
