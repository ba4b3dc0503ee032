/*
 * Checks the limits on a probed video and the states the preview passes through. `judgeProbe` is
 * called directly with made-up results, while `VideoWriteModel` runs on the fakes that `world`
 * builds. The model starts loading in its constructor, so a test reads the first state at once,
 * waits with `settle`, and then reads the outcome from the status, the config and the calls the
 * fakes recorded.
 */
import { describe, expect, test } from 'vitest';
import { FakeVideoCompressor, FakeVideoProber } from '@/platform/node/FakeVideoTools';
import type { VideoProbeResult } from '@/platform/videoProbe';
import { judgeProbe, VideoWriteModel, type VideoFacts } from './videoWriteModel';

const probe = (durationSeconds: number, width: number, height: number): VideoProbeResult => ({
  initialized: true,
  durationSeconds,
  width,
  height,
});

describe('the probe decision', () => {
  // The length is truncated before it is compared, so 420.9 becomes 420 and passes. The sides are
  // compared as they come: 4096.5 is refused although it would truncate to 4096.
  test.each([
    ['given 420.9 s, it passes as 420', probe(420.9, 1280, 720), { ok: true, duration: 420 }],
    [
      'given 421 s, it is too long',
      probe(421, 1280, 720),
      { ok: false, toast: '视频不可以超过7分钟' },
    ],
    [
      'given 4096 × 2304, it passes',
      probe(10, 4096, 2304),
      { ok: true, width: 4096, height: 2304 },
    ],
    [
      'given 2304 × 4096, it passes',
      probe(10, 2304, 4096),
      { ok: true, width: 2304, height: 4096 },
    ],
    [
      'given 4097 × 2160, it is too large',
      probe(10, 4097, 2160),
      { ok: false, toast: '视频分辨率不可以超过4096x4096' },
    ],
    [
      'given 4096.5 wide, the real number is compared',
      probe(10, 4096.5, 2160),
      { ok: false, toast: '视频分辨率不可以超过4096x4096' },
    ],
    [
      'given both limits broken, only the length is named',
      probe(500, 5000, 5000),
      { ok: false, toast: '视频不可以超过7分钟' },
    ],
    [
      'given a player that did not initialise, it fails silently',
      { ...probe(10, 10, 10), initialized: false },
      { ok: false, toast: null },
    ],
    [
      'given fractional sizes, they are truncated',
      probe(3.99, 1279.7, 719.9),
      { ok: true, width: 1279, height: 719, duration: 3 },
    ],
  ])('%s', (_, result, verdict) => {
    // Checks only the fields a case names, so each row lists just what it is about.
    expect(judgeProbe(result)).toMatchObject(verdict);
  });
});

/**
 * An empty thumbnail and zeros mean "not known yet" and make the model load. Each call gives a new
 * object, because the model writes into it.
 */
function facts(over: Partial<VideoFacts> = {}): VideoFacts {
  return { videoPath: 'picked/v.mp4', thumbnail: '', width: 0, height: 0, duration: 0, ...over };
}

/**
 * The answer is filed under the path that `facts` uses; an `Error` as the answer makes the probe
 * fail. `thumbThere` decides whether the thumbnail counts as being on disk.
 */
function world(answer: VideoProbeResult | Error, thumbThere = true) {
  const prober = new FakeVideoProber();
  prober.answers.set('picked/v.mp4', answer);
  const compressor = new FakeVideoCompressor();
  const toasts: string[] = [];
  const deps = {
    prober,
    compressor,
    exists: async () => thumbThere,
    toastError: (t: string) => void toasts.push(t),
  };
  return { prober, compressor, toasts, deps };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain of probe,
 * thumbnail and disk check run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cover = { path: 'c.jpg', width: 0, height: 0 };

describe('the preview states', () => {
  // The last two columns are the final status and the number of thumbnails asked for.
  test.each([
    ['given a passing video and no cover, the thumbnail', probe(10, 640, 360), null, true, 1, 1],
    [
      'given a passing video and a cover, the cover without a thumbnail',
      probe(10, 640, 360),
      cover,
      true,
      3,
      0,
    ],
    ['given a thumbnail that is not on disk, failed', probe(10, 640, 360), null, false, 2, 1],
    ['given a too long video, failed without a thumbnail', probe(421, 640, 360), null, true, 2, 0],
  ])('%s', async (_, answer, start, there, status, thumbnails) => {
    const w = world(answer, there);
    const config = facts();
    const model = new VideoWriteModel(config, start, w.deps);
    // The constructor runs the load only up to its first `await`, so no verdict can be in yet.
    expect(model.status).toBe(0);
    await settle();
    expect(model.status).toBe(status);
    expect(w.compressor.thumbnails).toHaveLength(thumbnails);
    if (thumbnails > 0)
      expect(w.compressor.thumbnails[0]).toMatchObject({ quality: 80, positionMs: -1 });
  });

  test('given a failed probe, the numbers stay 0 and nothing half-written remains', async () => {
    const w = world(probe(10, 4097, 100));
    const config = facts();
    const model = new VideoWriteModel(config, null, w.deps);
    await settle();
    expect(model.status).toBe(2);
    // The three numbers are written together after a passing verdict, so a refusal for width alone
    // leaves the length at 0 too.
    expect([config.width, config.height, config.duration]).toEqual([0, 0, 0]);
    expect(w.toasts).toEqual(['视频分辨率不可以超过4096x4096']);
  });

  test('given a file that cannot be opened, the load failure names the error', async () => {
    const w = world(new Error('gone'));
    const model = new VideoWriteModel(facts(), null, w.deps);
    await settle();
    expect(model.status).toBe(2);
    // The stack follows the colon and differs between runs, so only the start of the text is
    // matched.
    expect(w.toasts[0]).toMatch(/^加载失败gone:/);
  });

  test('given a probed thumbnail, a new cover shows at once without opening the file again', async () => {
    const w = world(probe(10, 640, 360));
    const model = new VideoWriteModel(facts(), null, w.deps);
    await settle();
    // The copy counts as another cover. Numbers and thumbnail are all in the config by now, so the
    // status goes to 3 within this call, with no `settle`.
    model.setCover({ ...cover });
    expect(model.status).toBe(3);
    expect(w.prober.probed).toHaveLength(1);
  });

  test('given a start with a cover, another cover is shown without probing again or a thumbnail', async () => {
    const w = world(probe(10, 640, 360));
    const model = new VideoWriteModel(facts(), cover, w.deps);
    await settle();
    // No thumbnail was ever made here, so the load runs again, but the numbers filled by the first
    // run make it skip the probe.
    model.setCover({ ...cover });
    await settle();
    expect(model.status).toBe(3);
    expect(w.prober.probed).toHaveLength(1);
    expect(w.compressor.thumbnails).toHaveLength(0);
  });

  test('given the same cover object again, nothing starts over', async () => {
    const w = world(probe(10, 640, 360));
    const model = new VideoWriteModel(facts(), cover, w.deps);
    await settle();
    model.setCover(cover);
    expect(model.status).toBe(3);
    expect(w.prober.probed).toHaveLength(1);
  });

  test('given a failed view, a cover change starts over', async () => {
    const w = world(new Error('gone'));
    const model = new VideoWriteModel(facts(), null, w.deps);
    await settle();
    expect(model.status).toBe(2);
    model.setCover(cover);
    // Read before `settle`: the numbers are still 0 after the failure, so the new load is waiting
    // for a second probe.
    expect(model.status).toBe(0);
  });
});
