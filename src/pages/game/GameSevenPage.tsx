/*
 * Shows a seven-day sign-in activity and handles a tap on any of its day cells. The notifier loads
 * the model, the frame passes it to buildMain, and the rule helpers turn each day into a label, a
 * colour and an action. A tap needs a login, then signs in, shows an earlier code again or offers
 * a paid make-up, and resulting codes go through showCode. The chosen platform is shared by the
 * cell counts, the sign-in and the make-up. After a successful claim the page is redrawn, provided
 * it is still mounted.
 */
import { useState, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { EventManager, EventType } from '@/manager/EventManager';
import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { LoginPage } from '@/pages/login/LoginPage';
import { SlideDownRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { RichtextBuilderColor } from '@/util/richtext_util/RichtextBuilder';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useThrottler } from '@/widget/core/useThrottler';
import { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { CommonCostGold } from '@/widget/other/CommonCostGold';
import { ActivityPageFrame, useActivityNotifier } from './ActivityPageFrame';
import { clearActivityRedDot, loadActivity } from './activityLoad';
import { copyWithToast } from './copyWithToast';
import { PlatformListbox } from './PlatformListbox';
import { makeUpSevenDay, seeSevenDayCode, signSevenDay } from './sevenDayActions';
import {
  dayAction,
  dayStrip,
  defaultPlatform,
  getCDKCount,
  getEndDays,
  getSignDays,
  hasPlatformChoice,
  isTodayCell,
  makeUpCost,
  rewardOfDay,
  type StripLabel,
} from './sevenDayRules';

export interface GameSevenPageProps {
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

const brand = 0xff002fa7;
const grey = 0xff777777;

/**
 * Four kinds have fixed texts, and the kind left over carries a day number: day 3 gives 累计3天.
 */
function stripText(label: StripLabel): string {
  if (label.kind === 'makeUp') return lang('立即补签');
  if (label.kind === 'claim') return lang('立即领取');
  if (label.kind === 'view') return lang('查看奖励');
  if (label.kind === 'ended') return lang('已结束');
  return sprintf(lang('累计%d天'), label.day);
}

/** The code of a claimed day, or the notice that today's codes ran out. */
function showCode(code: string, reward: RewardItemModel, confetti: boolean): void {
  // An empty code is an answer in its own right and gets the notice. Callers must filter out null
  // beforehand, as that means there is nothing to show.
  if (code === '') {
    DialogUtil.showDialog(lang('温馨提示'), lang('今日兑换码已被领光'), lang('关闭'), () => {});
    return;
  }
  DialogUtil.showRewardCDK(
    lang('签到成功，恭喜获得'),
    reward,
    code,
    () => void copyWithToast(code, '兑换码已复制到粘贴板'),
    lang('复制兑换码'),
    { showConfetti: confetti },
  );
}

/**
 * The ornaments mirror each other around the title: line, small star, large star, text, large
 * star, small star, line. Both lines have flex 1, so they share the leftover width and keep the
 * title centred.
 */
function StarRow({ children, fontSize }: { children: ReactNode; fontSize: number }) {
  const line = <div style={{ flex: 1, height: 1, background: argb(brand), opacity: 0.6 }} />;
  const star = (w: number) => (
    <img src={assetUrl('assets/images/line_star.png')} alt="" width={rpx(w)} height={rpx(w)} />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      {line}
      {star(10)}
      {star(20)}
      <span style={{ color: argb(brand), fontWeight: 700, fontSize: rpxfont(fontSize) }}>
        {children}
      </span>
      {star(20)}
      {star(10)}
      {line}
    </div>
  );
}

/** The seven-day sign-in: a platform, seven daily packs, their codes and the make-up. */
export function GameSevenPage({ activity, gameDetail }: GameSevenPageProps) {
  // Zero stands for "no platform chosen yet", which the load callback below relies on.
  const [cdkplatform, setCdkplatform] = useState(0);
  // The initialiser function makes one builder for the life of the page, and the summary and the
  // description both use it.
  const [builder] = useState(() => new RichtextBuilderColor());
  // One throttler serves all seven cells, so tapping a second day is held to the same limit as
  // tapping the same day twice.
  const throttler = useThrottler(1000);
  const { notifier, mounted, redraw } = useActivityNotifier(
    () => loadActivity(activity.activityId, SevenSignModel.fromJson),
    (n) => {
      // The default is filled in only after a successful load and only while the choice is still
      // 0. A refresh, for example after login, therefore keeps the platform the user picked.
      if (n.state === CommonRequestState.netsuc && cdkplatform === 0 && n.result) {
        setCdkplatform(defaultPlatform(n.result.platforms));
      }
    },
  );
  // Callers reach this after an await, when the user may already have left the page, hence the
  // check of mounted.
  const redrawIfShown = () => {
    if (mounted.current) redraw();
  };

  // The platform is the one selected in the render whose cell was tapped. The loading layer is
  // dismissed before the result is looked at, so it doesn't cover the code dialog.
  const signIn = async (login: YarvLogin, model: SevenSignModel, reward: RewardItemModel) => {
    DialogUtil.showNetLoading();
    const code = await signSevenDay(login, activity, model, reward, cdkplatform);
    DialogUtil.dismissNetLoading();
    // Null ends the flow with the red dot and the page untouched. An empty string passes this
    // test, so the notice is shown and the dot is cleared as well.
    if (code === null) return;
    showCode(code, reward, true);
    clearActivityRedDot(activity);
    redrawIfShown();
  };

  // Showing a code again changes nothing on the page, so there is no redraw, no red dot to clear
  // and no confetti. It also takes no platform, only the activity and the day index.
  const showAgain = async (login: YarvLogin, dayIndex: number, reward: RewardItemModel) => {
    DialogUtil.showNetLoading();
    const code = await seeSevenDayCode(login, activity.activityId, dayIndex);
    DialogUtil.dismissNetLoading();
    if (code !== null) showCode(code, reward, false);
  };

  // The loading layer stays up, under the code dialog, until the session has been saved.
  const makeUp = async (login: YarvLogin, reward: RewardItemModel) => {
    // The balance is tested on confirmation, just before the request, and not when the dialog
    // opens. A balance equal to the cost is enough.
    if (login.gold < makeUpCost) {
      DialogUtil.toastError(lang('金币不足'));
      return;
    }
    DialogUtil.showNetLoading();
    const code = await makeUpSevenDay(login, activity.activityId, reward, cdkplatform);
    // This early exit has to dismiss the loading layer itself, because the dismissal at the end is
    // never reached.
    if (code === null) {
      DialogUtil.dismissNetLoading();
      return;
    }
    showCode(code, reward, true);
    // Announces the changed balance to listeners elsewhere in the app. It runs only after a
    // make-up that returned a code, including an empty one.
    EventManager.instance.fire(EventType.goldchange, {});
    await AppLoginState.getInstance().saveUser(login);
    redrawIfShown();
    DialogUtil.dismissNetLoading();
  };

  const tapDay = (dayIndex: number) => {
    const login = AppLoginState.getInstance().currentLogin;
    // The login test stands outside the throttler, so a tap that only opens the login page doesn't
    // use it up. Logging in refreshes the notifier but doesn't resume the tap, so the user has to
    // tap the day again.
    if (login === null) {
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(
          <LoginPage onLogin={() => void notifier.onRefresh()} addMode={false} closeOnLogin />,
        ),
      );
      return;
    }
    throttler.run(() => {
      // The model is taken from the notifier at tap time rather than from the last render, and a
      // tap without a loaded model is ignored.
      const model = notifier.result;
      if (model === null) return;
      const reward = rewardOfDay(model, dayIndex);
      // The action is worked out afresh with the current time, so a cell drawn earlier can't
      // trigger an action that has since changed. Whatever is not a sign-in, a repeat or a make-up
      // ends in the warning toast.
      const action = dayAction(model, dayIndex, reward, TimeUtil.now());
      if (action === 'sign') void signIn(login, model, reward);
      else if (action === 'show') void showAgain(login, dayIndex, reward);
      else if (action === 'makeUp') {
        // A make-up costs gold, so it alone asks first, showing the price next to the balance. The
        // request starts only from the confirm callback.
        DialogUtil.showWidgetDialog(
          lang('温馨提示'),
          <CommonCostGold
            title={lang('你是否确认补签此次签到？')}
            cost={makeUpCost}
            own={login.gold}
          />,
          lang('补签'),
          () => void makeUp(login, reward),
          { cancel_btn: lang('取消') },
        );
      } else DialogUtil.toastWarn(lang('未到累计签到天数'));
    });
  };

  // The index counts from 0, while the test id counts from 1: index 0 is seven-day-1. The time is
  // passed in so that cells drawn together agree on it.
  const buildDay = (model: SevenSignModel, dayIndex: number, now: number) => {
    const reward = rewardOfDay(model, dayIndex);
    // A claimed day is dimmed and badged but remains a live button, since tapping it is how its
    // code can be seen again.
    const claimed = reward.isSigned === 1;
    const strip = dayStrip(model, dayIndex, reward, now);
    const label = stripText(strip.label);
    // The yellow glow marks today's cell, independently of whether it is claimed. The count in the
    // corner depends on the selected platform, so it follows a change in the listbox. A reward
    // without an image gets a bundled picture instead of a RemoteImage.
    return (
      <button
        key={dayIndex}
        type="button"
        data-testid={`seven-day-${dayIndex + 1}`}
        aria-label={`${reward.itemName} ${label}`}
        onClick={() => tapDay(dayIndex)}
        style={{
          ...buttonReset,
          position: 'relative',
          width: rpx(95),
          height: rpx(140),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRadius: rpx(10),
          boxShadow: isTodayCell(model, dayIndex)
            ? `0 0 ${rpx(10)}px ${rpx(2)}px ${argb(0xfff9e16f)}`
            : '0 1px 4px rgba(0, 47, 167, 0.08)',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rpx(6),
            opacity: claimed ? 0.8 : 1,
            padding: `0 ${rpx(4)}px`,
            minWidth: 0,
            alignSelf: 'stretch',
          }}
        >
          {reward.itemImage === '' ? (
            <img
              src={assetUrl('assets/images/bad_image.jpg')}
              alt=""
              width={rpx(50)}
              style={{ display: 'block' }}
            />
          ) : (
            <RemoteImage
              url={reward.itemImage}
              width={rpx(50)}
              height={rpx(50)}
              fit="cover"
              alignment="center"
              placeholder={
                <div style={{ width: rpx(50), height: rpx(50), background: argb(0xffeeeeee) }} />
              }
            />
          )}
          <span
            style={{
              fontSize: rpxfont(12),
              color: argb(grey),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {reward.itemName}
          </span>
        </div>
        <span
          data-testid="seven-count"
          style={{
            position: 'absolute',
            top: rpx(4),
            right: rpx(6),
            fontSize: rpxfont(10),
            color: argb(grey),
          }}
        >
          {sprintf(lang('%d件'), getCDKCount(reward, cdkplatform))}
        </span>
        {claimed && (
          <span
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              padding: `${rpx(1)}px ${rpx(6)}px`,
              fontSize: rpxfont(10),
              color: '#fff',
              background: argb(0xffee7f13),
              borderRadius: `${rpx(10)}px 0 ${rpx(10)}px 0`,
            }}
          >
            {lang('已领')}
          </span>
        )}
        <span
          style={{
            height: rpx(35),
            flex: 'none',
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: rpxfont(14),
            background: argb(strip.color),
            borderRadius: `0 0 ${rpx(10)}px ${rpx(10)}px`,
          }}
        >
          {label}
        </span>
      </button>
    );
  };

  const buildDesc = (model: SevenSignModel) => {
    const lines: ReactNode[] = [];
    // The builder takes the colour as a number, unlike the inline styles, which need argb.
    const greyText = { color: grey, fontSize: rpxfont(14), lineHeight: 1.6 };
    // A description that is empty or a single space is left out, so no numbered line appears with
    // nothing after it.
    if (model.activityDesc !== '' && model.activityDesc !== ' ') {
      lines.push(builder.build(model.activityDesc, greyText));
    }
    lines.push(
      <>
        {lang('活动时间：')}
        <b style={{ color: argb(brand) }}>
          {`${TimeUtil.getFormatYearMonthDayHourMinSecStamp2(model.startTime)} - ${TimeUtil.getFormatYearMonthDayHourMinSecStamp2(model.endTime)}`}
        </b>
      </>,
      lang(
        '在本页面点击【立即领取】，活动期间内累计签到满对应天数即可获得相应礼包，礼包先到先得，领完为止。',
      ),
      lang('点击对应礼包即可成功领取兑换码，活动礼包一个账户仅可获得一次'),
      lang('相同类型礼包兑换码，每个游戏角色只可使用一次'),
      lang('活动开始七天后可激活补签功能，补签一次消耗10金币'),
    );
    // Numbers are written from the array index and the list's own markers are turned off. With a
    // description the lines run from 1 to 6, without one from 1 to 5, and no gap appears.
    return (
      <section
        aria-label={lang('活动说明')}
        style={{
          margin: `0 ${rpx(16)}px ${rpx(30)}px`,
          padding: rpx(16),
          border: `1px solid ${argb(0xffc5d3f5)}`,
          borderRadius: rpx(12),
          background: '#fff',
        }}
      >
        <StarRow fontSize={18}>{lang('活动说明')}</StarRow>
        <ol style={{ listStyle: 'none', margin: `${rpx(12)}px 0 0`, padding: 0 }}>
          {lines.map((line, i) => (
            <li key={i} style={{ color: argb(grey), fontSize: rpxfont(14), lineHeight: 1.6 }}>
              {`${i + 1}.`}
              {line}
            </li>
          ))}
        </ol>
      </section>
    );
  };

  const buildMain = (model: SevenSignModel) => {
    // One reading of the clock serves the countdown and all seven cells, so they can't disagree
    // within a render.
    const now = TimeUtil.now();
    const run = getSignDays(model);
    // The first placeholder receives a markup tag, not a bare number: after 3 days its text
    // attribute is '3', and the builder turns it into bold blue. Translations must keep the order,
    // the tag for %s and then the days left for %d.
    const summary = sprintf(
      lang('已累计签到 %s 天 距离活动结束还有 %d 天'),
      `<color rgb='#002FA7' text='${run}' bold='1'>`,
      getEndDays(model, now),
    );
    // The upper bound is excluded: row(0, 4) draws indexes 0 to 3 and row(4, 7) draws 4 to 6,
    // which makes seven cells with none repeated.
    const row = (from: number, to: number) => (
      <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(15) }}>
        {Array.from({ length: to - from }, (_, i) => buildDay(model, from + i, now))}
      </div>
    );
    // The listbox appears only if there is a real choice of platform. Otherwise a spacer holds the
    // title away from the top edge, and the default set after loading stays in force.
    return (
      <div
        data-testid="seven-page"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(15),
          background: `linear-gradient(180deg, ${argb(0xffdce6ff)} 0%, ${argb(0xffffffff)} 60%)`,
        }}
      >
        {hasPlatformChoice(model.platforms) ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: rpx(20) }}>
            <PlatformListbox
              platforms={model.platforms}
              value={cdkplatform}
              onChange={setCdkplatform}
            />
          </div>
        ) : (
          <div style={{ height: rpx(40), flex: 'none' }} />
        )}
        <div style={{ padding: `0 ${rpx(16)}px` }}>
          <StarRow fontSize={25}>{lang('签到领好礼')}</StarRow>
        </div>
        <div style={{ textAlign: 'center', padding: `0 ${rpx(16)}px` }}>
          {builder.build(summary, { color: 0xff9e9e9e, fontSize: rpxfont(18), lineHeight: 1.6 })}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: rpx(30),
            padding: `${rpx(30)}px 0`,
          }}
        >
          {row(0, 4)}
          {row(4, 7)}
        </div>
        {buildDesc(model)}
      </div>
    );
  };

  // buildMain is handed over as a function, not called here, so the frame decides when to draw it
  // and supplies the model.
  return (
    <ActivityPageFrame notifier={notifier} gameDetail={gameDetail} background={0xffffffff}>
      {buildMain}
    </ActivityPageFrame>
  );
}
