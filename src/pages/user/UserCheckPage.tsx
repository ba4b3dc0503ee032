/*
 * Shows the daily sign-in screen: the streak with its sign button, the month's challenge and a
 * calendar. UserCheckState holds the data and carries out signing, claiming and month changes,
 * while the components here draw from it and pass taps back. It reaches dialogs and toasts through
 * the view object, so it needs no components of its own. The page subscribes to the state and
 * starts it on mount, and builds the content parts only when its body is 'content', which is what
 * lets them read the model without a null check.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import calendarSvg from '@material-design-icons/svg/round/event_available.svg';
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg';
import checkCircleOutlineSvg from '@material-design-icons/svg/round/check_circle_outline.svg';
import giftSvg from '@material-design-icons/svg/round/card_giftcard.svg';
import backSvg from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import forwardSvg from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { useAppLoginState } from '@/data/useAppLoginState';
import { CommonRewardModel } from '@/model/CommonRewardModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { nowMs } from '@/platform/clock';
import { DialogUtil } from '@/util/DialogUtil';
import { RichtextBuilderColor } from '@/util/richtext_util/RichtextBuilder';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { CheckCalendar } from './check/CheckCalendar';
import { challengeTarget, daysInMonth, firstDayOf } from './check/checkRules';
import { cardStyle, CheckTaskPart } from './check/CheckTaskPart';
import { UserCheckState, type CheckView } from './check/UserCheckState';
import { UserCheckSuc } from './check/UserCheckSuc';
import { UserItemsGot } from './check/UserItemsGot';

/**
 * Pairs a name with its image source in the shape the Icon widgets here take.
 */
const icon = (name: string, src: string) => ({ name, src });
const icons = {
  calendar: icon('event_available', calendarSvg),
  checkCircle: icon('check_circle', checkCircleSvg),
  checkOutline: icon('check_circle_outline', checkCircleOutlineSvg),
  gift: icon('card_giftcard', giftSvg),
  back: icon('arrow_back_ios_new', backSvg),
  forward: icon('arrow_forward_ios', forwardSvg),
};

export interface UserCheckPageProps {
  /** The session record of `AppLoginState` itself, not a copy. */
  login: YarvLogin;
}

/**
 * One object at module level serves every mounted page, so it must not hold anything that belongs
 * to a single page or player. What a dialog needs comes in as arguments.
 */
const view: CheckView = {
  showNetLoading: () => DialogUtil.showNetLoading(),
  dismissNetLoading: () => DialogUtil.dismissNetLoading(),
  toastNoraml: (text) => DialogUtil.toastNoraml(text),
  toastError: (text) => DialogUtil.toastError(text),
  // Takes the streak separately from the reward, which supplies the gold, the games and the game
  // experience.
  showCheckInSuc: (reward, streak) =>
    DialogUtil.showDialogCommonClose(
      <UserCheckSuc
        gold={reward.goldAdd}
        streak={streak}
        games={reward.games}
        exp={reward.gameExpAdd}
      />,
    ),
  // Wraps a single gold amount in a list of one item, because UserItemsGot draws a list of
  // rewards.
  showItemsGot: (gold) =>
    DialogUtil.showDialogCommonClose(
      <UserItemsGot
        title={lang('恭喜获得')}
        items={[new CommonRewardModel(0, gold, 1, lang('金币'), 'assets/images/gold.png')]}
      />,
    ),
};

/**
 * Draws the amount it is given; the choice between the live session and the page's own record is
 * made in UserCheckPage.
 */
function GoldPill({ gold }: { gold: number }) {
  return (
    <div
      data-testid="check-gold"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        background: argb(0x0c000000),
        borderRadius: rpx(6),
        padding: `${rpx(3)}px ${rpx(8)}px`,
        marginRight: rpxspace(),
      }}
    >
      <img src={assetUrl('assets/images/gold.png')} alt="" style={{ width: rpx(20) }} />
      <span style={{ fontSize: rpxfont(17), color: '#000' }}>{gold}</span>
    </div>
  );
}

function StreakCard({ state }: { state: UserCheckState }) {
  // The assertion holds because Content is the only parent and is drawn just for the 'content'
  // body. Using this card elsewhere needs a check for a null model first.
  const model = state.model!;
  // Any value other than 0 counts as signed. It switches the button's colours, icon and label
  // only: a tap calls state.sign() in both looks, so the state decides what a tap after signing
  // does.
  const signed = model.todaySigned !== 0;
  return (
    <div
      style={{
        borderRadius: rpx(20),
        background: 'linear-gradient(to right, #2F6DEA, #2254DB 50%)',
        margin: `${rpx(10)}px ${rpxspace()}px 0`,
        padding: rpxspace(),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <div style={{ color: '#fff', fontWeight: 700 }}>
            <span data-testid="check-streak" style={{ fontSize: rpx(80), lineHeight: 1 }}>
              {model.streak}
            </span>
            <span style={{ fontSize: rpx(25) }}>{lang('天')}</span>
          </div>
          <div style={{ color: argb(0xffdddddd), fontSize: rpxfont(18) }}>{lang('连续签到')}</div>
        </div>
        <button
          type="button"
          onClick={() => void state.sign()}
          style={{
            ...buttonReset,
            minWidth: rpx(130),
            gap: rpx(6),
            padding: `${rpx(10)}px ${rpx(16)}px`,
            borderRadius: rpx(30),
            background: signed ? '#fff' : argb(0xfff78324),
          }}
        >
          <Icon
            icon={signed ? icons.checkCircle : icons.calendar}
            size={rpx(20)}
            color={signed ? 0xff2254db : 0xffffffff}
          />
          <span
            style={{
              fontWeight: 700,
              fontSize: rpxfont(18),
              color: signed ? argb(0xff2254db) : '#fff',
            }}
          >
            {signed ? lang('已签到') : lang('签到')}
          </span>
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(6),
          marginTop: rpx(12),
          background: argb(0xff457fed),
          borderRadius: rpx(6),
          padding: `${rpx(6)}px ${rpx(10)}px`,
        }}
      >
        <Icon icon={icons.gift} size={rpx(18)} color={0xffffffff} />
        <span style={{ color: argb(0xffededed), fontSize: rpxfont(13) }}>
          {lang('继续签到，解锁更多奖励')}
        </span>
      </div>
    </div>
  );
}

/**
 * Works on the month the user has paged to, which can differ from the month of today. Heading,
 * count and calendar marks therefore all come from the state, and today is passed on separately
 * for the calendar.
 */
function CalendarPart({
  state,
  today,
  builder,
}: {
  state: UserCheckState;
  today: Date;
  builder: RichtextBuilderColor;
}) {
  // Used only to dim the forward arrow, whose alpha drops from ff to 40 on the current month. The
  // button still calls nextMonth(), so the limit on paging forward is not kept here.
  const current = state.showsCurrentMonth(today);
  // The count is the number of entries in the calendar list, the same figure Content hands to
  // challengeTarget.
  const signed = state.model!.calendar.length;
  // Formatted in two steps: the inner call puts the number into a colour tag, and the outer call
  // puts that tag into the translated sentence. With 12 entries the tag carries the text 12, bold
  // and blue, and the builder turns the result into styled text. A translation has to keep its %s,
  // or the number has no place to go.
  const summary = sprintf(
    lang('本月已累计签到 %s 天'),
    sprintf("<color rgb='#2563eb' text='%d' bold='1'>", signed),
  );
  return (
    <section aria-label={lang('累计签到')} style={{ ...cardStyle, gap: rpx(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <span
          role="heading"
          aria-level={2}
          style={{ flex: 1, fontWeight: 700, fontSize: rpxfont(25), color: '#000' }}
        >
          {TimeUtil.getFormatYearMonth(firstDayOf(state.shownMonth))}
        </span>
        <IconBoxButton
          icon={icons.back}
          boxSize={rpx(50)}
          iconSize={rpx(25)}
          iconColor={0xff888888}
          label={lang('上一页')}
          onPressed={() => void state.previousMonth()}
        />
        <IconBoxButton
          icon={icons.forward}
          boxSize={rpx(50)}
          iconSize={rpx(25)}
          iconColor={current ? 0x40888888 : 0xff888888}
          label={lang('下一页')}
          onPressed={() => void state.nextMonth()}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          background: argb(0xffe4edf9),
          borderRadius: rpx(12),
          padding: rpx(10),
        }}
      >
        <span
          style={{
            display: 'grid',
            placeItems: 'center',
            width: rpx(46),
            height: rpx(46),
            borderRadius: rpx(12),
            background: argb(0xff2563eb),
          }}
        >
          <Icon icon={icons.checkOutline} size={rpx(30)} color={0xffffffff} />
        </span>
        <div>
          <div style={{ color: argb(0xff2563eb), fontWeight: 700, fontSize: rpxfont(14) }}>
            {lang('累计签到')}
          </div>
          <div data-testid="check-summary">
            {builder.build(summary, {
              color: Colors.black,
              fontSize: rpxfont(14),
              fontWeight: 700,
            })}
          </div>
        </div>
      </div>
      <CheckCalendar month={state.shownMonth} marks={state.markedDates} today={today} />
    </section>
  );
}

function Content({ state, builder }: { state: UserCheckState; builder: RichtextBuilderColor }) {
  // "Today" is read at every draw, so a page left open past midnight moves with the date.
  const today = new Date(nowMs());
  // Safe to assert for the same reason as in StreakCard: this component is drawn for the 'content'
  // body only.
  const model = state.model!;
  // Length of the month on display, not of the present one. It goes to the task part and also
  // bounds the challenge target, so both follow when the user pages to another month.
  const days = daysInMonth(state.shownMonth);
  // This element is the page's scroller: the streak, the tasks and the calendar move together
  // below the fixed head. The date read above is shared by the task part and the calendar, so the
  // two can't disagree about today within one draw.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <StreakCard state={state} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(20),
          margin: `${rpx(6)}px ${rpxspace()}px ${rpx(20)}px`,
        }}
      >
        <CheckTaskPart
          model={model}
          month={state.shownMonth.month}
          days={days}
          current={state.showsCurrentMonth(today)}
          target={challengeTarget(model.calendar.length, days)}
          onClaim={(i) => void state.dailyGetReward(i)}
        />
        <CalendarPart state={state} today={today} builder={builder} />
      </div>
    </div>
  );
}

/** "每日签到": the streak and the sign button, the month's challenge and its calendar. */
export function UserCheckPage({ login }: UserCheckPageProps) {
  // One builder is kept for the life of the page and handed down to the calendar summary, instead
  // of a new one on each draw.
  const [builder] = useState(() => new RichtextBuilderColor());
  // Receives the session record itself, as the prop requires, so a copy must not be put in its
  // place. The lazy initialiser keeps the first record for as long as the page is mounted.
  const [state] = useState(() => new UserCheckState(login, view));
  // Both methods are passed without their object, so they have to work with no receiver. React
  // compares the snapshots: getSnapshot must return a new value after a change and the same value
  // otherwise, or the page would miss updates or draw endlessly.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The state starts loading once the page is mounted and is disposed of when it leaves. As the
  // state object never changes, a redraw does not start it again.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const session = useAppLoginState().currentLogin;
  // Prefers the live session, so gold earned on this page shows in the head as soon as the login
  // state reports it. The id check guards against a switched account: if player A's page is open
  // while B is current, A's own record is shown and not B's gold.
  const gold = session !== null && session.userId === login.userId ? session.gold : login.gold;
  // Read once per draw, so the three tests below see the same value and at most one of the bodies
  // appears.
  const body = state.body;
  return (
    <div
      data-page="UserCheckPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.pageBackground),
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('每日签到')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={<GoldPill gold={gold} />}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {body === 'loading' && <NetLoadingWidget />}
        {body === 'failed' && <NetErrorWidget onRetry={() => void state.retry()} showText />}
        {body === 'content' && <Content state={state} builder={builder} />}
      </div>
    </div>
  );
}
