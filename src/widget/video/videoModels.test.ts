/*
 * Exercises the player and card models without React or a browser, with a fake player and fake
 * timers. A test starts a model, moves the clock with advance(), which also lets promises settle,
 * then checks the snapshot or what the fake controller recorded. Players that must hear each other
 * are given the same EventManager, and the others get one of their own. The cache of post
 * addresses is module-wide and outlives a test, so card tests use different post ids.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventManager, EventType } from '@/manager/EventManager';
import { FakeVideoPlayers, type FakeVideoController } from '@/platform/node/FakeVideoPlayer';
import { FullscreenModel, VideoBaseModel } from './VideoBaseModel';
import { VideoCardModel } from './VideoCardModel';

beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock, so faked time does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake's promises settle and moves the app clock. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Each call has its own players, so created[0] is this model's controller. Pass events to let
 * several models pause each other. The model is started but not yet ready: await advance(0) before
 * expecting playback.
 */
function started(id: string, durationMs = 6000, events = new EventManager()) {
  const players = new FakeVideoPlayers();
  players.options = { durationMs };
  const model = new VideoBaseModel({ id, url: `http://v/${id}.webm` }, players, events);
  model.start();
  return { model, events, controller: () => players.created[0] as FakeVideoController };
}

describe('the inline player', () => {
  test('it prepares, plays at once with its controls hidden, and announces itself once', async () => {
    const events = new EventManager();
    const heard: unknown[] = [];
    events.addEvent(EventType.videoplay, (m) => heard.push(m.id));
    const { model, controller } = started('p1', 6000, events);
    await advance(0);
    expect(model.getSnapshot()).toMatchObject({ initialised: true, controlsHidden: true });
    expect(controller().value.playing).toBe(true);
    // A second of playback and one more sync add no second entry to heard, because the
    // announcement is tied to the change from stopped to playing.
    await advance(1000);
    controller().sync();
    expect(heard).toEqual(['p1']);
  });

  test('another id starting pauses it; the same id does not', async () => {
    const events = new EventManager();
    const a = started('p1', 6000, events);
    const same = started('p1', 6000, events);
    await advance(0);
    // Both announced "p1" on the shared manager, and each ignored the other because the ids match.
    expect([a.controller().value.playing, same.controller().value.playing]).toEqual([true, true]);
    // The third player announces "p2", an id foreign to both earlier ones, so both stop.
    const b = started('p2', 6000, events);
    await advance(0);
    expect(a.controller().value.playing).toBe(false);
    expect(same.controller().value.playing).toBe(false);
    expect(b.controller().value.playing).toBe(true);
  });

  test('under half visible it pauses and stays paused; in fullscreen the rule is off', async () => {
    const { model, controller } = started('p1');
    await advance(0);
    model.enterFullscreen();
    // The same fraction that would pause an inline player has no effect between enterFullscreen()
    // and exitFullscreen().
    model.visibility(0);
    await advance(0);
    expect(controller().value.playing).toBe(true);
    model.exitFullscreen();
    // Just under the half, so the pause applies again.
    model.visibility(0.49);
    await advance(0);
    expect(controller().value.playing).toBe(false);
    model.visibility(1);
    // Longer than the 300 + 400 ms resume check, so this shows that neither full visibility nor
    // the check restarts the video.
    await advance(1000);
    expect(controller().value.playing).toBe(false);
  });

  test('controls come up on a tap, hide 3 s into playback, and never hide while stopped or dragged', async () => {
    const { model } = started('p1');
    await advance(0);
    model.hitAreaTap();
    expect(model.getSnapshot().controlsHidden).toBe(false);
    // Tests both sides of the limit: still shown at 2999 ms, hidden at 3000.
    await advance(2999);
    expect(model.getSnapshot().controlsHidden).toBe(false);
    await advance(1);
    expect(model.getSnapshot().controlsHidden).toBe(true);
    model.hitAreaTap();
    model.setDragging(true);
    // Well past 3 s: the drag cancelled the timer that the tap had started.
    await advance(5000);
    expect(model.getSnapshot().controlsHidden).toBe(false);
    model.setDragging(false);
    model.playPause();
    await advance(5000);
    expect(model.getSnapshot().controlsHidden).toBe(false);
  });

  test.each([
    { name: 'given a finished 6 s clip, play starts again from 0', durationMs: 6000, seeks: [0] },
    {
      name: 'given a finished 0.8 s clip, play goes on without a seek',
      durationMs: 800,
      seeks: [],
    },
  ])('$name', async ({ durationMs, seeks }) => {
    // playPause() seeks only when isFinished() holds, so the empty list for the 0.8 s clip shows
    // that such a short clip is not treated as finished even at its end.
    const { model, controller } = started('p1', durationMs);
    await advance(0);
    await advance(durationMs);
    controller().sync();
    expect(controller().value.playing).toBe(false);
    model.playPause();
    expect(controller().seeks).toEqual(seeks);
  });

  test('mute remembers the volume inline; the fullscreen page remembers its own', async () => {
    const { model, controller } = started('p1');
    await advance(0);
    model.toggleMute();
    expect(controller().value.volume).toBe(0);
    model.toggleMute();
    expect(controller().value.volume).toBe(1);
    // Leaves the shared controller at volume 0 before the page model is made.
    model.toggleMute();
    const page = new FullscreenModel(controller());
    page.toggleMute();
    // The page did not do the muting and remembers nothing, so its toggle falls back to 0.5
    // instead of the inline model's 1.
    expect(controller().value.volume).toBe(0.5);
  });

  test('a seek on the bar lands on the nearest millisecond; without a duration at 0', async () => {
    const { model, controller } = started('p1', 6001);
    await advance(0);
    // Half of 6001 is 3000.5, which rounds to 3001. The next call lies beyond the bar's end, as a
    // drag can, and is held at the full 6001.
    model.seekAt(50, 100);
    model.seekAt(150, 100);
    expect(controller().seeks).toEqual([3001, 6001]);
  });

  test('a failed preparation keeps the cover and logs why', async () => {
    const players = new FakeVideoPlayers();
    players.options = { durationMs: 6000, failInit: true };
    // Silences the expected log line and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const model = new VideoBaseModel({ id: 'x', url: 'http://v/x' }, players, new EventManager());
    model.start();
    await advance(0);
    expect(model.getSnapshot().initialised).toBe(false);
    expect(debug.mock.calls[0][0]).toMatch(/^\[VideoBase\] init error: /);
    debug.mockRestore();
  });

  test('a play refused by the autoplay policy leaves it stopped with its controls up', async () => {
    const players = new FakeVideoPlayers();
    players.options = { durationMs: 6000, refusePlay: true };
    const model = new VideoBaseModel({ id: 'x', url: 'http://v/x' }, players, new EventManager());
    model.start();
    await advance(0);
    // Being ready and playing are separate: a refused play does not undo the preparation, so the
    // picture replaces the cover.
    expect(model.getSnapshot()).toMatchObject({ initialised: true, value: { playing: false } });
  });

  test('a stop at 0 while the platform still moves is resumed by the check', async () => {
    const { model, controller } = started('p1');
    await advance(0);
    const c = controller();
    // The stop starts the resume check. Replacing position() afterwards is early enough, since the
    // first reading comes 300 ms later.
    await c.pause();
    c.seekTo(0);
    let reading = 10;
    // The readings are 310 and then 610, so the platform appears to move while the controller says
    // stopped.
    c.position = async () => (reading += 300);
    await advance(300 + 400);
    expect(c.value.playing).toBe(true);
    model.dispose();
  });

  test('a local path is played instead of the address, and dispose releases the controller', async () => {
    const players = new FakeVideoPlayers();
    const events = new EventManager();
    const model = new VideoBaseModel(
      { id: 'f', url: 'http://v/ignored', localPath: 'picked/a.webm' },
      players,
      events,
    );
    model.start();
    await advance(0);
    expect(players.created[0].source).toEqual({ kind: 'file', path: 'picked/a.webm' });
    model.dispose();
    expect(players.created[0].disposed).toBe(true);
    // The handler was removed by dispose(), so another player's announcement no longer reaches the
    // released controller.
    expect(() => events.fire(EventType.videoplay, { id: 'other' })).not.toThrow();
  });
});

describe('video cards', () => {
  test('a second tap while asking does nothing; a later card of the post uses the cached address', async () => {
    let answer: (url: string | null) => void = () => {};
    // The promise's executor runs as soon as fetch is called, so answer is already the real
    // resolver once tap() has returned.
    const fetch = vi.fn(() => new Promise<string | null>((r) => (answer = r)));
    const first = new VideoCardModel(fetch, 'post-a');
    const tap = first.tap();
    // The first tap set state 1 before it began to wait, so this one returns without a second
    // fetch.
    void first.tap();
    expect(first.getSnapshot().loadState).toBe(1);
    answer('http://v/a.webm');
    await tap;
    expect(first.getSnapshot()).toEqual({ loadState: 2, url: 'http://v/a.webm' });
    // A new model with the same key goes straight to state 2, and the single fetch call below
    // proves the address came from the cache.
    const second = new VideoCardModel(fetch, 'post-a');
    await second.tap();
    expect(second.getSnapshot().loadState).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'given an empty answer, back to the cover', url: '' },
    { name: 'given none, back to the cover', url: null },
  ])('$name', async ({ url }) => {
    // An empty string and null are both falsy, so they take the same way back to state 0, where
    // another tap can try again.
    const card = new VideoCardModel(async () => url, null);
    await card.tap();
    expect(card.getSnapshot().loadState).toBe(0);
  });

  test('an answer after the card left is dropped and not cached', async () => {
    let answer: (url: string | null) => void = () => {};
    const card = new VideoCardModel(() => new Promise((r) => (answer = r)), 'post-b');
    const tap = card.tap();
    // Leaves between the question and the answer, the moment when a late address could still be
    // stored.
    card.dispose();
    answer('http://v/b.webm');
    await tap;
    const fetch = vi.fn(async () => null);
    // Had the late address been cached under "post-b", this tap would have used it and fetch would
    // not have been called.
    await new VideoCardModel(fetch, 'post-b').tap();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
