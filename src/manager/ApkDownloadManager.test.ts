/*
 * Drives the APK download manager through downloads, pauses, resumes, failures, restarts and
 * installs, with test doubles for the network, the package files and the host's channels. A
 * typical case builds a world with setup, scripts the replies for an address, starts a task, lets
 * pending work run with settled, and then checks the task, the stored bytes, the request headers
 * or the saved records. Replies have to be scripted, and bodies held, before the start that
 * requests them. Holding bodies and releasing them piece by piece stops a download at an exact
 * byte count. Time is a plain number moved by hand, so throttling does not depend on the machine's
 * speed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { channelsSlot } from '@/platform/channels';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { FakePackageHttp, packageReply, type FakeReply } from '@/platform/node/FakePackageHttp';
import { MemoryPackageFiles } from '@/platform/node/MemoryPackageFiles';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import { PackageHttpError, type PackageResponse } from '@/platform/packageHttp';
import { replyError } from '@/platform/web/packageFilesProtocol';
import {
  ApkDownloadManager,
  apkErrorText,
  ApkTaskState,
  resolveTotal,
  packageUrlAllowed,
  type ApkDownloadTask,
} from './ApkDownloadManager';

const URL_A = 'https://cdn.test/a.apk';
const URL_B = 'https://cdn.test/b.apk';
/**
 * Both paths are relative to the app's files directory, as the file double and the store key them.
 * The task's own filePath is absolute: with the default directory, game 7 ends at
 * /data/files/apk_downloads/7.apk.
 */
const PART = (id: number) => `apk_downloads/${id}.apk.part`;
const FINAL = (id: number) => `apk_downloads/${id}.apk`;

/** A package's bytes: a zip's signature, then a pattern of the seed. */
function bytes(n: number, seed = 1): Uint8Array {
  const out = new Uint8Array(n);
  // Two packages of the same length but seeds 1 and 9 differ at every index past the signature, so
  // an equality check on the final file shows which build its bytes came from. Index 9 with seed 1
  // gives 280, which the mask wraps to 24.
  for (let i = 0; i < n; i++) out[i] = (i * 31 + seed) & 0xff;
  // The signature is cut to n because set throws a RangeError when its source does not fit.
  // bytes(2) therefore holds just 0x50 and 0x4b, which the content checks use as a package too
  // short to recognise.
  out.set([0x50, 0x4b, 0x03, 0x04].slice(0, n));
  return out;
}

/** A fresh page each time: the writer may take a chunk's buffer. */
const page = () => new TextEncoder().encode('<!doctype html><title>登录</title>');

/**
 * Builds one isolated world per test. Leaving filesDir out gives /data/files, while null registers
 * no answer at all, so the host has no directory to offer. Leaving fresh out means that no
 * replacement address can be had.
 */
function setup(opts: { filesDir?: string | null; fresh?: string | null } = {}) {
  const http = new FakePackageHttp();
  const files = new MemoryPackageFiles();
  const store = new NodeFileStore();
  const channels = new FakeChannels();
  if (opts.filesDir !== null) {
    channels.answer('marrowfen/storage', 'getFilesDir', opts.filesDir ?? '/data/files');
  }
  // The slot is shared by the whole module, so code that reads it instead of the injected deps
  // meets the same channels as the manager.
  channelsSlot.set(channels);
  // The manager reads this through ticks, so no time passes for it until a test calls advance.
  // Real timers in settled do not move it.
  let now = 0;
  const clock = {
    advance: (ms: number) => (now += ms),
  };
  const ui = {
    showGuide: vi.fn(async () => true),
    toast: vi.fn(),
    openTaskPage: vi.fn(),
  };
  const freshUrl = vi.fn(async (): Promise<string | null> => opts.fresh ?? null);
  // Returned with the world so a test can build a second manager over the same store and files,
  // which is how a restart of the app is played.
  const deps = { http, files, store, channels, freshUrl, ticks: () => now, ui };
  const manager = new ApkDownloadManager(deps);
  // Runs a fixed number of timer turns, letting queued promise work finish between them, and then
  // waits for pending saves. It counts turns rather than waiting for downloads to end, because a
  // held body would keep such a wait from returning.
  const settled = async () => {
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    await manager.whenSaved();
  };
  return { http, files, store, channels, clock, ui, freshUrl, deps, manager, settled };
}

type World = ReturnType<typeof setup>;

/** What the task's row says of its failure; empty without one. */
function said(task: ApkDownloadTask | null): string {
  // The loose comparison covers a null task, a task without an error and an undefined error alike.
  // Tables can therefore use an empty string for a download that should succeed.
  return task?.error == null ? '' : apkErrorText(task.error);
}

/**
 * An absent file and a saved empty list both read as an empty array, so an empty result by itself
 * does not prove that a save took place.
 */
async function records(w: World): Promise<Record<string, unknown>[]> {
  const raw = await w.store.read('apk_downloads/records.json');
  return raw === null ? [] : (JSON.parse(new TextDecoder().decode(raw)) as never);
}

// Replaces the shared slot after each test, so answers registered by one test cannot reach the
// next.
afterEach(() => {
  channelsSlot.set(new FakeChannels());
});

describe('download flow', () => {
  test('a package arrives whole, moves to its final name and is saved done', async () => {
    const w = setup();
    const pkg = bytes(5000);
    w.http.serve(URL_A, { bytes: pkg, etag: '"v1"' });
    await w.manager.start(7, 'icon', 'Game', URL_A, '1.0.0', { packageName: 'com.g' });
    await w.settled();
    const task = w.manager.taskOf(7)!;
    expect(task.state).toBe(ApkTaskState.done);
    expect(task.filePath).toBe('/data/files/apk_downloads/7.apk');
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
    expect(w.files.files.has(PART(7))).toBe(false);
    // With no partial on disk the first request carries neither Range nor If-Range; those two
    // headers belong to a resume.
    expect(w.http.requests[0].headers).toEqual({});
    // Saved rows use snake_case keys and a text state, unlike the task object. Renaming a key in
    // the manager would lose the tasks already saved, and this expectation pins the names.
    expect(await records(w)).toEqual([
      expect.objectContaining({
        game_id: 7,
        state: 'done',
        total: 5000,
        received: 5000,
        etag: '"v1"',
      }),
    ]);
    expect(w.manager.doneTasks).toEqual([task]);
  });

  test('two run at once; the third waits and starts in insertion order as one ends', async () => {
    const w = setup();
    for (const id of [1, 2, 3]) w.http.serve(`https://cdn.test/${id}`, { bytes: bytes(3000) });
    w.http.holdBodies();
    // Awaiting start here returns although the bodies are held, so start resolves once the task is
    // accepted and not when its download ends.
    for (const id of [1, 2, 3])
      await w.manager.start(id, '', `G${id}`, `https://cdn.test/${id}`, '1.0.0');
    await w.settled();
    expect(w.manager.tasks.map((t) => t.state)).toEqual([
      ApkTaskState.downloading,
      ApkTaskState.downloading,
      ApkTaskState.queued,
    ]);
    // A queued task has no request to cancel, so pausing it takes effect at once and the request
    // count stays at 2. Resuming puts it back in the queue, where it waits for a free slot.
    w.manager.pause(3);
    expect(w.manager.taskOf(3)!.state).toBe(ApkTaskState.paused);
    expect(w.http.requests).toHaveLength(2);
    await w.manager.resume(3);
    // Pausing the first task before the bodies flow gives up its slot, so the third can run next
    // to the second. The final states keep insertion order: paused, done, done.
    w.manager.pause(1);
    w.http.release();
    await w.settled();
    expect(w.manager.tasks.map((t) => t.state)).toEqual([
      ApkTaskState.paused,
      ApkTaskState.done,
      ApkTaskState.done,
    ]);
  });

  test('pause keeps the partial bytes and resume sends Range and If-Range from them', async () => {
    const w = setup();
    const pkg = bytes(4096);
    w.http.serve(URL_A, { bytes: pkg, etag: '"e"', chunk: 1000 });
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    // One chunk of 1000 bytes passes per release, with settling between them, so exactly 2000 of
    // the 4096 bytes are written before the pause.
    w.http.release(1);
    await w.settled();
    w.http.release(1);
    await w.settled();
    w.manager.pause(7);
    // The rest of the body is let through after the pause. The count and the partial must both
    // stay at 2000, because a resume trusts them to agree.
    w.http.release();
    await w.settled();
    const task = w.manager.taskOf(7)!;
    expect(task.state).toBe(ApkTaskState.paused);
    expect(task.received).toBe(2000);
    expect(w.files.files.get(PART(7))!.length).toBe(2000);
    await w.manager.resume(7);
    await w.settled();
    // The resume asks for the remaining 2096 bytes from offset 2000. If-Range repeats the ETag
    // with its quotes, so a server whose file has changed answers with the whole file instead of a
    // tail that does not fit.
    expect(w.http.requests[1].headers).toEqual({ Range: 'bytes=2000-', 'If-Range': '"e"' });
    expect(task.state).toBe(ApkTaskState.done);
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
  });

  test('pause then resume before the download sees the cancel still resumes', async () => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(3000), etag: '"e"' });
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    // Nothing settles between the two calls, so the first run is still attached to its held body
    // when resume arrives. The task has to wait as queued and be picked up after that run ends;
    // otherwise the late cancel would leave it paused.
    w.manager.pause(7);
    await w.manager.resume(7);
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.queued);
    w.http.release();
    await w.settled();
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.done);
  });

  test('the app being detached pauses both running downloads, saved, with their partials', async () => {
    const w = setup();
    w.http
      .serve(URL_A, { bytes: bytes(3000), etag: 'a' })
      .serve(URL_B, { bytes: bytes(3000), etag: 'b' });
    w.http.holdBodies();
    await w.manager.start(1, '', 'A', URL_A, '1.0.0');
    await w.manager.start(2, '', 'B', URL_B, '1.0.0');
    await w.settled();
    // Two releases give one default chunk of 1024 bytes to each of the two running downloads.
    w.http.release(2);
    await w.settled();
    w.manager.onLifecycle('detached');
    w.http.release();
    await w.settled();
    expect(w.manager.tasks.map((t) => [t.state, t.received])).toEqual([
      [ApkTaskState.paused, 1024],
      [ApkTaskState.paused, 1024],
    ]);
    // Reading the store, and not just the tasks, proves that the pause was written down. The app
    // may not get another chance to save once it is detached.
    expect((await records(w)).map((r) => r.state)).toEqual(['paused', 'paused']);
    expect(w.files.files.get(PART(1))!.length).toBe(1024);
  });

  test('remove waits for the download to let go of its file, then drops it', async () => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(3000), etag: 'a' });
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    w.http.release(1);
    await w.settled();
    // The promise is kept and not awaited yet, since it settles after the download has let go and
    // the body is still held. The task leaves the list straight away, so a view does not show it
    // while the file is being dropped.
    const removing = w.manager.remove(7);
    expect(w.manager.tasks).toEqual([]);
    w.http.release();
    await removing;
    await w.settled();
    // An empty file map shows that neither a partial nor a final file is left, even though chunks
    // were released after the removal began.
    expect(w.files.files.size).toBe(0);
    expect(await records(w)).toEqual([]);
  });
});

describe('start', () => {
  test.each([
    { name: 'given game id 0, nothing happens', id: 0, url: URL_A },
    { name: 'given a negative game id, nothing happens', id: -3, url: URL_A },
    { name: 'given an empty url, nothing happens', id: 7, url: '' },
  ])('$name', async ({ id, url }) => {
    const w = setup();
    await w.manager.start(id, '', 'G', url, '1.0.0');
    expect(w.manager.tasks).toEqual([]);
  });

  test('a running task is left alone by another start', async () => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(3000) });
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    await w.manager.start(7, 'x', 'Other', URL_B, '2.0.0');
    // The second start differs in name, address and version, and none of it is taken over while
    // the task runs. Accepting it would mix two packages in one partial file.
    expect(w.manager.taskOf(7)!.name).toBe('G');
    expect(w.http.requests).toHaveLength(1);
    w.http.release();
  });

  test.each([
    {
      name: 'given another version, the partial goes and counts restart at 0',
      version: '2.0.0',
      kept: false,
    },
    { name: 'given the same version, the bytes stay', version: '1.0.0', kept: true },
  ])('$name', async ({ version, kept }) => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(3000), etag: 'a' });
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0', { packageName: 'com.g' });
    await w.settled();
    w.http.release(1);
    await w.settled();
    w.manager.pause(7);
    // The download still holds its file; the new build's start waits for it.
    const starting = w.manager.start(7, '', 'G', URL_A, version);
    w.http.release();
    // Awaited after the release, because the old run has to give up its file before the new start
    // can drop or reuse the partial.
    await starting;
    const task = w.manager.taskOf(7)!;
    // The second start passes no package name, so the one given first must survive, even when the
    // version changes.
    expect(task.packageName).toBe('com.g');
    await w.settled();
    // The same version continues at 1024. For 2.0.0 the header must be absent, since the old bytes
    // belong to another build and appending to them would give a broken package.
    expect(w.http.requests[1].headers.Range).toBe(kept ? 'bytes=1024-' : undefined);
    expect(task.state).toBe(ApkTaskState.done);
  });
});

describe('failures', () => {
  // Each row pairs a reply, or a request that fails without one, with the text shown to the
  // player. A content-range ending in /x and no content-length leave the size at 0, so the
  // download cannot begin. Five bytes against a length of 3 overrun the size, while 3 of 9 bytes
  // followed by a cut count as a network failure.
  test.each<{ name: string; reply: FakeReply | PackageHttpError; error: string }>([
    { name: 'given a 500, the server fault', reply: { status: 500 }, error: '服务异常(500)' },
    {
      name: 'given neither size header, no size',
      reply: { status: 200, headers: { 'content-range': 'bytes 0-1/x' }, chunks: [] },
      error: '无法确定包体大小',
    },
    {
      name: 'given a reply without a body',
      reply: { status: 200, headers: { 'content-length': '5' }, noBody: true },
      error: '下载异常',
    },
    {
      name: 'given a body longer than its size',
      reply: { status: 200, headers: { 'content-length': '3' }, chunks: [bytes(5)] },
      error: '下载异常',
    },
    {
      name: 'given a connection cut mid-body',
      reply: { status: 200, headers: { 'content-length': '9' }, chunks: [bytes(3)], cut: true },
      error: '网络异常',
    },
    { name: 'given a time-out', reply: new PackageHttpError('timeout', 't'), error: '网络超时' },
    {
      name: 'given a refused connection',
      reply: new PackageHttpError('connection', 'c'),
      error: '网络异常',
    },
  ])('$name', async ({ reply, error }) => {
    const w = setup();
    w.http.route(URL_A, () => reply);
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    const task = w.manager.taskOf(7)!;
    // The speed is checked as well, so a failed task does not keep showing the last measured rate.
    expect([task.state, said(task), task.speed]).toEqual([ApkTaskState.failed, error, 0]);
  });

  // The leading bytes decide, not the declared type: a package labelled text/html is kept and a
  // page labelled application/zip is dropped. The split row sends 2 and then 38 bytes, so the
  // check has to gather the signature across chunks instead of judging the first chunk alone.
  test.each<{ name: string; type?: string; chunks: Uint8Array[]; kept: boolean }>([
    { name: 'given an HTML page, not kept', type: 'text/html', chunks: [page()], kept: false },
    { name: 'given a page of no type, not kept', chunks: [page()], kept: false },
    {
      name: 'given a page sent as bytes of no kind, not kept',
      type: 'application/octet-stream',
      chunks: [page()],
      kept: false,
    },
    {
      name: 'given a zip signature under an HTML type, kept',
      type: 'text/html',
      chunks: [bytes(40)],
      kept: true,
    },
    {
      name: 'given the signature split across chunks, kept',
      chunks: [bytes(40).subarray(0, 2), bytes(40).subarray(2)],
      kept: true,
    },
    {
      name: 'given an HTML page under the package type, not kept',
      type: 'application/vnd.android.package-archive; charset=binary',
      chunks: [page()],
      kept: false,
    },
    {
      name: 'given an HTML page under the zip type, not kept',
      type: 'application/zip',
      chunks: [page()],
      kept: false,
    },
    {
      name: 'given a package under the package type, kept',
      type: 'application/vnd.android.package-archive',
      chunks: [bytes(40)],
      kept: true,
    },
    {
      name: 'given two bytes under the package type, not kept',
      type: 'application/vnd.android.package-archive',
      chunks: [bytes(2)],
      kept: false,
    },
    { name: 'given two bytes only, not kept', chunks: [bytes(2)], kept: false },
  ])('$name', async ({ type, chunks, kept }) => {
    const w = setup();
    // The declared length is the exact sum of the chunks, 2 + 38 = 40 in the split row. A failure
    // therefore comes from the content and not from a size mismatch.
    const length = chunks.reduce((n, c) => n + c.length, 0);
    const headers: Record<string, string> = { 'content-length': String(length) };
    if (type !== undefined) headers['content-type'] = type;
    w.http.route(URL_A, () => ({ status: 200, headers, chunks }));
    await w.manager.start(9, '', 'G', URL_A, '1.0.0');
    await w.settled();
    const task = w.manager.taskOf(9)!;
    if (kept) {
      expect([task.state, w.files.files.has(FINAL(9))]).toEqual([ApkTaskState.done, true]);
    } else {
      expect([task.state, said(task), task.filePath ?? null]).toEqual([
        ApkTaskState.failed,
        '下载异常',
        null,
      ]);
      // Unlike a cut connection, rejected content leaves no partial and a count of 0, so a later
      // try does not append package bytes to a web page.
      expect([w.files.files.has(FINAL(9)), w.files.files.has(PART(9)), task.received]).toEqual([
        false,
        false,
        0,
      ]);
    }
  });

  test.each([
    { name: 'given a plain http host elsewhere', url: 'http://cdn.test/a.apk', ok: false },
    { name: 'given a file address', url: 'file:///etc/passwd', ok: false },
    { name: 'given an unreadable address', url: 'not a url', ok: false },
    { name: 'given https', url: 'https://cdn.test/a.apk', ok: true },
    { name: 'given http on loopback', url: 'http://127.0.0.1:5/a.apk', ok: true },
  ])('$name, the address is allowed: $ok', async ({ url, ok }) => {
    expect(packageUrlAllowed(url)).toBe(ok);
    // Allowed addresses end here, as the predicate is all they check. Refused ones go on to show
    // that the manager applies the same rule before it sends a request.
    if (ok) return;
    const w = setup();
    await w.manager.start(7, '', 'G', url, '1.0.0');
    await w.settled();
    expect(said(w.manager.taskOf(7))).toBe('下载地址已失效');
    expect(w.http.requests).toEqual([]);
  });

  test('no files directory fails with the storage text', async () => {
    // Without an answer for the files directory, no absolute path can be formed for the package,
    // and the task fails with a text of its own instead of the general one.
    const w = setup({ filesDir: null });
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    expect(said(w.manager.taskOf(7))).toBe('存储目录不可用');
  });

  test.each([
    {
      name: 'given a fresh address, it is fetched once and used',
      fresh: URL_B,
      state: ApkTaskState.done,
      error: '',
    },
    {
      name: 'given no fresh address, the address is gone',
      fresh: null,
      state: ApkTaskState.failed,
      error: '下载地址已失效',
    },
    {
      name: 'given the same address, the address is gone',
      fresh: URL_A,
      state: ApkTaskState.failed,
      error: '下载地址已失效',
    },
    {
      name: 'given a fresh address that 404s too, the server fault',
      fresh: 'https://cdn.test/gone',
      state: ApkTaskState.failed,
      error: '服务异常(404)',
    },
  ])('a 404: $name', async ({ fresh, state, error }) => {
    const w = setup({ fresh });
    // Just URL_B is served, so URL_A and the address ending in /gone answer 404.
    w.http.serve(URL_B, { bytes: bytes(2000) });
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    expect([w.manager.taskOf(7)!.state, said(w.manager.taskOf(7))]).toEqual([state, error]);
    // One call in every row, including the one whose fresh address is gone too. This bound keeps a
    // dead address from causing an endless round of lookups.
    expect(w.freshUrl).toHaveBeenCalledTimes(1);
    // The task adopts the replacement address, so later resumes and saved records use the one that
    // worked.
    if (state === ApkTaskState.done) expect(w.manager.taskOf(7)!.url).toBe(URL_B);
  });

  test('a cut connection fails and retry resumes from the kept bytes', async () => {
    const w = setup();
    const pkg = bytes(3000);
    let cut = true;
    w.http.route(URL_A, (req) => {
      const reply = packageReply({ bytes: pkg, etag: 'a' }, req);
      // The first reply loses its connection after one chunk of 1024 bytes; later requests get the
      // full answer to what they ask for. The retry thus has 1976 bytes to fetch, and the final
      // comparison shows that both pieces join correctly.
      if (cut) {
        cut = false;
        return { ...reply, chunks: reply.chunks!.slice(0, 1), cut: true };
      }
      return reply;
    });
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    expect(w.manager.taskOf(7)).toMatchObject({
      state: ApkTaskState.failed,
      error: { kind: 'network' },
      received: 1024,
    });
    await w.manager.resume(7);
    await w.settled();
    expect(w.http.requests[1].headers.Range).toBe('bytes=1024-');
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
  });

  test('a body that ends cleanly short leaves the task paused with its bytes', async () => {
    const w = setup();
    w.http.route(URL_A, () => ({
      status: 200,
      headers: { 'content-length': '3000', etag: 'a' },
      chunks: [bytes(1000)],
    }));
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    // The connection closed normally after 1000 of 3000 bytes. That is no error to show, but the
    // package is not whole either, so the task stops as paused and can be resumed.
    expect(w.manager.taskOf(7)).toMatchObject({
      state: ApkTaskState.paused,
      received: 1000,
      total: 3000,
    });
  });
});

describe('resuming against the server', () => {
  // Leaves game 7 paused with 1024 bytes and the server's validator stored. It uses up request 0,
  // so the resume under test is request 1, and its final release lets later bodies flow without
  // holding.
  async function partway(
    w: World,
    pkg: { bytes: Uint8Array; etag?: string; lastModified?: string },
  ) {
    w.http.serve(URL_A, pkg);
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    w.http.release(1);
    await w.settled();
    w.manager.pause(7);
    w.http.release();
    await w.settled();
    expect(w.manager.taskOf(7)!.received).toBe(1024);
  }

  test('a new build under the same address answers 200 to If-Range and rewrites from 0', async () => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), etag: 'v1' });
    const next = bytes(2500, 9);
    w.http.serve(URL_A, { bytes: next, etag: 'v2' });
    await w.manager.resume(7);
    await w.settled();
    // The full 2500 bytes must replace the 1024 already stored. Appending them would give a file
    // of 3524 bytes with the start of the old build.
    expect(w.files.files.get(FINAL(7))).toEqual(next);
    expect(w.manager.taskOf(7)!.etag).toBe('v2');
  });

  test.each([
    {
      name: 'given a 206 of another build',
      // Ignores the real request and answers one built by hand without If-Range, so the result is
      // a ranged reply carrying a foreign ETag. The offset fits and the validator alone gives the
      // mismatch away.
      reply: (req: never) => {
        const r = packageReply(
          { bytes: bytes(3000), etag: 'other' },
          { url: URL_A, headers: { Range: 'bytes=1024-' } },
        );
        void req;
        return r;
      },
    },
    {
      name: 'given a 206 starting at 0',
      // The status comes after the spread so that it overrides the one packageReply chose. The
      // reply starts at byte 0 while 1024 bytes are stored, so appending it would repeat the
      // beginning.
      reply: () => ({
        ...packageReply(
          { bytes: bytes(3000), etag: 'v1' },
          { url: URL_A, headers: { Range: 'bytes=0-' } },
        ),
        status: 206,
      }),
    },
  ])('$name, the partial goes and it restarts from 0 once', async ({ reply }) => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), etag: 'v1' });
    let calls = 0;
    // The bad reply is given once and the proper one afterwards, which shows the restart
    // succeeding. The cast lets rows with different parameter lists share one call.
    w.http.route(URL_A, (req) =>
      calls++ === 0 ? reply(req as never) : packageReply({ bytes: bytes(3000), etag: 'v1' }, req),
    );
    await w.manager.resume(7);
    await w.settled();
    // Slicing off the first request leaves the resume at 1024 and then a request without Range,
    // which is what a restart from 0 looks like on the wire.
    expect(w.http.requests.slice(1).map((r) => r.headers.Range)).toEqual([
      'bytes=1024-',
      undefined,
    ]);
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.done);
    expect(w.files.files.get(FINAL(7))).toEqual(bytes(3000));
  });

  // Chromium's words for a write past the quota; only the error's name tells it.
  const quota = () =>
    replyError({
      name: 'QuotaExceededError',
      message:
        'The operation failed because it would cause the application to exceed its storage quota.',
    });
  test.each<{
    name: string;
    room?: number;
    fault?: (files: MemoryPackageFiles) => void;
    error: string;
  }>([
    {
      name: 'given no room left, the storage is full',
      room: 1000,
      error: '设备存储空间已满，请清理后再试',
    },
    {
      name: 'given no room at all, full at 0 bytes',
      room: 0,
      error: '设备存储空间已满，请清理后再试',
    },
    {
      name: 'given the file cannot be made for the quota, as the file worker says it, full',
      // Opening fails before a byte is written, so the full-storage text has to be derived from
      // the error itself and not from a short write.
      fault: (files) => (files.open = () => Promise.reject(quota())),
      error: '设备存储空间已满，请清理后再试',
    },
    {
      name: 'given another failure of the files, the general failure',
      fault: (files) => (files.open = () => Promise.reject(new Error('package file is not open'))),
      error: '下载异常',
    },
    { name: 'given room for it all, it is done', room: 5000, error: '' },
  ])('a package written to the device, $name', async ({ room, fault, error }) => {
    const w = setup();
    // Compared with undefined and not tested for truth, because a room of 0 is one of the cases
    // and would otherwise be skipped.
    if (room !== undefined) w.files.room = room;
    fault?.(w.files);
    w.http.serve(URL_A, { bytes: bytes(3000), etag: 'a' });
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    const task = w.manager.taskOf(7)!;
    expect([task.state, said(task)]).toEqual([
      error === '' ? ApkTaskState.done : ApkTaskState.failed,
      error,
    ]);
  });

  test('a misaligned 206 after the one restart fails', async () => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), etag: 'v1' });
    // The ranged resume gets 416 and uses up the single restart. The plain request that follows
    // gets a 206 starting at byte 5 where 0 is expected, and with no restart left the task fails
    // instead of looping.
    w.http.route(URL_A, (req) =>
      req.headers.Range
        ? { status: 416 }
        : { status: 206, headers: { etag: 'v1', 'content-range': 'bytes 5-9/3000' }, chunks: [] },
    );
    await w.manager.resume(7);
    await w.settled();
    expect(said(w.manager.taskOf(7))).toBe('下载异常');
  });

  test('a 416 to a ranged request restarts from 0 once', async () => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), etag: 'v1' });
    // A 416 says that the asked range does not exist in the file, so the stored bytes are of no
    // use and the package is fetched whole.
    w.http.route(URL_A, (req) =>
      req.headers.Range ? { status: 416 } : packageReply({ bytes: bytes(3000), etag: 'v1' }, req),
    );
    await w.manager.resume(7);
    await w.settled();
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.done);
  });

  test('a size that differs from the known one restarts once; a second difference is accepted', async () => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), etag: 'v1' });
    // The 206 has the right offset and ETag, so its total of 4000 against the known 3000 is what
    // triggers the restart. The plain request then brings 3500 bytes, which also differs from 3000
    // but is taken as the new total.
    w.http.route(URL_A, (req) =>
      req.headers.Range
        ? {
            status: 206,
            headers: { etag: 'v1', 'content-range': 'bytes 1024-3999/4000' },
            chunks: [],
          }
        : packageReply({ bytes: bytes(3500), etag: 'v1' }, req),
    );
    await w.manager.resume(7);
    await w.settled();
    expect(w.manager.taskOf(7)).toMatchObject({ state: ApkTaskState.done, total: 3500 });
  });

  test('a Last-Modified validator stands in for a missing ETag', async () => {
    const w = setup();
    await partway(w, { bytes: bytes(3000), lastModified: 'Mon, 01 Jan 2024 00:00:00 GMT' });
    await w.manager.resume(7);
    await w.settled();
    // The date goes out exactly as the server sent it. Reformatting it could break the server's
    // comparison and turn resumes into full downloads.
    expect(w.http.requests[1].headers['If-Range']).toBe('Mon, 01 Jan 2024 00:00:00 GMT');
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.done);
  });
});

describe('_confirmPart', () => {
  // The record and the partial can disagree when the app stops between writing bytes and saving
  // the count. With 2000 bytes on disk and 1500 recorded, the file is cut to 1500; with 800 on
  // disk the count drops to 800; a record of 0 trusts the file's 900. Without a validator nothing
  // shows that the server still has the same build, so the download begins again.
  test.each([
    {
      name: 'given a longer file, it is cut back to the record',
      file: 2000,
      recorded: 1500,
      validator: 'a',
      range: 'bytes=1500-',
      left: 1500,
    },
    {
      name: 'given a shorter file, the count drops to it',
      file: 800,
      recorded: 1500,
      validator: 'a',
      range: 'bytes=800-',
      left: 800,
    },
    {
      name: 'given a record of 0, the file counts whole',
      file: 900,
      recorded: 0,
      validator: 'a',
      range: 'bytes=900-',
      left: 900,
    },
    {
      name: 'given no stored validator, the file goes',
      file: 900,
      recorded: 900,
      validator: '',
      range: undefined,
      left: 0,
    },
  ])('$name', async ({ file, recorded, validator, range }) => {
    const w = setup();
    const pkg = bytes(3000);
    w.http.serve(URL_A, { bytes: pkg, etag: 'a' });
    await w.store.write(
      'apk_downloads/records.json',
      new TextEncoder().encode(
        JSON.stringify([
          {
            game_id: 7,
            name: 'G',
            icon: '',
            version: '1.0.0',
            package_name: '',
            url: URL_A,
            total: 3000,
            received: recorded,
            state: 'downloading',
            etag: validator,
            last_modified: '',
          },
        ]),
      ),
    );
    // The partial is a true prefix of the package, so continuing from the corrected offset has to
    // give the exact package in the end.
    w.files.files.set(PART(7), pkg.slice(0, file));
    await w.manager.restore();
    expect(w.manager.taskOf(7)!.state).toBe(ApkTaskState.paused);
    // Holds the body so that the first request's headers can be checked before the download
    // finishes.
    w.http.holdBodies();
    await w.manager.resume(7);
    await w.settled();
    expect(w.http.requests[0].headers.Range).toBe(range);
    w.http.release();
    await w.settled();
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
  });

  test('a cut that fails drops the partial and starts from 0', async () => {
    const w = setup();
    const pkg = bytes(3000);
    w.http.serve(URL_A, { bytes: pkg, etag: 'a' });
    // This row leaves out the name, icon, version and package name, so restoring must cope with
    // absent fields.
    await w.store.write(
      'apk_downloads/records.json',
      new TextEncoder().encode(
        JSON.stringify([
          { game_id: 7, url: URL_A, total: 3000, received: 100, state: 'paused', etag: 'a' },
        ]),
      ),
    );
    // The bytes come from seed 5 and so do not match the package. If the failed cut left them in
    // use, the final comparison would show it.
    w.files.files.set(PART(7), bytes(2000, 5));
    w.files.failTruncate.add(PART(7));
    await w.manager.restore();
    await w.manager.resume(7);
    await w.settled();
    expect(w.http.requests[0].headers.Range).toBeUndefined();
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
  });
});

describe('records', () => {
  // Of the seven mixed rows four come back. Game id 0, the empty url and the bare string are
  // dropped; queued and the unknown state both become paused, since no download is running after a
  // restart, while done and failed stay as they are.
  test.each([
    { name: 'given a hostile file, nothing comes back', raw: '{"a":1}', states: [] },
    { name: 'given broken JSON, nothing comes back', raw: '[{', states: [] },
    {
      name: 'given mixed rows, the good ones come back and running ones paused',
      raw: JSON.stringify([
        { game_id: 1, url: URL_A, state: 'queued' },
        { game_id: 0, url: URL_A, state: 'done' },
        { game_id: 2, url: '', state: 'done' },
        'x',
        { game_id: 3, url: URL_A, state: 'done', total: 9, received: 9 },
        { game_id: 4, url: URL_A, state: 'failed' },
        { game_id: 5, url: URL_A, state: 'weird' },
      ]),
      states: [ApkTaskState.paused, ApkTaskState.done, ApkTaskState.failed, ApkTaskState.paused],
    },
  ])('$name', async ({ raw, states }) => {
    const w = setup();
    await w.store.write('apk_downloads/records.json', new TextEncoder().encode(raw));
    await w.manager.restore();
    expect(w.manager.tasks.map((t) => t.state)).toEqual(states);
  });

  test('a saved manager reads back the same tasks', async () => {
    const w = setup();
    w.http.route(URL_A, () => ({
      status: 200,
      headers: { 'content-length': '3000', etag: '"x"' },
      chunks: [bytes(1000)],
    }));
    await w.manager.start(7, 'i', 'G', URL_A, '1.2.3', { packageName: 'com.g' });
    await w.settled();
    // A second manager on the same deps shares no memory with the first, so what it knows after
    // restore was read from the store.
    const again = new ApkDownloadManager(w.deps);
    await again.restore();
    expect(again.taskOf(7)).toMatchObject({
      name: 'G',
      icon: 'i',
      version: '1.2.3',
      packageName: 'com.g',
      url: URL_A,
      total: 3000,
      received: 1000,
      etag: '"x"',
      state: ApkTaskState.paused,
    });
  });

  test('a tab that goes before the pause is saved keeps the partial for the next resume', async () => {
    const w = setup();
    const pkg = bytes(4096);
    w.http.serve(URL_A, { bytes: pkg, etag: '"e"', chunk: 1000 });
    w.http.holdBodies();
    // As the app starts: the records are read before anything is downloaded.
    await w.manager.restore();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    w.http.release(1);
    await w.settled();
    w.http.release(1);
    await w.settled();
    // Well inside the first second: no save of the running download has been due yet.
    vi.spyOn(w.store, 'write').mockRejectedValue(new Error('the tab is gone'));
    // The pause succeeds in memory, but its save is rejected. The store keeps the older record and
    // the partial keeps its 2000 bytes.
    w.manager.pause(7);
    await w.settled();
    // Writing works again before the second manager starts, so that its own saves can go through.
    vi.mocked(w.store.write).mockRestore();

    const again = new ApkDownloadManager(w.deps);
    await again.restore();
    await again.resume(7);
    w.http.release();
    await w.settled();
    // settled waits for the first manager's saves, so those of the second have to be awaited
    // separately.
    await again.whenSaved();
    // The restored manager could learn the ETag from the store alone, so it must have been saved
    // while the download ran and not first at the pause. Without it the 2000 bytes would be thrown
    // away.
    expect(w.http.requests[1].headers).toEqual({ Range: 'bytes=2000-', 'If-Range': '"e"' });
    expect(again.taskOf(7)!.state).toBe(ApkTaskState.done);
    expect(w.files.files.get(FINAL(7))).toEqual(pkg);
  });

  test('clearFinished removes done and failed tasks and their files', async () => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(100) });
    w.http.route(URL_B, () => ({ status: 500 }));
    await w.manager.start(1, '', 'A', URL_A, '1.0.0');
    await w.manager.start(2, '', 'B', URL_B, '1.0.0');
    await w.settled();
    // One task is done and the other failed, so the empty file map afterwards covers both endings.
    await w.manager.clearFinished();
    await w.settled();
    expect(w.manager.tasks).toEqual([]);
    expect(w.files.files.size).toBe(0);
  });
});

describe('throttles', () => {
  test('notifies at most every 200 ms and smooths the speed', async () => {
    const w = setup();
    w.http.serve(URL_A, { bytes: bytes(10_000), etag: 'a', chunk: 1000 });
    // The clock moves 100 ms per chunk and at no other time. Ten chunks make exactly 1000 ms,
    // which is what makes the number of notifications predictable.
    w.http.onChunk = () => w.clock.advance(100);
    const heard = vi.fn();
    w.manager.subscribe(heard);
    const speeds: number[] = [];
    // Samples the speed at each notification. Zeros are filtered out in the check below, because
    // nothing has been measured yet when the first ones arrive.
    w.manager.subscribe(() => speeds.push(w.manager.taskOf(7)?.speed ?? 0));
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    // start, begin, five 200 ms marks in 1000 ms of chunks, the end
    expect(heard).toHaveBeenCalledTimes(8);
    // 1000 B per 100 ms is 10 000 B/s whatever the smoothing
    expect(speeds.filter((s) => s > 0).every((s) => Math.abs(s - 10_000) < 1)).toBe(true);
  });
});

describe('progress and _resolveTotal', () => {
  test.each([
    { name: 'given total 0', total: 0, received: 5, progress: 0 },
    { name: 'given half', total: 10, received: 5, progress: 0.5 },
    { name: 'given more than total', total: 10, received: 15, progress: 1 },
  ])('progress $name', async ({ total, received, progress }) => {
    const w = setup();
    w.http.holdBodies();
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    const task = w.manager.taskOf(7)!;
    // Sets the counts directly, as progress is computed from them on reading. A total of 0 must
    // give 0 instead of a division by zero, and 15 of 10 is capped at 1 so that a bar cannot
    // overflow.
    task.total = total;
    task.received = received;
    expect(task.progress).toBe(progress);
  });

  const response = (headers: Record<string, string>): PackageResponse => ({
    status: 200,
    header: (n) => headers[n] ?? null,
    body: null,
  });
  // A content-range total is the size of the whole file, so 500 stands as it is with offset 10. A
  // content-length counts just the part being sent, so offset 3 and length 7 make 10. The text 1e3
  // is not read as 1000, and the result falls back to the offset of 4.
  test.each<{ name: string; headers: Record<string, string>; offset: number; total: number }>([
    {
      name: 'given a content-range total',
      headers: { 'content-range': 'bytes 10-19/500' },
      offset: 10,
      total: 500,
    },
    {
      name: 'given a star total, the length counts',
      headers: { 'content-range': 'bytes */*', 'content-length': '7' },
      offset: 3,
      total: 10,
    },
    {
      name: 'given a junk total and no length, the offset',
      headers: { 'content-range': 'bytes 0-1/abc' },
      offset: 0,
      total: 0,
    },
    {
      name: 'given a junk length, the offset',
      headers: { 'content-length': '1e3' },
      offset: 4,
      total: 4,
    },
  ])('$name', ({ headers, offset, total }) => {
    expect(resolveTotal(response(headers), offset)).toBe(total);
  });
});

describe('installation flow', () => {
  async function doneTask(w: World) {
    w.http.serve(URL_A, { bytes: bytes(100) });
    await w.manager.start(7, '', 'G', URL_A, '1.0.0');
    await w.settled();
    // The download put its package in the package files, which are separate from the store. The
    // install flow looks for the finished file in the store, so a copy has to be there too.
    await w.store.write('apk_downloads/7.apk', bytes(100));
  }

  test('install of a task without a finished file answers no without asking the host', async () => {
    const w = setup();
    expect(await w.manager.install(7)).toBe(false);
    // Filtering by channel keeps unrelated host calls out of the count; no installer method may be
    // called when there is nothing to install.
    expect(w.channels.calls.filter((c) => c.channel === 'marrowfen/installer')).toEqual([]);
  });

  test.each([
    { name: 'given the host installs, yes', answer: true, toast: 0 },
    { name: 'given the host refuses, no and a toast', answer: false, toast: 1 },
  ])('$name', async ({ answer, toast }) => {
    const w = setup();
    w.channels
      .answer('marrowfen/installer', 'canRequestInstall', true)
      .answer('marrowfen/installer', 'installApk', answer);
    await doneTask(w);
    expect(await w.manager.install(7)).toBe(answer);
    // The host gets the absolute path as a bare string, not wrapped in an object.
    expect(w.channels.calls.find((c) => c.method === 'installApk')?.args).toBe(
      '/data/files/apk_downloads/7.apk',
    );
    expect(w.ui.toast).toHaveBeenCalledTimes(toast);
  });

  test('a missing permission guides at most every 1.2 s; coming back installs the finished file', async () => {
    const w = setup();
    // Read through a function at each call, so flipping it later acts like the player granting the
    // permission in the system settings.
    let allowed = false;
    w.channels
      .answerWith('marrowfen/installer', 'canRequestInstall', () => allowed)
      .answer('marrowfen/installer', 'openInstallPermission', true)
      .answer('marrowfen/installer', 'installApk', true);
    await doneTask(w);
    expect(await w.manager.install(7)).toBe(false);
    // At 1000 ms the second attempt is still inside the 1200 ms window and shows no guide. The
    // further 300 ms bring the clock to 1300, past the window, and the guide appears again.
    w.clock.advance(1000);
    await w.manager.install(7);
    expect(w.ui.showGuide).toHaveBeenCalledTimes(1);
    w.clock.advance(300);
    await w.manager.install(7);
    expect(w.ui.showGuide).toHaveBeenCalledTimes(2);
    await w.settled();
    allowed = true;
    w.manager.onLifecycle('resumed');
    await w.settled();
    expect(w.ui.openTaskPage).toHaveBeenCalledTimes(1);
    expect(w.channels.calls.filter((c) => c.method === 'installApk')).toHaveLength(1);
    // The pending install was used up by the first return, so coming back again neither opens the
    // page nor installs a second time.
    w.manager.onLifecycle('resumed');
    await w.settled();
    expect(w.ui.openTaskPage).toHaveBeenCalledTimes(1);
  });

  test('coming back when the file is gone only opens the task page', async () => {
    const w = setup();
    w.channels
      .answer('marrowfen/installer', 'canRequestInstall', false)
      .answer('marrowfen/installer', 'openInstallPermission', true);
    await doneTask(w);
    await w.manager.install(7);
    await w.settled();
    // The permission is granted below, which leaves the deleted file as the one reason not to call
    // the installer. The task page still opens, so the player lands where the task is listed.
    await w.store.delete('apk_downloads/7.apk');
    w.channels.answer('marrowfen/installer', 'canRequestInstall', true);
    w.manager.onLifecycle('resumed');
    await w.settled();
    expect(w.ui.openTaskPage).toHaveBeenCalledTimes(1);
    expect(w.channels.calls.filter((c) => c.method === 'installApk')).toEqual([]);
  });
});
