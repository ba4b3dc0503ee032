import { EventControls } from '@/manager/EventControls';
import { EventManager, EventType } from '@/manager/EventManager';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { YarvLogin } from '@/model/YarvLogin';
import { TimeUtil } from '@/util/TimeUtil';
import { ValueNotifier } from '@/widget/notifer/ValueNotifier';
import { isLoggedIn, isSameSession, mergeUserInfo, shouldUpdateInfo } from './mineRules';

/** What the mine tab's state needs of the session and the service. */
export interface MineDeps {
  current(): YarvLogin | null;
  subscribe(listener: () => void): () => void;
  saveUser(login: YarvLogin): Promise<void>;
  getUserInfo(login: YarvLogin): Promise<JsonObject>;
  now(): number;
  /** The user of the session the start found stored ('' for none). */
  startUser?(): string;
  events?: EventManager;
}

/**
 * The mine tab's life: the gold it shows, the once-a-second freshness check and the session
 * refresh. Made when the home shell builds the tab, disposed with the shell.
 */
export class MinePageState {
  readonly goldcounter: ValueNotifier<number>;
  private lastRefreshTime = 0;
  private alive = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly controls: EventControls;
  private readonly unsubscribe: () => void;
  private readonly redraws = new Set<() => void>();
  private version = 0;
  private shownUser: string;

  constructor(private readonly deps: MineDeps) {
    this.controls = new EventControls(deps.events ?? EventManager.instance);
    this.goldcounter = new ValueNotifier(deps.current()?.gold ?? 0);
    // Built after a log-in or a switch (the covered tab waits for its stage), the record is one
    // whose counters were never read: the start's refresh below fetches them.
    this.shownUser = deps.startUser?.() ?? deps.current()?.userId ?? '';
    this.unsubscribe = deps.subscribe(() => {
      const current = this.deps.current();
      this.goldcounter.value = current?.gold ?? 0;
      this.redraw();
      // A log-in's record carries no counters yet looks fresh: another account, or the same one
      // after a log-out, is refreshed at once so the data centre never reads 0 meanwhile.
      const user = current?.userId ?? '';
      if (user === this.shownUser) return;
      this.shownUser = user;
      if (isLoggedIn(current)) void this.refreshUserInfo();
    });
    this.controls.addEvent(EventType.goldchange, () => {
      this.goldcounter.value = this.deps.current()?.gold ?? 0;
    });
  }

  /** Runs the check once at once, then every second. */
  start(): void {
    const current = this.deps.current();
    if (isLoggedIn(current) && current.userId !== this.shownUser) {
      this.shownUser = current.userId;
      void this.refreshUserInfo();
    }
    this.updateInfo();
    this.timer ??= setInterval(() => this.updateInfo(), 1000);
  }

  updateInfo(): void {
    const now = this.deps.now();
    if (!shouldUpdateInfo(this.deps.current(), now, this.lastRefreshTime)) return;
    this.lastRefreshTime = now;
    void this.refreshUserInfo();
  }

  /**
   * Never throws, never shows a message; false when no record came, so a pull's header says so.
   * A reply dropped for a log-out, a switch or a close is no failure.
   */
  async refreshUserInfo(): Promise<boolean> {
    const start = this.deps.current();
    if (start === null) return true;
    const oldSign = start.lastSignTime;
    let reply: JsonObject;
    try {
      reply = await this.deps.getUserInfo(start);
    } catch {
      return false;
    }
    if (!this.alive) return true;
    // A log-out or switch while the request was out: this reply must not bring it back.
    if (!isSameSession(this.deps.current(), start)) return true;
    const next = mergeUserInfo(start, reply, this.deps.now());
    if (next === null) return false;
    await this.deps.saveUser(next);
    if (!this.alive) return true;
    this.goldcounter.value = next.gold;
    if (TimeUtil.isCrossDay(next.lastSignTime, oldSign)) {
      (this.deps.events ?? EventManager.instance).fire(EventType.checkin, {});
    }
    this.redraw();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.redraws.add(listener);
    return () => this.redraws.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private redraw(): void {
    if (!this.alive) return;
    this.version++;
    for (const l of [...this.redraws]) l();
  }

  dispose(): void {
    this.alive = false;
    this.controls.disposeEvent();
    this.goldcounter.dispose();
    clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribe();
    this.redraws.clear();
  }
}
