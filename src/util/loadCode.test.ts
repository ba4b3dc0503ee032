/*
 * Tests how code loaded on demand is tried again and, when it keeps failing, answered with a page
 * reload, an offer to reopen, or an error carrying advice for the user. The first groups check the
 * plain decisions: which reload to choose, how several file answers merge, which file an error
 * names. The later ones drive loading through a FakeCodeReload host that records reloads, probes
 * and the note of a reload already made. A reload shows as a promise that stays pending, so it is
 * detected by a race against a timer. The time-limit group runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCodeReload } from '@/platform/node/FakeCodeReload';
import {
  CODE_STALL_MS,
  CODE_TRY_LIMIT_MS,
  CodeLoadError,
  CodeStallError,
  checkWorkerFile,
  codeFailureAdvice,
  CodeReopenError,
  chooseCodeReload,
  failedFileOf,
  filesAnswer,
  isCodeLoadFailure,
  lateCode,
  loadCode,
  needsReopen,
  onDemandCode,
  reopenForCode,
  userRetriesCode,
  type CodeReloadChoice,
  type CodeReloadFacts,
  type FilesAnswer,
} from './loadCode';

describe('chooseCodeReload', () => {
  // With these facts a reload is chosen. Each row lays its own facts over them, so changing a
  // value here changes the meaning of the rows that don't set it.
  const base: CodeReloadFacts = {
    online: true,
    server: 'same',
    files: 'answers',
    keepsData: true,
    reloadedBefore: false,
  };
  // Being offline, a page that is down and a reload already made each end in "stay". Otherwise
  // another build justifies a reload whatever the file answers, while the same build needs the
  // file to answer. Data held in memory turns a would-be reload into "reopen"; it never turns a
  // "stay" into one.
  test.each<[string, Partial<CodeReloadFacts>, CodeReloadChoice]>([
    ['given the file answering and no reload yet, reloads', {}, 'reload'],
    ['given the browser offline, stays', { online: false }, 'stay'],
    ['given the file down, stays', { files: 'down' }, 'stay'],
    ['given the page down, stays however the file answers', { server: 'down' }, 'stay'],
    [
      'given the file gone and the page naming another build, reloads into the new version',
      { server: 'other', files: 'missing' },
      'reload',
    ],
    ['given the file gone and the page naming the same build, stays', { files: 'missing' }, 'stay'],
    [
      'given the file gone and a page that names no build, stays',
      { server: 'unknown', files: 'missing' },
      'stay',
    ],
    [
      'given another build and the file down, reloads: the new page names other files',
      { server: 'other', files: 'down' },
      'reload',
    ],
    ['given another build and the page down, stays', { server: 'down', files: 'missing' }, 'stay'],
    ['given a failure that names no file, stays', { files: 'unnamed' }, 'stay'],
    [
      'given a failure that names no file and another build, reloads',
      { server: 'other', files: 'unnamed' },
      'reload',
    ],
    ['given a reload already made for this start, stays', { reloadedBefore: true }, 'stay'],
    [
      'given another build and a reload already made, stays',
      { server: 'other', files: 'missing', reloadedBefore: true },
      'stay',
    ],
    ['given the data in memory, leaves the reopening to the user', { keepsData: false }, 'reopen'],
    [
      'given the data in memory and another build, leaves the reopening to the user',
      { keepsData: false, server: 'other', files: 'missing' },
      'reopen',
    ],
    [
      'given the data in memory and a reopening that met the same failure, stays',
      { keepsData: false, reloadedBefore: true },
      'stay',
    ],
    [
      'given the data in memory and the file down, stays',
      { keepsData: false, files: 'down' },
      'stay',
    ],
  ])('%s', (_name, facts, expected) => {
    expect(chooseCodeReload({ ...base, ...facts })).toBe(expected);
  });
});

describe('filesAnswer', () => {
  // The worst answer wins: "down" outranks "missing", which outranks "answers". An empty list has
  // its own result, as otherwise a failure naming no file would pass for one whose files all
  // answer.
  test.each<[string, Parameters<typeof filesAnswer>[0], FilesAnswer]>([
    ['given no file named, unnamed', [], 'unnamed'],
    ['given every file answering, answers', ['answers', 'answers'], 'answers'],
    ['given the facade answering and its preload down, down', ['answers', 'down'], 'down'],
    ['given one file gone, missing', ['answers', 'missing'], 'missing'],
    ['given one gone and one down, down', ['missing', 'down'], 'down'],
  ])('%s', (_name, answers, expected) => {
    expect(filesAnswer(answers)).toBe(expected);
  });
});

describe('failedFileOf', () => {
  // The port, hyphen and underscore check that the address is taken out whole.
  const file = 'http://127.0.0.1:4173/assets/ConsentDialog-BQ3x_1.js';
  // Engines word the failure differently, so the address in the text is what counts. A full stop
  // ending the sentence must not become part of it, and the thrown value need not be an Error.
  test.each<[string, unknown, string | null]>([
    [
      "given Chromium's failed import, the module",
      new TypeError(`Failed to fetch dynamically imported module: ${file}`),
      file,
    ],
    [
      "given Firefox's failed import, the module",
      new TypeError(`error loading dynamically imported module: ${file}`),
      file,
    ],
    [
      'given a stylesheet that did not load, the stylesheet',
      new Error('Unable to preload CSS for http://127.0.0.1:4173/assets/shell-Dk2.css'),
      'http://127.0.0.1:4173/assets/shell-Dk2.css',
    ],
    ['given a file named at the end of a sentence, the file', new Error(`Failed: ${file}.`), file],
    [
      'given a failure that names no file (Safari), none',
      new TypeError('Importing a module script failed.'),
      null,
    ],
    ['given a thrown string, what it names', `no ${file}`, file],
    ['given nothing thrown, none', undefined, null],
  ])('%s', (_name, error, expected) => {
    expect(failedFileOf(error)).toBe(expected);
  });
});

/** A browser that is online, whose files answer and which keeps its data, unless told otherwise. */
function fakeHost(
  over: Partial<
    Pick<
      FakeCodeReload,
      | 'isOnline'
      | 'server'
      | 'answers'
      | 'answersFor'
      | 'durable'
      | 'keepsNotes'
      | 'failed'
      | 'onDemandOnly'
    >
  > = {},
) {
  const host = new FakeCodeReload();
  // Set before the row's values are laid on, so a row can still take the host offline.
  host.isOnline = true;
  Object.assign(host, over);
  return host;
}

/**
 * scriptedImport puts this address in its errors, which is how the host comes to be asked about
 * it. The shell file below is reported through the host's own `failed` list instead.
 */
const codeFile = 'http://app.test/assets/Page-x1.js';
const shellFile = 'http://app.test/assets/shell-x2.js';

/** An import answering from a script: true resolves, false rejects; it counts its tries. */
function scriptedImport(outcomes: boolean[]) {
  // An object, so that callers see the count rise after this function has returned; a bare number
  // would stay at 0 for them.
  const tries = { count: 0 };
  const load = () => {
    // When the script runs out, its last outcome repeats: [false] fails for good, while [false,
    // true] works from the second try on. The number in the error then tells which try a failure
    // came from.
    const ok = outcomes[tries.count] ?? outcomes.at(-1);
    tries.count += 1;
    return ok
      ? Promise.resolve('module')
      : Promise.reject(new TypeError(`failed #${tries.count}: ${codeFile}`));
  };
  return { load, tries };
}

/** Whether the promise has settled once the queued work has run. */
function settles(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes count as settled, so the timer wins just when the promise is still pending after
  // the queued callbacks ran. This needs real timers: under fake ones the timeout would not fire
  // unless time was advanced.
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
    const host = fakeHost();
    const { load, tries } = scriptedImport(outcomes);
    await expect(loadCode(load, { host })).resolves.toBe('module');
    expect(tries.count).toBe(count);
    expect(host.reloads).toBe(0);
  });

  test.each<[string, boolean, number]>([
    // The try after the check, the files answering, finds the failure kept.
    ['given two failures and one more once the files answer, reloads and never settles', false, 3],
    ['given a failure after one before, reloads at the one after the check', true, 2],
  ])('%s', async (_name, failedBefore, count) => {
    const host = fakeHost();
    const { load, tries } = scriptedImport([false]);
    // A failure met before counts as the first try. Without it there are two tries, the probe and
    // one more, 3 in all; with it, one try, the probe and one more, 2 in all.
    const loading = loadCode(load, { host, failedBefore });
    // A load that ends in a reload neither resolves nor rejects, so its caller has no failure to
    // draw while the page is being replaced.
    expect(await settles(loading)).toBe(false);
    expect(tries.count).toBe(count);
    expect(host.reloads).toBe(1);
    // The note is what keeps the next load from reloading again for the same trouble.
    expect(host.noted).toBe(true);
    // This address was read out of the rejection's message.
    expect(host.probed).toEqual([codeFile]);
  });

  // The last column counts probes: none when offline, one for the file the error names, and two
  // when the host also lists a failed preload. A host that cannot keep a note must not reload,
  // because nothing would then stop the next start from doing the same again.
  test.each<[string, Parameters<typeof fakeHost>[0], boolean, number]>([
    ['given the browser offline, keeps the failure without a probe', { isOnline: false }, false, 0],
    ['given the file not answering, keeps the failure', { answers: 'down' }, false, 1],
    [
      'given the file gone from the same version, keeps the failure',
      { answers: 'missing' },
      false,
      1,
    ],
    [
      'given the file answering and its preload down, keeps the failure',
      { answersFor: { [shellFile]: 'down' }, failed: [shellFile] },
      false,
      2,
    ],
    ['given no note can be kept, keeps the failure', { keepsNotes: false }, false, 1],
    ['given a reload made for this start, keeps the failure', {}, true, 1],
    [
      'given the data in memory and the network down, keeps the failure',
      { durable: false, answers: 'down' },
      false,
      1,
    ],
  ])('%s', async (_name, over, noted, probes) => {
    const host = fakeHost(over);
    // A note set beforehand plays a reload already made for this start.
    host.noted = noted;
    const { load } = scriptedImport([false]);
    await expect(loadCode(load, { host })).rejects.toBeInstanceOf(CodeLoadError);
    expect(host.reloads).toBe(0);
    expect(host.probed).toHaveLength(probes);
  });

  test('given the data in memory, never reloads: the failure asks for the page to be opened again', async () => {
    const host = fakeHost({ durable: false });
    const { load } = scriptedImport([false]);
    const failure = await loadCode(load, { host }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodeReopenError);
    // The failure is found through the `cause` of a wrapping error, so callers may wrap it in
    // their own message and still offer the reopening.
    expect(needsReopen(new Error('start-up code failed', { cause: failure }))).toBe(true);
    expect(host.reloads).toBe(0);
    // Offering the reopening leaves no note; one written here would use up the single reload
    // before the user had agreed to it.
    expect(host.noted).toBe(false);
  });

  test.each<[string, Parameters<typeof fakeHost>[0], number]>([
    [
      'given the file gone and the page naming another build, reloads into it',
      { server: 'other', answers: 'missing' },
      1,
    ],
    [
      'given the file gone and the page naming the same build, keeps the failure',
      { server: 'same', answers: 'missing' },
      0,
    ],
    ['given the page down, keeps the failure', { server: 'down', answers: 'missing' }, 0],
  ])('%s', async (_name, over, reloads) => {
    const host = fakeHost(over);
    const { load } = scriptedImport([false]);
    const loading = loadCode(load, { host });
    // A kept failure can be awaited. A reload cannot, since its promise stays pending and awaiting
    // it would hang the test.
    if (reloads === 0) await expect(loading).rejects.toBeInstanceOf(CodeLoadError);
    else expect(await settles(loading)).toBe(false);
    expect(host.reloads).toBe(reloads);
  });

  test('a reopening that meets the same failure says so rather than offering it again', async () => {
    const host = fakeHost({ durable: false });
    const { load } = scriptedImport([false]);
    expect(needsReopen(await loadCode(load, { host }).catch((e: unknown) => e))).toBe(true);
    // The user's consent is what reloads. Using the same host afterwards plays the reopened page,
    // which still knows that a reload was made.
    reopenForCode(host);
    expect(host.reloads).toBe(1);
    const again = await loadCode(load, { host }).catch((e: unknown) => e);
    // It is still a code load failure, but no longer one that asks for a reopening, so the user is
    // not sent round in circles.
    expect(needsReopen(again)).toBe(false);
    expect(isCodeLoadFailure(again)).toBe(true);
  });

  test('given the files answering once asked afresh, the try after it takes the code without a reload', async () => {
    const host = fakeHost();
    // Two ordinary tries fail and the probe finds the file answering; the third outcome belongs to
    // the try made after that probe, and it saves the reload.
    const { load, tries } = scriptedImport([false, false, true]);
    await expect(loadCode(load, { host })).resolves.toBe('module');
    expect(tries.count).toBe(3);
    expect(host.reloads).toBe(0);
  });

  // The counts add up from the steps: two ordinary tries, one after the files answered, and one
  // under a new address, 4 at most. With another build, or with the file down, loading stops after
  // the first two. A file that other code imports gets no new address, because modules are kept by
  // address and a second one would create a second copy with its own state.
  test.each<{
    given: string;
    over: Parameters<typeof fakeHost>[0];
    /**
     * Matters just in the rows that get as far as asking for a new address.
     */
    anewBrings: boolean;
    /**
     * "words" is a rejection with a CodeLoadError, whose advice can be shown to the user.
     */
    ends: 'code' | 'reload' | 'words';
    asksAnew: boolean;
    tries: number;
  }>([
    {
      given: 'a file no code imports statically',
      over: { onDemandOnly: [codeFile] },
      anewBrings: true,
      ends: 'code',
      asksAnew: true,
      tries: 4,
    },
    {
      given: 'a file no code imports statically whose new address fails too',
      over: { onDemandOnly: [codeFile] },
      anewBrings: false,
      ends: 'reload',
      asksAnew: true,
      tries: 4,
    },
    {
      given: 'a file other code imports',
      over: {},
      anewBrings: true,
      ends: 'reload',
      asksAnew: false,
      tries: 3,
    },
    {
      given: 'the page naming another build',
      over: { onDemandOnly: [codeFile], server: 'other' },
      anewBrings: true,
      ends: 'reload',
      asksAnew: false,
      tries: 2,
    },
    {
      given: 'the file not answering',
      over: { onDemandOnly: [codeFile], answers: 'down' },
      anewBrings: true,
      ends: 'words',
      asksAnew: false,
      tries: 2,
    },
  ])(
    'in an engine that keeps a failed import, given $given, ends in $ends',
    async ({ over, anewBrings, ends, asksAnew, tries }) => {
      const host = fakeHost(over);
      let asked = 0;
      // The same address fails however often it is asked; a new one answers as the row says.
      const load = () => {
        asked += 1;
        // The load function is the same throughout; an entry in host.anew is the sign that the
        // file has been asked for under a new address.
        return host.anew.length > 0 && anewBrings
          ? Promise.resolve('module')
          : Promise.reject(new TypeError(`error loading dynamically imported module: ${codeFile}`));
      };
      const loading = loadCode(load, { host });
      if (ends === 'code') await expect(loading).resolves.toBe('module');
      else if (ends === 'words') await expect(loading).rejects.toBeInstanceOf(CodeLoadError);
      else expect(await settles(loading)).toBe(false);
      // A failing new address still leads to the one reload, so that try comes before the reload
      // and does not replace it.
      expect(host.reloads).toBe(ends === 'reload' ? 1 : 0);
      expect(host.anew).toEqual(asksAnew ? [codeFile] : []);
      expect(asked).toBe(tries);
    },
  );

  test('a start that fails however slowly reloads once; the user’s retry may reload once more', async () => {
    // The tab's note outlives the document, as the host's does here across loads.
    const host = fakeHost();
    const { load } = scriptedImport([false]);
    expect(await settles(loadCode(load, { host }))).toBe(false);
    // The first load used tries 1 to 3 before its reload. This one makes 4 to 6 and rejects with
    // the last error, the next makes 7 to 9: the note stops the reload, not the tries.
    await expect(loadCode(load, { host })).rejects.toThrow('failed #6');
    await expect(loadCode(load, { host })).rejects.toThrow('failed #9');
    expect(host.reloads).toBe(1);

    // Makes room for one more reload, so a deliberate retry by the user is not blocked by the one
    // the start made on its own.
    userRetriesCode(host);
    expect(await settles(loadCode(load, { host }))).toBe(false);
    expect(host.reloads).toBe(2);
  });
});

describe('onDemandCode', () => {
  test('preloads share one try, and a load after it takes the loaded code', async () => {
    const host = fakeHost();
    const { load, tries } = scriptedImport([true]);
    const code = onDemandCode(load, host);
    const first = code.preload();
    // The very same promise comes back, so several views can preload without a request each.
    expect(code.preload()).toBe(first);
    await first;
    await expect(code.load()).resolves.toBe('module');
    expect(tries.count).toBe(1);
  });

  test('a failed preload is no retry: the opening after it tries once more, then reloads', async () => {
    const host = fakeHost();
    const { load, tries } = scriptedImport([false]);
    const code = onDemandCode(load, host);
    // A preload makes a single try and gives up with its error, with no second try and no reload
    // for code nobody has opened yet.
    await expect(code.preload()).rejects.toThrow('failed #1');
    expect(await settles(code.load())).toBe(false);
    // The preload's failure counts as the first try. The opening adds one, the probe finds the
    // file answering, and one more follows: 1 + 2 = 3.
    expect(tries.count).toBe(3);
    expect(host.reloads).toBe(1);
  });

  test('an opening while a preload is under way waits for it, and tries again when it fails', async () => {
    const host = fakeHost();
    const { load, tries } = scriptedImport([false, true]);
    const code = onDemandCode(load, host);
    const preloading = code.preload();
    const opening = code.load();
    // Openings made while one is under way share its promise, just as preloads do.
    expect(code.load()).toBe(opening);
    await expect(preloading).rejects.toThrow('failed #1');
    await expect(opening).resolves.toBe('module');
    // One try belongs to the preload and one to the opening; the opening did not ask while the
    // preload was still pending.
    expect(tries.count).toBe(2);
    expect(host.reloads).toBe(0);
  });

  test('an opening that fails with the network down leaves the next one a single try', async () => {
    const host = fakeHost({ answers: 'down' });
    const { load, tries } = scriptedImport([false, false, true]);
    const code = onDemandCode(load, host);
    // With the file down there is no try after the probe, so the error is that of the second.
    await expect(code.load()).rejects.toThrow('failed #2');
    // This opening takes the third outcome, which works, so the failure before it was not kept as
    // the final answer.
    await expect(code.load()).resolves.toBe('module');
    expect(tries.count).toBe(3);
    expect(host.reloads).toBe(0);
  });
});

describe('loadCode within its time limit', () => {
  beforeEach(() => {
    // Limits are passed by moving the clock by hand. settles() would hang here, as its own timeout
    // would wait for that clock too.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Given back after each test, since the other groups rely on settles() and its real timeout.
    vi.useRealTimers();
  });

  /** An import that never answers until `arrive`, counting how often it is asked. */
  function heldImport() {
    const tries = { count: 0 };
    let arrive: (value: string) => void = () => undefined;
    // The executor runs at once, so `arrive` is the real resolver before heldImport returns. Each
    // call of load hands out this one promise, and the count shows whether it was asked for again.
    const held = new Promise<string>((resolve) => (arrive = resolve));
    return {
      load: () => {
        tries.count += 1;
        return held;
      },
      tries,
      arrive: (value: string) => arrive(value),
    };
  }

  test('given code that never comes, fails once both tries are spent, and asks for it once', async () => {
    // Its file answers: the network delivers nothing more, and a reload would only wait again.
    const host = fakeHost();
    const { load, tries } = heldImport();
    const loading = loadCode(load, { host });
    // The rejection comes while the clock is being advanced, before the assertion below listens
    // for it. Without a handler here, Node would report it as unhandled; the later await still
    // sees it.
    loading.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(CODE_TRY_LIMIT_MS * 2);
    await expect(loading).rejects.toBeInstanceOf(CodeLoadError);
    // The second try waits for the request already under way rather than asking again.
    expect(tries.count).toBe(1);
    expect(host.reloads).toBe(0);
  });

  test('given code that comes after the first try ran out, the second try takes it', async () => {
    const host = fakeHost();
    const { load, arrive } = heldImport();
    const loading = loadCode(load, { host });
    // Just past the first limit, so the code arrives while the second try is waiting.
    await vi.advanceTimersByTimeAsync(CODE_TRY_LIMIT_MS + 100);
    arrive('late module');
    await expect(loading).resolves.toBe('late module');
  });

  test('given a preload under way, an opening counts it as its first try', async () => {
    const host = fakeHost({ answers: 'down' });
    const { load, tries } = heldImport();
    const code = onDemandCode(load, host);
    // The preload's own rejection is not under test, but it needs a handler as well.
    void code.preload().catch(() => undefined);
    const opening = code.load();
    opening.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(CODE_TRY_LIMIT_MS * 2);
    await expect(opening).rejects.toBeInstanceOf(CodeLoadError);
    // The opening waits on the preload's request, and its second try does not send another one.
    expect(tries.count).toBe(1);
  });

  /** Lets `ms` pass in try-limit steps, `bytes` telling whether bytes arrive during each step. */
  async function pass(host: FakeCodeReload, ms: number, bytes: boolean) {
    // Steps of half a try limit put at least one arrival into each limit's span. Math.min trims
    // the last step so that exactly `ms` pass: for the limit less 100 ms, the steps are half the
    // limit and then half the limit less 100.
    for (let t = 0; t < ms; t += CODE_TRY_LIMIT_MS / 2) {
      // Counted before the clock moves, so a check that falls within this step already sees the
      // new bytes.
      if (bytes) host.arrived += 1;
      await vi.advanceTimersByTimeAsync(Math.min(CODE_TRY_LIMIT_MS / 2, ms - t));
    }
  }

  test('given code whose bytes keep arriving, waits however long it takes, saying it is slow', async () => {
    const host = fakeHost();
    const { load, tries, arrive } = heldImport();
    const slow = vi.fn();
    const loading = loadCode(load, { host, onSlow: slow });
    loading.catch(() => undefined);
    // Stops 100 ms short of the limit, up to which a load is not yet called slow.
    await pass(host, CODE_TRY_LIMIT_MS - 100, true);
    expect(slow).not.toHaveBeenCalled();
    await pass(host, 60_000, true);
    expect(slow).toHaveBeenCalled();
    expect(host.watching).toBeGreaterThan(1);
    arrive('late module');
    await expect(loading).resolves.toBe('late module');
    // No failure was met: the server is not asked, and nothing reloads.
    expect(host.probed).toEqual([]);
    expect(host.reloads).toBe(0);
    expect(tries.count).toBe(1);
    // Watching ends with the load; a watch left behind would go on running for code that has
    // already arrived.
    expect(host.watching).toBe(0);
  });

  test.each<[string, boolean]>([
    ['given nothing arriving from the start, fails once the quiet has lasted', false],
    ['given bytes that stop arriving, fails once the quiet has lasted', true],
  ])('%s, and the request left open is still taken', async (_name, flowingFirst) => {
    const host = fakeHost();
    const { load, tries, arrive } = heldImport();
    let settled = false;
    // finally() passes the failure on unchanged, so `loading` can still be examined after the flag
    // is set.
    const loading = loadCode(load, { host }).finally(() => (settled = true));
    loading.catch(() => undefined);
    // Arriving bytes put the stall off: the quiet is measured from the last of them, not from the
    // start of the load.
    if (flowingFirst) await pass(host, 30_000, true);
    // One try limit short of the stall time, the load must still be pending; the next stretch
    // takes it over the edge.
    await pass(host, CODE_STALL_MS - CODE_TRY_LIMIT_MS, false);
    expect(settled).toBe(false);
    await pass(host, CODE_TRY_LIMIT_MS, false);
    const failure = await loading.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodeStallError);
    expect(codeFailureAdvice(failure)).toBe('网络异常，请稍后再试');
    expect(host.reloads).toBe(0);
    expect(host.watching).toBe(0);
    arrive('late module');
    // The error keeps hold of the request that was left open, so a caller already showing the
    // failure can still pick up the code when it comes.
    await expect(lateCode(failure)).resolves.toBe('late module');
    expect(tries.count).toBe(1);
  });

  test('given a request that fails after its limit, says why at once with no fresh try', async () => {
    const host = fakeHost({ answers: 'down' });
    const tries = { count: 0 };
    const load = () => {
      tries.count += 1;
      // The rejection comes at twice the try limit, so the first limit has run out while the
      // request was still open.
      return new Promise<string>((_, reject) =>
        setTimeout(() => reject(new TypeError(`dropped: ${codeFile}`)), 2 * CODE_TRY_LIMIT_MS),
      );
    };
    const loading = loadCode(load, { host });
    loading.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2 * CODE_TRY_LIMIT_MS);
    const failure = await loading.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodeLoadError);
    // A request that was refused is told apart from one gone quiet: no answer is outstanding here,
    // so there is no late code to wait for.
    expect(failure).not.toBeInstanceOf(CodeStallError);
    expect(tries.count).toBe(1);
  });

  test('a load after a stall joins the request still open, and takes what it brings', async () => {
    const host = fakeHost();
    const { load, tries, arrive } = heldImport();
    const code = onDemandCode(load, host);
    const opening = code.load();
    opening.catch(() => undefined);
    await pass(host, CODE_STALL_MS, false);
    await expect(opening).rejects.toBeInstanceOf(CodeStallError);
    const slow = vi.fn();
    // The stalled request is still open. This load waits on it and is judged by the bytes that
    // arrive from now on.
    const retry = code.load(slow);
    await pass(host, CODE_TRY_LIMIT_MS, true);
    expect(slow).toHaveBeenCalled();
    // A second view joining the same load is told it is slow at once.
    const other = vi.fn();
    expect(code.load(other)).toBe(retry);
    // The load passed its limit before this view joined, so the callback runs during the call
    // instead of waiting for another limit.
    expect(other).toHaveBeenCalledTimes(1);
    arrive('late module');
    await expect(retry).resolves.toBe('late module');
    expect(tries.count).toBe(1);
  });

  test('code that comes after its stall is there for the next load without asking again', async () => {
    const host = fakeHost();
    const { load, tries, arrive } = heldImport();
    const code = onDemandCode(load, host);
    const opening = code.load();
    opening.catch(() => undefined);
    await pass(host, CODE_STALL_MS, false);
    await expect(opening).rejects.toBeInstanceOf(CodeStallError);
    arrive('late module');
    // Moves no time, but lets the queued promise callbacks run, so the late code has been taken in
    // before the next load asks for it.
    await vi.advanceTimersByTimeAsync(0);
    await expect(code.load()).resolves.toBe('late module');
    expect(tries.count).toBe(1);
  });
});

describe('codeFailureAdvice', () => {
  // Which advice is given depends on the page as well as the file. A missing file blames the page
  // when the server answers, whether it names the same build or none; with the page down, the same
  // missing file is put down to the network.
  test.each<[string, Parameters<typeof fakeHost>[0], string]>([
    ['given the network down, the network', { answers: 'down' }, '网络异常，请稍后再试'],
    [
      'given the file missing from the same build, the page',
      { answers: 'missing' },
      '页面无法加载，请稍后再试',
    ],
    [
      'given the file missing from a page that names no build, the page',
      { answers: 'missing', server: 'unknown' },
      '页面无法加载，请稍后再试',
    ],
    [
      'given the page down, the network',
      { answers: 'missing', server: 'down' },
      '网络异常，请稍后再试',
    ],
    [
      'given the data in memory and a new build, the reopening',
      { answers: 'missing', server: 'other', durable: false },
      '请重新打开页面，未保存的内容将会丢失',
    ],
  ])('%s', async (_name, over, advice) => {
    const { load } = scriptedImport([false]);
    const failure = await loadCode(load, { host: fakeHost(over) }).catch((e: unknown) => e);
    // The advice, too, is looked up through the cause of a wrapping error.
    expect(codeFailureAdvice(new Error('wrapped', { cause: failure }))).toBe(advice);
  });
});

describe('checkWorkerFile', () => {
  const workerFile = 'http://app.test/assets/imageCodecWorker-x3.js';
  // A null advice marks the row that ends in a reload. A file that answers now still rejects,
  // because the worker that failed is not brought back by the check; the caller has to start a new
  // one.
  test.each<[string, Parameters<typeof fakeHost>[0], number, string | null]>([
    [
      'given the file gone and the page naming another build, reloads once',
      { server: 'other', answers: 'missing' },
      1,
      null,
    ],
    [
      'given the file gone from the same build, says the page could not load',
      { answers: 'missing' },
      0,
      '页面无法加载，请稍后再试',
    ],
    [
      'given the file answering now, no reload: the next worker asks for it anew',
      {},
      0,
      '网络异常，请稍后再试',
    ],
    ['given the network down, says so', { answers: 'down' }, 0, '网络异常，请稍后再试'],
  ])('%s', async (_name, over, reloads, advice) => {
    const host = fakeHost(over);
    const checking = checkWorkerFile(workerFile, host);
    if (advice === null) expect(await settles(checking)).toBe(false);
    else expect(codeFailureAdvice(await checking.catch((e: unknown) => e))).toBe(advice);
    expect(host.reloads).toBe(reloads);
    // The address is passed in rather than read from an error, and it is asked about exactly once.
    expect(host.probed).toEqual([workerFile]);
  });

  test('given a reload made for that version already, says why instead of another', async () => {
    const host = fakeHost({ server: 'other', answers: 'missing' });
    // The note shared with loadCode holds here too, so a worker failure cannot add a second reload
    // for the same start.
    host.noted = true;
    await expect(checkWorkerFile(workerFile, host)).rejects.toBeInstanceOf(CodeLoadError);
    expect(host.reloads).toBe(0);
  });
});
