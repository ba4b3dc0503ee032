import { AppLoginState } from '@/data/AppLoginState';
import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText, type ResultMap } from '@/http/results';
import { EventManager, EventType } from '@/manager/EventManager';
import { DailyCheckinModel } from '@/model/DailyCheckinModel';
import { DailyCheckinReward } from '@/model/DailyCheckinReward';
import { isJsonObject } from '@/model/json/JsonCodec';
import { ReadError } from '@/model/json/ReadingRules';
import type { YarvLogin } from '@/model/YarvLogin';
import { nowMs } from '@/platform/clock';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import {
  addMonths,
  applySign,
  claimDecision,
  dayKey,
  daysInMonth,
  monthOf,
  sameMonth,
  type YearMonth,
} from './checkRules';

/** The requests the page sends; tests pass doubles. */
export type CheckApi = Pick<
  typeof HomeApi,
  'getDailyCheckIn' | 'dailyCheckIn' | 'dailyCheckInReward'
>;

/** What the page asks of its view. */
export interface CheckView {
  showNetLoading(): void;
  dismissNetLoading(): void;
  toastNoraml(text: string): void;
  toastError(text: string): void;
  /** The success dialog: gold added, the streak after the check-in, the games and their gain. */
  showCheckInSuc(reward: DailyCheckinReward, streak: number): void;
  /** The dialog of a claimed box. */
  showItemsGot(gold: number): void;
}

export type CheckBody = 'loading' | 'failed' | 'content';

export function checkBody(state: CommonRequestState): CheckBody {
  switch (state) {
    case CommonRequestState.init:
    case CommonRequestState.dbstart:
    case CommonRequestState.dbfail:
    case CommonRequestState.netstart:
      return 'loading';
    case CommonRequestState.netfail:
    case CommonRequestState.neterror:
      return 'failed';
    default:
      return 'content';
  }
}

/**
 * The reward of a granted check-in or box. A code-0 reply without a "data" object still counts
 * as granted and reads as {}; a reward that cannot be read gives nothing rather than losing the
 * grant's session update.
 */
export function readReward(reply: ResultMap): DailyCheckinReward {
  const empty = () => DailyCheckinReward.fromJson({});
  if (!isJsonObject(reply.data)) return empty();
  try {
    return DailyCheckinReward.fromJson(reply.data);
  } catch {
    return empty();
  }
}

/**
 * The check-in page's state: the control month, its data and marks, the check-in and the box
 * claims. Replies that land after the month changed apply only to the month they were for.
 */
export class UserCheckState extends ChangeNotifier {
  controlMonth: YearMonth;
  readonly notifier: CommonNotifier<DailyCheckinModel>;
  /** Signed days of the month whose data is held, by `dayKey`. */
  readonly markedDates = new Map<string, Date[]>();
  /** The month of the data the notifier holds; the control month moves before its load ends. */
  private modelMonth: YearMonth | null = null;
  private alive = true;
  private readonly onNotifier = () => {
    if (this.alive) this.notifyListeners();
  };

  constructor(
    private readonly login: YarvLogin,
    private readonly view: CheckView,
    private readonly api: CheckApi = HomeApi,
  ) {
    super();
    this.controlMonth = monthOf(new Date(nowMs()));
    this.notifier = new CommonNotifier({ netRequest: () => this.getDailyCheckIn() });
    this.notifier.addListener(this.onNotifier);
  }

  /** The session of the page's user as it is now: a refresh may have replaced the record. */
  session(): YarvLogin {
    const current = AppLoginState.getInstance().currentLogin;
    return current !== null && current.userId === this.login.userId ? current : this.login;
  }

  /** The month of the data on screen: during a month load the previous one stays shown. */
  get shownMonth(): YearMonth {
    return this.modelMonth ?? this.controlMonth;
  }

  get model(): DailyCheckinModel | null {
    return this.notifier.result;
  }

  get body(): CheckBody {
    return checkBody(this.notifier.state);
  }

  start(): Promise<void> {
    return this.notifier.onStartRequest();
  }

  dispose(): void {
    this.alive = false;
    this.notifier.removeListener(this.onNotifier);
    super.dispose();
  }

  async getDailyCheckIn(): Promise<DailyCheckinModel | null> {
    const month = this.controlMonth;
    const reply = await this.api.getDailyCheckIn(this.session(), month.year, month.month);
    if (reply.code !== 0) return null;
    this.markedDates.clear();
    if (!isJsonObject(reply.data)) throw new ReadError('"data" is not an object');
    const model = DailyCheckinModel.fromJson(reply.data);
    const now = TimeUtil.now();
    if (model.todaySigned === 1 && TimeUtil.isCrossDay(now, this.session().lastSignTime)) {
      await AppLoginState.getInstance().editUser(this.login, (r) => {
        r.lastSignTime = now;
      });
      EventManager.instance.fire(EventType.checkin, {});
    }
    for (const day of model.calendar) this.addMark(month, day);
    this.modelMonth = month;
    return model;
  }

  private addMark(month: YearMonth, day: number): void {
    const key = dayKey(month, day);
    const marks = this.markedDates.get(key) ?? [];
    marks.push(TimeUtil.converYearMonthDay2Date(month.year, month.month, day));
    this.markedDates.set(key, marks);
  }

  isCurrentMonth(today: Date): boolean {
    return sameMonth(this.controlMonth, monthOf(today));
  }

  /** Whether the month on screen is today's: the challenge's title and the arrow's dimming. */
  showsCurrentMonth(today: Date): boolean {
    return sameMonth(this.shownMonth, monthOf(today));
  }

  async previousMonth(): Promise<void> {
    await this.changeMonth(addMonths(this.controlMonth, -1));
  }

  async nextMonth(): Promise<void> {
    if (this.isCurrentMonth(new Date(nowMs()))) return;
    await this.changeMonth(addMonths(this.controlMonth, 1));
  }

  private async changeMonth(month: YearMonth): Promise<void> {
    this.controlMonth = month;
    this.view.showNetLoading();
    try {
      await this.notifier.onRefresh();
    } finally {
      this.view.dismissNetLoading();
    }
  }

  retry(): Promise<boolean> {
    return this.notifier.onRefresh();
  }

  async sign(): Promise<void> {
    const atTap = this.model;
    if (atTap === null) return;
    if (atTap.todaySigned !== 0) {
      this.view.toastError(lang('今日已签到'));
      return;
    }
    const reply = await this.api.dailyCheckIn(this.session());
    if (reply.code !== 0) {
      this.failed(reply);
      return;
    }
    // A month load that failed meanwhile holds no model; the grant still reaches the session.
    const held = this.model;
    const today = new Date(nowMs());
    let streak = atTap.streak + 1;
    if (held !== null && this.modelMonth !== null) {
      if (applySign(held, this.modelMonth, today)) this.addMark(this.modelMonth, today.getDate());
      streak = held.streak;
    }
    const reward = readReward(reply);
    await AppLoginState.getInstance().editUser(this.login, (r) => {
      r.gold += reward.goldAdd;
      r.lastSignTime = TimeUtil.now();
    });
    EventManager.instance.fire(EventType.goldchange, {});
    EventManager.instance.fire(EventType.checkin, {});
    this.view.showCheckInSuc(reward, streak);
    if (this.alive) this.notifyListeners();
  }

  /** A refused or failed check-in or claim leaves everything as it was and says why. */
  private failed(reply: ResultMap): void {
    const text = actionFailureText(reply);
    if (text !== null) this.view.toastError(text);
  }

  /** A tap on box 0, 1 or 2 of the month shown. */
  async dailyGetReward(index: number): Promise<void> {
    const model = this.model;
    const month = this.modelMonth;
    if (model === null || month === null) return;
    const decision = claimDecision(
      model.calendar.length,
      daysInMonth(month),
      model.challenge,
      index,
    );
    if (decision.kind === 'missing') {
      this.view.toastNoraml(sprintf(lang('再签到%d天可获得该礼包'), decision.days));
      return;
    }
    if (decision.kind === 'ignore') return;
    const reply = await this.api.dailyCheckInReward(
      this.session(),
      month.year,
      month.month,
      decision.rewardType,
    );
    if (reply.code !== 0) {
      this.failed(reply);
      return;
    }
    const reward = readReward(reply);
    // The box of the month tapped, even when another month is shown by now.
    model.challenge[index] = 1;
    await AppLoginState.getInstance().editUser(this.login, (r) => {
      r.gold += reward.goldAdd;
    });
    EventManager.instance.fire(EventType.goldchange, {});
    this.view.showItemsGot(reward.goldAdd);
    if (this.alive) this.notifyListeners();
  }
}
