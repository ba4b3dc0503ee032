/*
 * Holds the playback rules behind the inline player and the fullscreen page, free of React.
 * Commands go to a VideoController, whose notifications come back to a listener that compares
 * playing with its last known state, adjusts timers and controls, then calls changed(). That drops
 * the cached snapshot and wakes subscribers, which read a new one. VideoBaseModel creates and
 * disposes the controller, while FullscreenModel borrows it, so each has its own timers and
 * remembered volume over one shared playback state. Call start() or open() once before use and
 * dispose() at the end.
 */
import { EventManager, EventType } from '@/manager/EventManager';
import type { VideoController, VideoPlayers, VideoValue } from '@/platform/video';
import { debugLog } from '@/util/debugLog';
import {
  isFinished,
  seekTarget,
  shouldPauseForVisibility,
  shouldResume,
  toggleMute,
} from './videoRules';

export const hideControlsMs = 3000;
/**
 * The two waits add up: a stop is judged 300 + 400 = 700 ms after it happened.
 */
export const resumeCheckMs = 300;
export const resumeProbeMs = 400;

export interface VideoBaseSource {
  /** The player's identity for "videoplay": players of the same id do not pause each other. */
  id: string;
  url: string;
  /** A local file, played instead of `url` when not empty. */
  localPath?: string;
}

export interface VideoBaseSnapshot {
  initialised: boolean;
  controlsHidden: boolean;
  dragging: boolean;
  inFullscreen: boolean;
  value: VideoValue;
}

/**
 * Stands in while there is no controller, so a snapshot always has a value to draw.
 */
const stopped: VideoValue = {
  durationMs: 0,
  positionMs: 0,
  playing: false,
  volume: 1,
  bufferedEndMs: 0,
  aspectRatio: 0,
};

/** Mute, play/pause and the hide timer, shared by the inline player and the fullscreen page. */
abstract class ControlsModel {
  protected controlsHidden = true;
  protected dragging = false;
  protected hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Per model, so a volume remembered inline is unknown to the fullscreen page.
   */
  protected volumeBeforeMute: number | null = null;
  /**
   * False after dispose(). Promises and timers that finish late test it before they touch state.
   */
  protected shown = true;
  private readonly listeners = new Set<() => void>();
  private snapshot: VideoBaseSnapshot | null = null;

  abstract get controller(): VideoController | null;
  protected abstract get initialised(): boolean;
  protected abstract get inFullscreen(): boolean;

  protected get value(): VideoValue {
    return this.controller?.value ?? stopped;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until changed() clears it. useSyncExternalStore compares by identity,
   * and a fresh object at each call would make it render without end.
   */
  getSnapshot = (): VideoBaseSnapshot => {
    this.snapshot ??= {
      initialised: this.initialised,
      controlsHidden: this.controlsHidden,
      dragging: this.dragging,
      inFullscreen: this.inFullscreen,
      value: this.value,
    };
    return this.snapshot;
  };

  /**
   * Subclasses must call this after altering a field the snapshot copies, or subscribers keep the
   * old one.
   */
  protected changed(): void {
    this.snapshot = null;
    this.listeners.forEach((l) => l());
  }

  protected cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  abstract startHideTimer(): void;

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.controlsHidden = false;
    this.startHideTimer();
    this.changed();
  }

  /** A tap on the picture never hides the controls; only the timer does. */
  hitAreaTap(): void {
    // While playing, a tap restarts the full 3 s. While stopped no timer is set, so the controls
    // stay up.
    if (this.value.playing) {
      this.cancelAndRestartTimer();
      return;
    }
    this.cancelHideTimer();
    this.controlsHidden = false;
    this.changed();
  }

  playPause(): void {
    const c = this.controller;
    if (!c) return;
    if (c.value.playing) {
      this.controlsHidden = false;
      this.cancelHideTimer();
      void c.pause();
      this.changed();
      return;
    }
    // Once the video is ready, this starts no timer while it is still stopped. The listener starts
    // it when playing turns true, so the 3 s count from real playback and not from the press.
    this.cancelAndRestartTimer();
    // A finished video goes back to 0 before play. Any other stop resumes where it was.
    if (isFinished(c.value)) c.seekTo(0);
    void c.play();
  }

  toggleMute(): void {
    const c = this.controller;
    if (!c) return;
    this.cancelAndRestartTimer();
    const next = toggleMute(c.value.volume, this.volumeBeforeMute);
    this.volumeBeforeMute = next.remembered;
    c.setVolume(next.volume);
  }

  /** A touch on the progress bar at `x` of `width`. */
  seekAt(x: number, width: number): void {
    const c = this.controller;
    if (c) c.seekTo(seekTarget(c.value.durationMs, x, width));
  }

  abstract setDragging(on: boolean): void;
}

/**
 * The inline player's rules: prepare and play at once, one player playing at a time, pause
 * under half visible (not while fullscreen), controls that hide 3 s into playback, and the
 * resume check after a stop.
 */
export class VideoBaseModel extends ControlsModel {
  private _controller: VideoController | null = null;
  private _initialised = false;
  private _inFullscreen = false;
  private visibilityPausing = false;
  /**
   * Keeps one stretch of playing to one announcement, and is reset by a stop so the next play
   * announces again.
   */
  private playAnnounced = false;
  private lastPlaying = false;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private videoPlayEventId = 0;
  private offController: (() => void) | null = null;

  constructor(
    private readonly source: VideoBaseSource,
    private readonly players: VideoPlayers,
    private readonly events: EventManager = EventManager.instance,
  ) {
    super();
  }

  get controller(): VideoController | null {
    return this._controller;
  }

  protected get initialised(): boolean {
    return this._initialised;
  }

  protected get inFullscreen(): boolean {
    return this._inFullscreen;
  }

  /** Chooses the video once: later changes of address do not change it. */
  start(): void {
    const local = this.source.localPath ?? '';
    const c = this.players.create(
      local !== '' ? { kind: 'file', path: local } : { kind: 'network', url: this.source.url },
    );
    this._controller = c;
    c.initialize().then(
      () => {
        // Preparation can finish after dispose(). Without this check a player that has left the
        // screen would start to play.
        if (!this.shown) return;
        this._initialised = true;
        // Subscribed before play(), so the change to playing is not missed: it announces this
        // player and starts the hide timer.
        this.offController = c.addListener(this.videoIsPlaying);
        this.changed();
        void c.play();
      },
      (error: unknown) => {
        debugLog(`[VideoBase] init error: ${String(error)}`);
        if (this.shown) this.changed();
      },
    );
    this.videoPlayEventId = this.events.addEvent(EventType.videoplay, (map) => {
      // Also skips this player's own announcement, which comes back through the same event.
      // String() lets a numeric 7 match the id "7".
      if (String(map.id) === this.source.id) return;
      if (this._initialised && c.value.playing) void c.pause();
    });
  }

  private videoIsPlaying = (): void => {
    const playing = this.value.playing;
    if (playing && !this.playAnnounced) {
      this.playAnnounced = true;
      this.events.fire(EventType.videoplay, { id: this.source.id });
    } else if (!playing && this.playAnnounced) {
      this.playAnnounced = false;
    }
    // Only a real change gets through, so repeated notifications during playback cannot keep
    // pushing the hide timer back.
    if (playing !== this.lastPlaying) {
      this.lastPlaying = playing;
      if (this.shown) {
        if (playing) this.startHideTimer();
        else {
          this.cancelHideTimer();
          this.controlsHidden = false;
          this.startResumeCheck();
        }
      }
    }
    this.changed();
  };

  startHideTimer(): void {
    this.cancelHideTimer();
    // A ready but stopped video keeps its controls. Before it is ready the timer may run.
    if (this._initialised && !this.value.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.shown) return;
      this.controlsHidden = true;
      this.changed();
    }, hideControlsMs);
  }

  /**
   * With the timer cancelled, the bar cannot vanish under the finger. Letting go begins a new 3 s
   * if the video plays.
   */
  setDragging(on: boolean): void {
    if (on) this.cancelHideTimer();
    else this.startHideTimer();
    this.dragging = on;
    this.changed();
  }

  /** The visible share of the player, 0 when its page or tab is hidden. */
  visibility(fraction: number): void {
    const c = this._controller;
    if (!c) return;
    const state = {
      visibilityPausing: this.visibilityPausing,
      initialised: this._initialised,
      inFullscreen: this._inFullscreen,
    };
    if (!shouldPauseForVisibility(fraction, state, c.value)) return;
    // Set until the pause settles and passed to the rule above, which thus knows that a pause is
    // already under way.
    this.visibilityPausing = true;
    void c.pause().then(() => {
      if (this.shown) this.visibilityPausing = false;
    });
  }

  private startResumeCheck(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      void this.probeResumed();
    }, resumeCheckMs);
  }

  /**
   * Samples the platform's position twice, 400 ms apart, and leaves the verdict to shouldResume:
   * readings of 310 and then 610 show a video that still moves although it was reported stopped. A
   * null reading, a disposed model or a drag in progress ends the check without playing.
   */
  private async probeResumed(): Promise<void> {
    const c = this._controller;
    if (!c) return;
    const first = await c.position();
    if (first === null || !this.shown) return;
    await new Promise((resolve) => setTimeout(resolve, resumeProbeMs));
    const second = await c.position();
    if (second === null || !this.shown || this.dragging) return;
    if (shouldResume(c.value, first, second)) void c.play();
  }

  enterFullscreen(): void {
    this.controlsHidden = true;
    this._inFullscreen = true;
    this.cancelHideTimer();
    this.changed();
  }

  exitFullscreen(): void {
    // The route can close after the inline player was disposed, and a timer started then would
    // have no one to cancel it.
    if (!this.shown) return;
    this._inFullscreen = false;
    this.controlsHidden = false;
    this.startHideTimer();
    this.changed();
  }

  /**
   * Cuts off timers, the event and the listener before releasing the controller, so nothing reacts
   * to the release. Optional calls cover a model whose preparation never finished.
   */
  dispose(): void {
    this.shown = false;
    this.cancelHideTimer();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.events.removeEvent(this.videoPlayEventId);
    this.offController?.();
    this._controller?.dispose();
  }
}

/** The fullscreen page's controls over the inline player's controller, which it never owns. */
export class FullscreenModel extends ControlsModel {
  private lastPlaying: boolean;
  private off: (() => void) | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly shared: VideoController) {
    super();
    // Starts from the real state, so the first notification of a video already playing is not
    // taken for a change.
    this.lastPlaying = shared.value.playing;
  }

  get controller(): VideoController {
    return this.shared;
  }

  protected get initialised(): boolean {
    return true;
  }

  protected get inFullscreen(): boolean {
    return true;
  }

  /**
   * The page opens without controls and brings them up after 300 ms. The 3 s hide timer starts
   * only then, so during playback they go about 3.3 s after opening if nothing is touched.
   */
  open(): void {
    this.off = this.shared.addListener(this.onPlayStateChanged);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (!this.shown) return;
      this.controlsHidden = false;
      this.startHideTimer();
      this.changed();
    }, 300);
  }

  private onPlayStateChanged = (): void => {
    const playing = this.shared.value.playing;
    if (playing !== this.lastPlaying) {
      this.lastPlaying = playing;
      if (this.shown) {
        if (playing) this.startHideTimer();
        else {
          this.cancelHideTimer();
          this.controlsHidden = false;
        }
      }
    }
    this.changed();
  };

  startHideTimer(): void {
    this.cancelHideTimer();
    if (!this.shared.value.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.shown) return;
      this.controlsHidden = true;
      this.changed();
    }, hideControlsMs);
  }

  setDragging(on: boolean): void {
    this.dragging = on;
    if (on) this.cancelHideTimer();
    else this.startHideTimer();
    this.changed();
  }

  /**
   * Removes its own listener and timers only. The controller goes on serving the inline player.
   */
  dispose(): void {
    this.shown = false;
    this.cancelHideTimer();
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.off?.();
  }
}
