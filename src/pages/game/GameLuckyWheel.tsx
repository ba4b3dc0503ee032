/*
 * Runs a game's prize wheel, from loading the activity to handing over what was won. The model
 * comes in through the notifier and buildMain draws the page from it. A tap on the start button
 * asks the server for the outcome first; only then does the slice's index go into the stream that
 * the wheel follows, and the prize dialog waits until the wheel has stopped. The outcome travels
 * between those two steps in a ref, while chances and wins are written into the loaded model
 * itself, so a redraw is enough to show a spent chance. Spinning, the tasks and the own prizes
 * need a login and open the login page without one.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { AddressModel } from '@/model/AddressModel';
import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { LuckyWheelModel } from '@/model/game_activity_models/LuckyWheelModel';
import { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import {
  WheelItemType,
  type WheelRewardModel,
} from '@/model/game_activity_models/WheelRewardModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { LoginPage } from '@/pages/login/LoginPage';
import { AddressPage } from '@/pages/user/AddressPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogButtonColor } from '@/util/dialog/dialogButton';
import { DialogUtil } from '@/util/DialogUtil';
import { RichtextBuilderColor } from '@/util/richtext_util/RichtextBuilder';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import type { FortuneItem } from '@/widget/fortune_wheel/core/FortuneItem';
import { IndexStream } from '@/widget/fortune_wheel/core/IndexStream';
import { FortuneWheel } from '@/widget/fortune_wheel/wheel/FortuneWheel';
import { boxWidthInSlice } from '@/widget/fortune_wheel/wheel/wheelGeometry';
import { ActivityPageFrame, useActivityNotifier } from './ActivityPageFrame';
import { clearActivityRedDot, loadActivity } from './activityLoad';
import { activityAccepted } from './activityAccepted';
import { activityEnded } from './activityEnded';
import { copyWithToast } from './copyWithToast';
import {
  chancesText,
  isTaskDailyOnly,
  recordWin,
  rulesLines,
  spinOutcome,
  takeChance,
  timeText,
  wheelSlots,
  wheelTaskLines,
  winnerLines,
  type WheelSlot,
} from './luckyWheelRules';

export interface GameLuckyWheelProps {
  /**
   * Its id goes with the load, the spin and the address request, and the object itself is handed
   * to clearActivityRedDot after a spin.
   */
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

const lightBlue = 0xffdfe8fb;
const slotText = 0xffa06c4e;
const copied = '兑换码已复制到粘贴板';

/**
 * Callers that need the account's own data pass a reload as the callback; the action that led here
 * is not resumed, so the user taps again after logging in. Without a navigator state nothing
 * happens.
 */
function openLogin(onLogin?: () => void): void {
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(<LoginPage onLogin={onLogin} addMode={false} closeOnLogin />),
  );
}

/**
 * Puts a wheel prize into the shape showRewardCDK takes. The code list stays empty because the
 * dialog gets the code as an argument of its own.
 */
const rewardItemOf = (r: WheelRewardModel) =>
  new RewardItemModel({ itemImage: r.itemIcon, itemName: r.itemName, isSigned: 1, cdk: [] });

/** A tab against the column's right edge, rounded on its left. */
function SideTab({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  /**
   * Spread last over the tab's own style, so a caller can add to it or override it, as the first
   * tab does with its top margin.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        alignSelf: 'flex-end',
        color: '#000',
        fontSize: rpxfont(16),
        background: argb(lightBlue),
        borderRadius: `${rpx(16)}px 0 0 ${rpx(16)}px`,
        padding: `${rpx(8)}px ${rpx(10)}px ${rpx(8)}px ${rpx(12)}px`,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

// The wheel's box is this high and narrower than the screen, and each slice this much smaller.
const wheelHeight = () => rpx(400);
/**
 * Used both for the wheel and for the width of the names in slotContent; the two must agree, or
 * the names would be measured for slices of another size. It is a function so that rpx is asked at
 * each use and not once at module load.
 */
const sliceInset = () => rpx(4);
/**
 * The limit that SliceText shrinks towards and the number of lines slotContent reserves room for;
 * both have to use the same value.
 */
const textLines = 2;
const textLineHeight = 1.2;
/**
 * The floor for shrinking: a name that is still too long at this scale stays at it.
 */
const smallestTextScale = 0.6;

/**
 * A slice's prize name across the slice, on up to two lines as wide as the slice is where they
 * lie; a name that still does not fit is drawn smaller, so no language's name is cut.
 */
function SliceText({ text, width }: { text: string; width: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so the steps from one size to the next are
  // not seen as flicker.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const over = el.scrollWidth > el.clientWidth || lines > textLines;
    // Each pass takes off a tenth and the new scale runs the effect again, so a long name goes 1,
    // 0.9, 0.8, 0.7, 0.6 and stops. The rounding to one decimal keeps floating point remainders
    // out: 0.8 - 0.1 gives 0.7000000000000001, which becomes 0.7. The check against the floor is
    // what ends the loop for a name that never fits.
    if (over && scale > smallestTextScale)
      setScale(Math.max(smallestTextScale, Math.round((scale - 0.1) * 10) / 10));
  }, [scale, text, width]);
  return (
    <span
      ref={box}
      data-testid="slice-text"
      style={{
        display: 'block',
        width,
        color: argb(slotText),
        fontSize: rpxfont(18) * scale,
        lineHeight: textLineHeight,
        textAlign: 'center',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Stacks the name above the picture and turns the column a quarter clockwise, so that the stack
 * runs along the slice's radius and the name, being first, ends up outermost.
 */
function slotContent(slot: WheelSlot, count: number): ReactNode {
  const none = slot.reward.itemType === WheelItemType.none;
  // The radius left for a slice: 400 / 2 - 4 = 196 in rpx units.
  const side = wheelHeight() / 2 - sliceInset();
  // The column is centred at half the radius; its text lies at its outer end, this far out.
  const centre = side / 2 + (none ? rpx(60) : rpx(20) + rpx(40) + rpx(20)) / 2;
  // In rpx units the column's centre is at 98. Below a prize's name lie the gap, the picture and
  // the margin, 20 + 40 + 20 = 80, which push the name's middle out by half of that, to 138; below
  // the no-prize text there is only a margin of 60, which gives 128. The name's own height cancels
  // out. Eight slices would make the angle a quarter of pi. Changing a gap, the picture size or a
  // margin in the markup below means changing these sums too.
  const width = boxWidthInSlice(
    side,
    (2 * Math.PI) / count,
    centre,
    // A line box runs a little taller than its line height where a fallback font draws.
    textLines * (textLineHeight + 0.1) * rpxfont(18),
  );
  // A slice without a prize shows the fixed, translated words and ignores the item name it came
  // with.
  const text = <SliceText text={none ? lang('谢谢参与') : slot.reward.itemName} width={width} />;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rpx(20),
        transform: 'rotate(90deg)',
      }}
    >
      {none ? (
        <div style={{ marginBottom: rpx(60) }}>{text}</div>
      ) : (
        <>
          {text}
          <div style={{ width: rpx(40), height: rpx(40), marginBottom: rpx(20) }}>
            <RemoteImage
              url={slot.reward.itemIcon}
              width={rpx(40)}
              height={rpx(40)}
              fit="cover"
              alignment="center"
              placeholder={<div style={{ width: rpx(40), height: rpx(40) }} />}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** A game's lucky wheel: its rules, tasks and winners, a spin for a prize and the prizes won. */
export function GameLuckyWheel({ activity, gameDetail }: GameLuckyWheelProps) {
  const [builder] = useState(() => new RichtextBuilderColor());
  // Made once through the state initialiser and kept for the page's life, so the index added after
  // a spin reaches the same stream the wheel was given.
  const [selected] = useState(() => new IndexStream());
  // The wheel keeps the callbacks of its first build, so these live in refs, not state.
  const isSpinning = useRef(false);
  // Holds the outcome from the server's reply until the wheel stops: tapStart empties it,
  // startChouJiang fills it and onSpinEnd reads it.
  const spinResult = useRef<WheelRewardModel | null>(null);
  const { notifier, mounted, redraw } = useActivityNotifier(() =>
    loadActivity(activity.activityId, LuckyWheelModel.fromJson),
  );
  const reload = () => void notifier.onRefresh();

  // Runs when an address is chosen on the address page. The reward is changed only after the
  // server has accepted, and in place, so the record passed in shows the address wherever it is
  // held.
  const setRewardAddress = async (
    login: YarvLogin,
    reward: WheelRewardModel,
    address: AddressModel,
  ) => {
    DialogUtil.showNetLoading();
    const reply = await HomeApi.setWheelAddress(
      login,
      activity.activityId,
      reward.recordId,
      address.id,
    );
    // The loading mark goes before the reply is judged, so that a refusal does not leave it on the
    // screen.
    DialogUtil.dismissNetLoading();
    if (!activityAccepted(reply)) return;
    // Built anew through JSON, so the prize does not hold on to the address page's own object.
    reward.address = AddressModel.fromJson(address.toJson());
    DialogUtil.toastSuc(lang('地址填写成功'));
  };

  const pickAddress = (login: YarvLogin, reward: WheelRewardModel) => {
    void appNavigatorKey.currentState?.push(
      new SlideRightRoute(
        <AddressPage
          login={login}
          onSelect={(a) => void setRewardAddress(login, reward, a)}
          selectedId={0}
        />,
      ),
    );
  };

  // The login is looked up when the dialog's button is tapped, not when the prize was won. After a
  // login from here nothing is reloaded, and the prize stays in the recorded wins.
  const addressFlow = (reward: WheelRewardModel) => {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) openLogin();
    else pickAddress(login, reward);
  };

  // Called by the wheel when it comes to rest. As the wheel holds on to the first build's
  // function, the model is read from the notifier at this moment and not captured from a render.
  // The spinning flag is dropped before any return, or the start button would stay dead after a
  // turn that has nothing to show.
  const onSpinEnd = () => {
    isSpinning.current = false;
    const result = spinResult.current;
    const model = notifier.result;
    // A turn without a stored outcome ends quietly, with no dialog and no recorded win.
    if (result === null || model === null) return;
    if (result.itemType === WheelItemType.none) {
      DialogUtil.showDialog(lang('谢谢参与'), lang('很遗憾，你没有中奖'), lang('关闭'), () => {});
    } else if (result.itemType === WheelItemType.physical) {
      // The address flow gets the record that recordWin returns and not the spin's result, so the
      // chosen address is written on the win that the prize list shows.
      const record = recordWin(model, result);
      DialogUtil.showRewardCDK(
        lang('恭喜获得'),
        rewardItemOf(result),
        '',
        () => addressFlow(record),
        lang('填写地址'),
        { cancel_btn: lang('关闭'), showConfetti: true, sure_color: DialogButtonColor.orange },
      );
    } else if (result.itemType === WheelItemType.code) {
      // Recorded before the dialog opens, so the prize is among the own wins even if the dialog is
      // closed without copying the code.
      recordWin(model, result);
      const code = result.cdk;
      DialogUtil.showRewardCDK(
        lang('恭喜获得'),
        rewardItemOf(result),
        code,
        () => void copyWithToast(code, copied),
        lang('复制兑换码'),
        { showConfetti: true },
      );
    }
  };

  // The server decides the prize and the wheel only acts it out. A refused reply, or one that
  // spinOutcome cannot place, returns before anything changes: the wheel stays still and the shown
  // chances remain as they were.
  const startChouJiang = async (login: YarvLogin, model: LuckyWheelModel) => {
    DialogUtil.showNetLoading();
    const reply = await HomeApi.startWheel(login, activity.activityId);
    DialogUtil.dismissNetLoading();
    if (!activityAccepted(reply)) return;
    // The slots are worked out from the same reward list as in buildLuckyWheel, so the index
    // counts the slices in the order they are drawn. If one place changed its order alone, the
    // wheel would stop on a slice other than the prize announced.
    const outcome = spinOutcome(wheelSlots(model.rewards.wheel), reply.data, TimeUtil.now());
    if (outcome === null) return;
    // Stored before the index is added, because the index sets the wheel going and onSpinEnd needs
    // the outcome by the time it stops.
    spinResult.current = outcome.result;
    selected.add(outcome.index);
    // takeChance edits the loaded model, and its answer decides whether the activity's red dot
    // goes.
    if (takeChance(model)) clearActivityRedDot(activity);
    // The page may have been closed while the request ran; the model is updated either way, but
    // only a mounted page is redrawn.
    if (mounted.current) redraw();
  };

  // The checks run from cheap to costly: a turning wheel swallows the tap, a missing login opens
  // the login page, and a missing model ends it. Only then are the chances looked at and the
  // server asked.
  const tapStart = () => {
    if (isSpinning.current) return;
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) {
      openLogin(reload);
      return;
    }
    const model = notifier.result;
    if (model === null) return;
    // Judged by the loaded count, so at 0 the user gets a message and no request is sent.
    if (model.rewards.chanceData.totalChance <= 0) {
      DialogUtil.toastError(lang('抽奖次数不足'));
      return;
    }
    // Clears the previous spin's prize, which could otherwise be announced and recorded a second
    // time if the new request brings no outcome.
    spinResult.current = null;
    void startChouJiang(login, model);
  };

  // A very long description scrolls inside the dialog, so its button stays on the screen.
  const numberedColumn = (children: ReactNode) => (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: rpx(6),
        textAlign: 'left',
        width: '100%',
        maxHeight: '55vh',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );

  // Lines flagged as markup go through the builder and the others are shown as they are, with
  // pre-wrap keeping their line breaks and spaces.
  const buildRulesContent = (model: LuckyWheelModel) =>
    numberedColumn(
      rulesLines(model).map((line, i) => {
        const style = { color: '#000', fontSize: rpxfont(14), lineHeight: 1.5 } as const;
        return (
          <div key={i} data-testid="wheel-rule" style={{ ...style, whiteSpace: 'pre-wrap' }}>
            {line.markup
              ? builder.build(line.text, { color: 0xff000000, fontSize: rpxfont(14) })
              : line.text}
          </div>
        );
      }),
    );

  const buildWheelTask = (model: LuckyWheelModel) =>
    numberedColumn(
      wheelTaskLines(model.rewards.chanceData).map((line, i) => {
        // Kept as a number because the builder takes it in that form, while the style needs it
        // turned into a CSS colour.
        const color = line.done ? 0xff999999 : 0xffee7f13;
        const style: CSSProperties = {
          color: argb(color),
          fontSize: rpxfont(16),
          textDecoration: line.done ? 'line-through' : 'none',
        };
        return (
          <div key={i} data-testid="wheel-task" data-done={line.done} style={style}>
            {line.markup ? builder.build(line.text, { color, fontSize: rpxfont(16) }) : line.text}
          </div>
        );
      }),
    );

  // Takes the model from the notifier at the tap, so the list reflects the latest load. The
  // content is built once for the dialog and does not follow later changes while it is open.
  const openTasks = () => {
    if (AppLoginState.getInstance().currentLogin === null) {
      openLogin(reload);
      return;
    }
    const model = notifier.result;
    if (model === null) return;
    DialogUtil.showWidgetDialog(lang('我的任务'), buildWheelTask(model), lang('关闭'), () => {});
  };

  // The login found here is carried into the address choice, so the prize's address is sent for
  // the account that opened the list.
  const openMyReward = (model: LuckyWheelModel) => {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) {
      openLogin(reload);
      return;
    }
    DialogUtil.showMyReward(
      lang('我的礼包'),
      model.rewards.ownRecord,
      (reward) => pickAddress(login, reward),
      (code) => void copyWithToast(code, copied),
    );
  };

  // The end of the activity is judged by the clock at each render and no timer runs here, so the
  // line changes to the ended text at the next redraw after the end. The button for the tasks is
  // left out when isTaskDailyOnly holds for the model.
  const buildLeftCount = (model: LuckyWheelModel) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(1) }}>
      <div style={{ textAlign: 'center', fontSize: rpxfont(14), color: argb(0xff5a4a8a) }}>
        {`${lang('活动时间：')}${timeText(model.startTime)} - ${timeText(model.endTime)}`}
      </div>
      <div
        style={{
          margin: `0 ${rpx(16)}px`,
          // Clear of the capsule's round ends, which a longer language's line would reach.
          padding: `0 ${rpx(20)}px`,
          backgroundImage: `url(${assetUrl('assets/images/wheel_bg2.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: rpx(20),
        }}
      >
        <div
          data-testid="wheel-chances"
          style={{
            color: '#fff',
            fontSize: rpxfont(18),
            lineHeight: 1.6,
            textAlign: 'center',
            padding: `${rpx(6)}px 0 ${rpx(10)}px`,
          }}
        >
          {activityEnded(model.endTime, TimeUtil.now())
            ? lang('活动已结束')
            : builder.build(chancesText(model.rewards.chanceData.totalChance), {
                color: 0xffffffff,
                fontSize: rpxfont(18),
              })}
        </div>
        {!isTaskDailyOnly(model) && (
          <button
            type="button"
            aria-label={lang('我的任务')}
            onClick={openTasks}
            style={{
              ...buttonReset,
              width: rpx(22),
              height: rpx(22),
              borderRadius: '50%',
              border: `${rpx(2)}px solid #fff`,
              color: '#fff',
              fontSize: rpxfont(14),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            ?
          </button>
        )}
      </div>
    </div>
  );

  const buildLuckyWheel = (model: LuckyWheelModel) => {
    const slots = wheelSlots(model.rewards.wheel);
    // One item per slot in the same order, since the spin's index is a position in this list. The
    // slot count goes along because it sets the angle, and with it the width left for each name.
    const items: FortuneItem[] = slots.map((slot) => ({
      style: { color: slot.odd ? 0xfffbf7eb : 0xfffaead0 },
      child: slotContent(slot, slots.length),
    }));
    // The wheel fills the box absolutely and the start button comes later and is positioned too,
    // so it is drawn on top and gets the taps. The box centres the button together with its bottom
    // margin, so the margin of 26 lifts it by 13.
    return (
      <div
        style={{
          position: 'relative',
          height: wheelHeight(),
          margin: `${rpx(10)}px ${rpx(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <FortuneWheel
            items={items}
            selected={selected}
            indicators={[]}
            onSpinStart={() => {
              // A ref write causes no render and is seen at once by tapStart, whichever render's
              // copy of it runs.
              isSpinning.current = true;
            }}
            onSpinEnd={onSpinEnd}
            foreImage={
              <img
                src={assetUrl('assets/images/wheel_fore.png')}
                alt=""
                width={rpx(400)}
                style={{ display: 'block' }}
              />
            }
            sliceInset={sliceInset()}
          />
        </div>
        <button
          type="button"
          aria-label={lang('开始\n抽奖').replace('\n', '')}
          onClick={tapStart}
          style={{
            ...buttonReset,
            position: 'relative',
            marginBottom: rpx(26),
            width: rpx(90),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('assets/images/wheel_to.png')}
            alt=""
            width={rpx(90)}
            style={{ display: 'block' }}
          />
          <span
            style={{
              position: 'absolute',
              top: rpx(26),
              color: '#fff',
              fontWeight: 700,
              fontSize: rpxfont(18),
              lineHeight: 1.2,
              whiteSpace: 'pre',
              textAlign: 'center',
              WebkitTextStroke: `${rpx(4)}px ${argb(0xffa06c4e)}`,
              paintOrder: 'stroke fill',
              strokeLinejoin: 'round',
            }}
          >
            {lang('开始\n抽奖')}
          </span>
        </button>
      </div>
    );
  };

  const buildDesc = (model: LuckyWheelModel) => {
    // This line and the star are placed twice, once on either side of the title; React elements
    // are plain descriptions and can be reused like this.
    const whiteLine = <div style={{ flex: 1, height: 1, background: '#fff' }} />;
    const star = <img src={assetUrl('assets/images/line_star_white.png')} alt="" width={rpx(15)} />;
    return (
      <section
        aria-label={lang('中奖名单')}
        style={{
          margin: `0 ${rpxspace()}px ${rpx(14)}px`,
          paddingBottom: rpx(20),
          background: argb(lightBlue),
          borderRadius: rpx(10),
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(6),
        }}
      >
        <div
          style={{
            background: argb(0xff4d7be8),
            borderRadius: '10px 10px 0 0',
            padding: `${rpx(14)}px ${rpx(30)}px`,
            marginBottom: rpx(8),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(10),
          }}
        >
          {whiteLine}
          {star}
          <span style={{ color: '#fff', fontWeight: 700, fontSize: rpxfont(18) }}>
            {lang('中奖名单')}
          </span>
          {star}
          {whiteLine}
        </div>
        {winnerLines(model.rewards.winners).map((line, i) => (
          <div
            key={i}
            data-testid="wheel-winner"
            style={{
              textAlign: 'center',
              color: argb(0xff6b7aa8),
              fontSize: rpxfont(14),
              lineHeight: 1.6,
            }}
          >
            {builder.build(line, { color: 0xff6b7aa8, fontSize: rpxfont(14) })}
          </div>
        ))}
      </section>
    );
  };

  // Handed to the frame as a function of the model, so the content is built from a loaded model
  // only. The zero minimum height lets this flex child become smaller than its content and scroll
  // inside itself, and the contained overscroll keeps the scrolling from passing on to what lies
  // behind. The inner column is at least as high as the view, so the background also fills a page
  // with little on it.
  const buildMain = (model: LuckyWheelModel) => (
    <div
      data-testid="wheel-page"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(15),
          backgroundImage: `url(${assetUrl('assets/images/wheel_bg.png')})`,
          backgroundSize: '100% 100%',
          minHeight: '100%',
        }}
      >
        <SideTab
          label={lang('活动规则')}
          style={{ marginTop: rpx(30) }}
          onTap={() =>
            DialogUtil.showWidgetDialog(
              lang('活动规则'),
              buildRulesContent(model),
              lang('关闭'),
              () => {},
            )
          }
        />
        <SideTab label={lang('我的礼包')} onTap={() => openMyReward(model)} />
        <div style={{ margin: `0 ${rpx(8)}px` }}>
          <RemoteImage
            url={model.rewards.titleImage}
            width="100%"
            fit="contain"
            alignment="center"
            placeholder={<div style={{ height: rpx(80) }} />}
          />
        </div>
        {buildLeftCount(model)}
        {buildLuckyWheel(model)}
        {buildDesc(model)}
      </div>
    </div>
  );

  return (
    <ActivityPageFrame notifier={notifier} gameDetail={gameDetail} background={0xffffffff}>
      {buildMain}
    </ActivityPageFrame>
  );
}
