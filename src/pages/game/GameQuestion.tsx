/*
 * Walks a player through a questionnaire: a start screen, one screen per part, and a finish screen
 * with the gift. The notifier holds the loaded model, step selects the screen, and HeldAnswers
 * keeps the answers outside React state while copying them to the device. Leaving a part forwards
 * checks it, requires a session and sends it; the step moves on only after the service accepts,
 * and the last part marks the model completed. Submitting and claiming write their results into
 * the loaded model and then redraw, so no reload is needed. The share menu works beside this flow
 * and acts once the model is there.
 */
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';
import { useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigatorKey, getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { QuestionSurveyModel } from '@/model/game_activity_models/QuestionSurveyModel';
import { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { LoginPage } from '@/pages/login/LoginPage';
import { pushPicturePreview } from '@/pages/PicturePreviewPage';
import { CardRoute, SlideDownRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager } from '@/util/ShareManager';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { CommonMenu } from '@/widget/core/CommonMenu';
import { ImageButton } from '@/widget/core/ImageButton';
import { NormalButton } from '@/widget/core/NormalButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useRouteScope } from '@/widget/core/RouteScope';
import '@/widget/core/shareIcons';
import type { SurveyQuestionResult } from '@/widget/survey/models/SurveyQuestionResult';
import { Survey, type PictureTap } from '@/widget/survey/Survey';
import { ActivityPageFrame, useActivityNotifier } from './ActivityPageFrame';
import { clearActivityRedDot, loadActivity } from './activityLoad';
import { activityEnded, endedGrey } from './activityEnded';
import { copyWithToast } from './copyWithToast';
import { dropAnswers, keepAnswers, keptAnswers } from './keptSurveyAnswers';
import { claimSurveyReward, submitSurveyPart } from './questionActions';
import {
  activityTitleFont,
  answerEntries,
  buildPartQuestions,
  prefillPartResults,
  surveyMiniProgramPath,
  surveyShareLink,
  unansweredIndex,
  type PartResults,
} from './questionRules';

export interface GameQuestionProps {
  /**
   * The entry the page was opened from. It supplies the id, name and image, while the questions,
   * deadline and gift come from the loaded model.
   */
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

/**
 * Colours are ARGB numbers here: the buttons take them as they are, and inline styles pass them
 * through argb().
 */
const brand = 0xff002fa7;
const pageGrey = 0xfff5f4f9;

/**
 * The answers given so far, per part; kept out of the view state so typing redraws nothing, and
 * on the device until the questionnaire is done.
 */
class HeldAnswers {
  /**
   * Part id to that part's answers. The map is changed in place, so React does not notice an edit.
   */
  results: PartResults = new Map();

  constructor(private readonly activityId: string) {}

  /**
   * Looked up at each call instead of once at construction, since the player may log in while the
   * page is open.
   */
  private uid(): string {
    return AppLoginState.getInstance().currentLogin?.userId ?? '';
  }

  /** The server's answers, under those given here and not sent yet. */
  replace(results: PartResults, completed: boolean): void {
    // A completed questionnaire drops the device copy and takes the server's answers alone.
    // Otherwise a kept part overrides the server's, provided the server's map has that part: with
    // parts 11 and 12 loaded and 12 and 15 kept, 12 is overridden and 15 is ignored.
    if (completed) this.done();
    else
      for (const [partId, list] of keptAnswers(this.uid(), this.activityId))
        if (results.has(partId)) results.set(partId, list);
    // Replaces the whole map, so a part buildPartQuestions made earlier has to be built again to
    // show the merged answers.
    this.results = results;
  }

  /**
   * Replaces the part's answers as a whole, then stores the full map, so the device copy covers
   * all parts and not just the one being edited.
   */
  file(partId: number, results: SurveyQuestionResult[]): void {
    this.results.set(partId, results);
    keepAnswers(this.uid(), this.activityId, this.results);
  }

  /**
   * Removes the device copy and leaves the answers in memory, which is why filling in again starts
   * from the previous ones.
   */
  done(): void {
    dropAnswers(this.uid(), this.activityId);
  }
}

/** A share-sheet cell that closes the sheet before it acts. */
function ShareCell({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  // The scope around the cell is the sheet's own route. It is popped before the action, so a page
  // or dialog the action opens is not the one that gets closed.
  const route = useRouteScope();
  return CommonMenu.itemImageCreateBox(label, image, () => {
    route?.pop();
    onTap();
  });
}

function openPicture(tap: PictureTap): void {
  const screen = getWindowSize();
  const thumb = tap.thumb;
  // The preview grows out of the tapped thumbnail: one 90 wide on a screen 360 wide starts at
  // scale 0.25. Without a thumbnail the scale starts at 0.
  void pushPicturePreview([tap.url], 0, {
    offset: CardRoute.thumbCenterOffset(tap.global, tap.local, screen, thumb),
    startScale: thumb ? thumb.width / screen.width : 0,
  });
}

/**
 * Without a URL a bundled picture is drawn at its own fallback width. A remote picture gets a
 * placeholder of its final size, so the text beside it does not shift when it arrives.
 */
function giftPicture(url: string, size: number, fallbackWidth: number): ReactNode {
  if (url === '') {
    return <img src={assetUrl('assets/images/bad_image.jpg')} alt="" width={fallbackWidth} />;
  }
  return (
    <RemoteImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      alignment="center"
      placeholder={<div style={{ width: size, height: size }} />}
    />
  );
}

/** A questionnaire: a start screen, one screen per part sent on leaving it, and its gift. */
export function GameQuestion({ activity, gameDetail }: GameQuestionProps) {
  // 0 is the start screen, 1 to n are the parts, and n + 1 is the finish screen; with three parts,
  // step 4 is the finish.
  const [step, setStep] = useState(0);
  // The anonymous choice, sent along with each part as 1 or 0.
  const [niming, setNiming] = useState(false);
  const [held] = useState(() => new HeldAnswers(activity.activityId));
  // Raised to redraw the page after something React cannot see has changed: the held answers or a
  // field of the model.
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  // Marks the page area that the WeChat thumbnail is taken from; ActivityPageFrame receives it as
  // well.
  const captureRef = useRef<HTMLDivElement>(null);
  // Runs for the first load and again after a log-in through the gate, so it has to cope with
  // answers already given.
  const { notifier, mounted } = useActivityNotifier(async () => {
    const model = await loadActivity(activity.activityId, QuestionSurveyModel.fromJson);
    // Returns before anything is touched, so a failed load leaves the held answers, the step and
    // the anonymous choice alone.
    if (model === null) return null;
    // Merged before the model is handed over, so the render that follows finds the final answers
    // when it builds the questions.
    held.replace(prefillPartResults(model), model.rewards.completed === 1);
    // A completed questionnaire opens on its finish screen. Otherwise the step is left alone, so a
    // reload after logging in keeps the player on the same screen.
    if (model.rewards.completed === 1) setStep(model.rewards.surveys.list.length + 1);
    setNiming(model.rewards.isAnonymous === 1);
    return model;
  });
  const model = notifier.result;
  const parts = model?.rewards.surveys.list ?? [];
  // Null on the start and finish screens and before loading, where there are no questions to
  // build. Steps count from 1, hence the minus one.
  const part = step >= 1 && step <= parts.length ? parts[step - 1] : null;
  // One question list per redraw of the page, not per render: answering redraws only the
  // survey view, and a new list there would copy the questions again and jump to the top.
  const loads = notifier.getSnapshot();
  // held.results can change while held stays the same object, so version and loads are the signals
  // to read it again. The two are returned along with the questions but not used from there.
  const { questions } = useMemo(
    () => ({ version, loads, questions: part ? buildPartQuestions(part, held.results) : [] }),
    [part, held, version, loads],
  );
  // For code after an await, when the page may already have been closed.
  const redrawIfShown = () => {
    if (mounted.current) bump();
  };

  /** The log-in gate: true when someone is logged in; else the log-in page and a reload. */
  const loggedIn = (): boolean => {
    if (AppLoginState.getInstance().currentLogin !== null) return true;
    void appNavigatorKey.currentState?.push(
      new SlideDownRoute(
        <LoginPage onLogin={() => void notifier.onRefresh()} addMode={false} closeOnLogin />,
      ),
    );
    return false;
  };

  // React batches both updates into one render, and the raised version makes the memo rebuild the
  // questions from the answers held at that point.
  const goTo = (next: number) => {
    setStep(next);
    bump();
  };

  // The checks run in a fixed order: missing answers first, then the session, then the request. A
  // player is thus not sent to log in over a part that cannot be submitted yet.
  const submit = async (m: QuestionSurveyModel, s: number) => {
    const current = m.rewards.surveys.list[s - 1];
    // 0 means nothing is missing; any other value is the question number shown in the message, so
    // 3 asks for question 3.
    const k = unansweredIndex(current, held.results);
    if (k !== 0) {
      DialogUtil.toastError(sprintf(lang('请回答第%d题'), k));
      return;
    }
    if (!loggedIn()) return;
    // The assertion holds because loggedIn has just seen a session, and nothing is awaited in
    // between.
    const login = AppLoginState.getInstance().currentLogin!;
    // Built before the request starts, so the part is sent as it stood at the tap.
    const entries = answerEntries(current, held.results);
    DialogUtil.showNetLoading();
    const sent = await submitSurveyPart(
      login,
      activity.activityId,
      niming ? 1 : 0,
      current.id,
      entries,
    );
    DialogUtil.dismissNetLoading();
    // The step stays and the answers remain held, so the same part can be submitted again.
    if (!sent) return;
    // True for the last part: of three parts, s = 3 gives 4 > 3, while s = 2 gives 3 > 3 and
    // simply moves on.
    if (s + 1 > m.rewards.surveys.list.length) {
      m.rewards.completed = 1;
      // The device copy is dropped only now, after the last part was accepted; until then it can
      // restore the answers when the page is opened again.
      held.done();
      clearActivityRedDot(activity);
    }
    // Counted from the part that was sent, so the result does not depend on the step shown when
    // the reply arrives.
    setStep(s + 1);
    redrawIfShown();
  };

  // Wraps the questionnaire's gift as the reward item the dialog takes. cdk stays empty because
  // the code is passed to the dialog as a separate argument.
  const gift = (m: QuestionSurveyModel) =>
    new RewardItemModel({
      itemImage: m.rewards.surveys.gift.itemImage,
      itemName: m.rewards.surveys.gift.itemName,
      isSigned: 1,
      cdk: [],
    });

  // Reads the code from the model, both for display and for the copy button, so cdkCode must be
  // set before this is called.
  const showGift = (m: QuestionSurveyModel, confetti: boolean) => {
    DialogUtil.showRewardCDK(
      lang('领取成功，恭喜获得'),
      gift(m),
      m.rewards.cdkCode,
      () => void copyWithToast(m.rewards.cdkCode, '兑换码已复制到粘贴板'),
      lang('复制兑换码'),
      { showConfetti: confetti },
    );
  };

  const claim = async (m: QuestionSurveyModel) => {
    if (!loggedIn()) return;
    // A stored code means the gift was already claimed, so it is shown again without a request and
    // without confetti.
    if (m.rewards.cdkCode !== '') {
      showGift(m, false);
      return;
    }
    DialogUtil.showNetLoading();
    const code = await claimSurveyReward(
      AppLoginState.getInstance().currentLogin!,
      activity.activityId,
    );
    DialogUtil.dismissNetLoading();
    // No code came back, so the model stays unclaimed and the button can be tapped again.
    if (code === null) return;
    // Stored first because showGift reads it. It also turns later taps into a plain viewing, and
    // the redraw below updates the button and the claimed overlay.
    m.rewards.cdkCode = code;
    showGift(m, true);
    redrawIfShown();
  };

  // Scene 0 shares a mini program card and scene 1 a web page; the menu uses 0 for its WeChat cell
  // and 1 for Moments.
  const shareWechat = async (scene: 0 | 1) => {
    await shareViaWechat(async () => {
      // Falls back to the activity's name when there is no loaded description; an empty
      // description is kept, since ?? replaces just null and undefined.
      const description = notifier.result?.activityDesc ?? activity.activityName;
      const link = surveyShareLink(activity.activityId);
      if (scene === 1) {
        await ShareManager.shareWechatWebpage(description, null, activity.activityName, link);
      } else {
        // Awaited before sharing because the mini program card carries the thumbnail; the web page
        // share above does without one.
        const thumb = await ShareManager.loadWechatScreenshotThumb(
          captureRef,
          activity.activityImage,
        );
        await ShareManager.shareWechatMiniProgram(
          description,
          surveyMiniProgramPath(activity.activityId),
          0,
          thumb,
          activity.activityName,
          link,
        );
      }
    });
  };

  const shareQQ = async () => {
    await shareViaQQ(async () => {
      const description = notifier.result?.activityDesc ?? activity.activityName;
      // The image goes in as an address, so unlike the mini program share no screenshot is needed.
      await ShareManager.shareQQWebpage(
        activity.activityImage,
        description,
        surveyShareLink(activity.activityId),
        activity.activityName,
      );
    });
  };

  const showMenu = () => {
    // The model is checked at the tap and not when the menu opens, so a load that finishes while
    // the sheet is up still counts. Before that, a tap closes the sheet and does nothing more.
    const whenLoaded = (action: () => void) => () => {
      if (notifier.result !== null) action();
    };
    void CommonMenu.showMenuSheet(
      [
        <ShareCell
          key="qq"
          label="QQ"
          image="assets/images/share1.png"
          onTap={whenLoaded(() => void shareQQ())}
        />,
        <ShareCell
          key="wechat"
          label={lang('微信')}
          image="assets/images/share2.png"
          onTap={whenLoaded(() => void shareWechat(0))}
        />,
        <ShareCell
          key="moments"
          label={lang('朋友圈')}
          image="assets/images/share3.png"
          onTap={whenLoaded(() => void shareWechat(1))}
        />,
        <ShareCell
          key="link"
          label={lang('复制链接')}
          image="assets/images/share6.png"
          onTap={whenLoaded(
            () => void copyWithToast(surveyShareLink(activity.activityId), '链接已复制到粘贴板'),
          )}
        />,
      ],
      lang('分享'),
    );
  };

  // round also switches on tap throttling, so the square start button is not throttled while the
  // part and refill buttons are. The infinite width fills the parent.
  const bigButton = (title: string, onPressed: () => void, round = false, color = brand) => (
    <NormalButton
      title={title}
      fontSize={rpxfont(16)}
      textColor={0xffffffff}
      fontWeight={400}
      width={Infinity}
      height={rpx(50)}
      backgroundColor={color}
      round={round}
      throttle={round}
      onPressed={onPressed}
    />
  );

  const buildStartScreen = (m: QuestionSurveyModel) => {
    // Supplies a font size together with a line limit for the name; the heading below clamps to
    // that many lines.
    const title = activityTitleFont(activity.activityName);
    // The preview strip is left out when isNull is 1.
    const g = m.rewards.surveys.gift;
    const space = rpxspace();
    // Marked by the device's clock, yet the parts are still offered: the service takes or
    // refuses each one, and a clock running ahead must not keep a player out.
    const over = activityEnded(m.endTime, TimeUtil.now());
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: rpx(420) }}>
          <div
            style={{
              margin: `${space + rpx(135)}px ${space + rpx(10)}px ${space + rpx(10)}px`,
              background: '#fff',
              borderRadius: rpx(16),
              padding: rpx(16),
            }}
          >
            <div
              style={{
                minHeight: rpx(110),
                color: '#000',
                fontSize: rpxfont(20),
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {m.activityDesc}
            </div>
            {g.isNull !== 1 && (
              <div
                data-testid="survey-gift-preview"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: rpx(4),
                  padding: `${rpx(8)}px 0`,
                  color: argb(0xffb56a21),
                  fontSize: rpxfont(16),
                  background:
                    'linear-gradient(90deg, rgba(255,233,177,0) 0%, #FFE9B1 50%, rgba(255,233,177,0) 100%)',
                }}
              >
                <span>{lang('填写可领取')}</span>
                {giftPicture(g.itemImage, rpx(30), rpx(20))}
                <span>{g.itemName}</span>
              </div>
            )}
          </div>
          <img
            src={assetUrl('assets/images/sign_read.png')}
            alt=""
            style={{
              position: 'absolute',
              left: space + rpx(20),
              top: space + rpx(10),
              height: rpx(140),
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: rpx(100),
              right: 0,
              top: space + rpx(60),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(3),
              textAlign: 'center',
            }}
          >
            <div
              role="heading"
              aria-level={2}
              style={{
                fontWeight: 700,
                color: '#000',
                fontSize: rpxfont(title.fontSize),
                display: '-webkit-box',
                WebkitLineClamp: title.lines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`「${activity.activityName}」`}
            </div>
            <div style={{ color: argb(0xff9e9e9e), fontSize: rpxfont(15) }}>
              {`${lang('截止时间')}: ${TimeUtil.getFormatYearMonthDayHourMinSecStamp2(m.endTime)}`}
            </div>
          </div>
          <img
            src={assetUrl('assets/images/sign_leave.png')}
            alt=""
            style={{
              position: 'absolute',
              right: space + rpx(4),
              top: space + rpx(125),
              height: rpx(50),
            }}
          />
        </div>
        <div style={{ padding: `0 ${space}px` }}>
          {bigButton(
            lang(over ? '已结束' : '开始填写'),
            () => {
              // Parts open only for a logged-in player; otherwise the step stays 0 and the log-in
              // page comes up.
              if (loggedIn()) goTo(1);
            },
            false,
            over ? endedGrey : brand,
          )}
        </div>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(8),
            padding: `${rpx(12)}px ${space}px ${rpx(20)}px`,
            color: '#000',
            fontSize: rpxfont(18),
            cursor: 'pointer',
          }}
        >
          <input
            type="checkbox"
            checked={niming}
            onChange={(e) => setNiming(e.target.checked)}
            style={{ accentColor: argb(brand), width: rpx(18), height: rpx(18), margin: 0 }}
          />
          {lang('匿名填写')}
        </label>
      </div>
    );
  };

  // s is the part's number counted from 1. The second of four parts shows "2/4" and a bar filled
  // to 50%.
  const buildMain = (m: QuestionSurveyModel, s: number) => {
    const p = m.rewards.surveys.list[s - 1];
    // Also decides the footer: the last part's button reads as submit and the others as next, yet
    // both run submit. Going back skips it, so nothing is checked or sent on the way.
    const n = m.rewards.surveys.list.length;
    const space = rpxspace();
    const header = (
      <div style={{ margin: `${rpx(30)}px ${space}px ${rpx(6)}px` }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span
            style={{
              flex: 1,
              marginLeft: 4,
              fontWeight: 700,
              color: '#000',
              fontSize: rpxfont(20),
            }}
          >
            {p.title}
          </span>
          <span
            data-testid="survey-progress"
            style={{ color: argb(0xff9e9e9e), fontSize: rpxfont(14) }}
          >
            {`${s}/${n}`}
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={n}
          aria-valuenow={s}
          style={{ marginTop: 8, height: 1.5, background: 'rgba(158, 158, 158, 0.2)' }}
        >
          <div style={{ width: `${(s / n) * 100}%`, height: '100%', background: argb(brand) }} />
        </div>
      </div>
    );
    // Keyed by the step: each part's buttons throttle their own taps, so a quick "提交" after
    // the "下一页" that led here is not dropped.
    const footer = (
      <div
        key={s}
        style={{
          display: 'flex',
          gap: 10,
          padding: `12px ${space}px calc(12px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {s > 1 && (
          <div style={{ flex: 1 }}>{bigButton(lang('上一页'), () => goTo(s - 1), true)}</div>
        )}
        <div style={{ flex: 1 }}>
          {bigButton(lang(s === n ? '提交' : '下一页'), () => void submit(m, s), true)}
        </div>
      </div>
    );
    // Answers are filed under the part's id, not its step, and filing causes no redraw here. That
    // keeps the questions array the same while the player types.
    return (
      <Survey
        questions={questions}
        onResults={(results) => held.file(p.id, results)}
        header={header}
        footer={footer}
        defaultErrorText={lang('请填写该问题')}
        onPicture={openPicture}
      />
    );
  };

  // Reached after the last part is accepted, or directly when the loaded model is already
  // completed.
  const buildFinishScreen = (m: QuestionSurveyModel) => {
    const g = m.rewards.surveys.gift;
    // Takes precedence over the deadline: a claimed gift keeps its button for viewing the code
    // even after the activity has ended.
    const claimed = m.rewards.cdkCode !== '';
    // Marked by the device's clock only; a tap still asks the service for the gift.
    const closed = !claimed && activityEnded(m.endTime, TimeUtil.now());
    const space = rpxspace();
    // The gift row is drawn when isNull is 0. Its button has three states, checked in this order:
    // claimed, ended, and ready to claim.
    return (
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div
          style={{
            margin: `${space + 10}px ${space + 10}px 0`,
            padding: `40px ${space}px`,
            background: '#fff',
            borderRadius: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <img src={assetUrl('assets/images/sign_happy.png')} alt="" width={100} />
          <span style={{ fontWeight: 700, color: argb(0xffff9800), fontSize: rpxfont(22) }}>
            {lang('您已填完所有问题~')}
          </span>
        </div>
        {g.isNull === 0 && (
          <div
            data-testid="survey-reward-row"
            style={{
              margin: `0 ${space + 10}px ${space + 10}px`,
              padding: space,
              background: '#fff',
              borderRadius: 20,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <div
              style={{
                position: 'relative',
                width: 70,
                height: 70,
                flex: 'none',
                borderRadius: '50%',
                overflow: 'hidden',
                background: argb(pageGrey),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {giftPicture(g.itemImage, 70, 50)}
              {claimed && (
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'grid',
                    placeItems: 'center',
                    background: 'rgba(0, 0, 0, 0.47)',
                    color: '#fff',
                    fontSize: rpxfont(15),
                  }}
                >
                  {lang('已领取')}
                </span>
              )}
            </div>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                color: '#000',
                fontSize: rpxfont(20),
                overflowWrap: 'anywhere',
              }}
            >
              {g.itemName}
            </span>
            <NormalButton
              title={lang(claimed ? '查看奖励' : closed ? '已结束' : '立即领取')}
              fontSize={rpxfont(16)}
              textColor={0xffffffff}
              fontWeight={400}
              width={100}
              height={35}
              backgroundColor={claimed ? brand : closed ? endedGrey : 0xffff5722}
              round
              throttle
              onPressed={() => void claim(m)}
            />
          </div>
        )}
        <div style={{ margin: `10px ${space}px 12px` }}>
          {bigButton(
            lang('重新填写'),
            () => {
              // Just the step goes back; the held answers stay, so the parts open filled in and
              // each one is sent again on the way through.
              if (loggedIn()) goTo(0);
            },
            true,
          )}
        </div>
      </div>
    );
  };

  // The frame calls the function below with the loaded model, so the screen builders can rely on
  // having one.
  return (
    <ActivityPageFrame
      notifier={notifier}
      gameDetail={gameDetail}
      background={pageGrey}
      captureRef={captureRef}
      rightWidget={
        <ImageButton
          image="assets/images/icon_more.png"
          label={lang('分享')}
          boxSize={rpx(50)}
          imageSize={rpx(30)}
          onPressed={showMenu}
        />
      }
    >
      {(m) => {
        // The two ends are tested before the parts, because buildMain indexes the list with step -
        // 1. With an empty list, step 1 is already past the end and gives the finish screen.
        if (step === 0) return buildStartScreen(m);
        if (step > m.rewards.surveys.list.length) return buildFinishScreen(m);
        return buildMain(m, step);
      }}
    </ActivityPageFrame>
  );
}
