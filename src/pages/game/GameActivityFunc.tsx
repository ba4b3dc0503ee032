/*
 * Opens whatever a tapped activity leads to and draws the corner label of one still waiting for
 * the user. The activity type decides: 1, 4 and 5 open built-in pages on the game record, 2
 * fetches a web address and opens it, 3 opens a topic, and other types ask the user to update the
 * app. Only type 2 has to wait for the server, so it alone uses the launch context. Pages are
 * pushed through the app's navigator key, which lets plain functions navigate without a component.
 */
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameActivityPreviewModel } from '@/model/GameActivityPreviewModel';
import { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { isJsonObject } from '@/model/json/JsonCodec';
import { field, readTextForm } from '@/model/json/ReadingRules';
import { LoginPage } from '@/pages/login/LoginPage';
import { WebViewPage } from '@/pages/other/WebViewPage';
import { TopicDetailPage } from '@/pages/topic/TopicDetailPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { showSnackBar } from '@/widget/core/SnackBar';
import { activityWebUrl } from './gameDetailRules';
import { GameLuckyWheel } from './GameLuckyWheel';
import { GameQuestion } from './GameQuestion';
import { GameSevenPage } from './GameSevenPage';

/** Whether the view that started a launch is still on screen when its reply comes. */
export interface LaunchContext {
  /**
   * Has to be read live, for instance through a getter; a value copied at the tap would still say
   * true after the view has gone.
   */
  readonly isMounted: boolean;
}

/**
 * Does nothing when there is no navigator yet, and does not wait for the pushed page to close.
 */
const right = (page: React.ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));

/**
 * Copies the fields the activity pages need out of the list's preview record into the model they
 * take.
 */
function handleOf(activity: GameActivityPreviewModel): BaseActivityModel {
  return new BaseActivityModel({
    activityId: activity.activityId,
    isFaceSlap: activity.isFaceSlap,
    activityType: activity.activityType,
    red: activity.red,
    activityName: activity.activityName,
    activityImage: activity.activityImage,
    activityTopic: activity.activityTopic,
  });
}

/**
 * Keyed by activity type. Types 2 and 3 have no entry and so never carry a label.
 */
const signTexts: Record<number, string> = { 1: '未签到', 4: '可抽奖', 5: '未填写' };

/** Opening an activity, and the mark of one still awaiting the user. */
export const GameActivityFunc = {
  click(
    context: LaunchContext,
    activity: GameActivityPreviewModel,
    gameDetail: GameDetailPreviewModel | null,
  ): void {
    const type = activity.activityType;
    if (type === 1 || type === 4 || type === 5) {
      // The activity pages need the game record; without one there is nothing to open them on.
      if (gameDetail === null) return;
      const handle = handleOf(activity);
      if (type === 1) right(<GameSevenPage activity={handle} gameDetail={gameDetail} />);
      else if (type === 4) right(<GameLuckyWheel activity={handle} gameDetail={gameDetail} />);
      else right(<GameQuestion activity={handle} gameDetail={gameDetail} />);
      return;
    }
    if (type === 2) {
      // Not awaited, so click returns at once. It is called through the constant and not through
      // this, so click also works when passed around as a bare function.
      void GameActivityFunc._launchH5(context, activity);
      return;
    }
    if (type === 3) {
      // Without a topic name there is no page to open, so the user gets a message instead.
      if (activity.activityTopic !== '') GameActivityFunc._jumpToTopic(activity);
      else showSnackBar(lang('未知错误'));
      return;
    }
    // Reached by any type not handled above, such as one the server added after this build.
    showSnackBar(lang('当前版本过低，无法支持此活动，请前往官网更新最新App'));
  },

  _jumpToTopic(activity: GameActivityPreviewModel): void {
    right(<TopicDetailPage topicName={activity.activityTopic} />);
  },

  async _launchH5(context: LaunchContext, activity: GameActivityPreviewModel): Promise<void> {
    const login = AppLoginState.getInstance().currentLogin;
    // The launch ends here. onLogin does nothing, so after logging in the user has to tap the
    // activity again.
    if (login === null) {
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(<LoginPage onLogin={() => {}} addMode={false} closeOnLogin />),
      );
      return;
    }
    DialogUtil.showNetLoading();
    let reply;
    try {
      reply = await HomeApi.getActivityDetail(login, activity.activityId);
    } finally {
      // In a finally block so that a failed request also takes the loading overlay away.
      DialogUtil.dismissNetLoading();
    }
    // A launch whose page has closed opens nothing over whatever the user went to.
    if (!context.isMounted) return;
    const data = field(reply, 'data');
    // A refused reply, or one whose data is not an object, ends the launch without a message; only
    // an unusable address below brings a toast.
    if (reply.code !== 0 || !isJsonObject(data)) return;
    const url = activityWebUrl(readTextForm(field(data, 'h5_url')));
    if (url === null) {
      DialogUtil.toastError(lang('未知错误'));
      return;
    }
    right(<WebViewPage url={url} title={activity.activityName} />);
  },

  /** The orange corner label, or nothing. */
  buildSign(activity: GameActivityPreviewModel) {
    // Needs both the mark and a known type: red 1 with type 4 gives 可抽奖, while red 1 with type 2,
    // or red 0 with type 4, gives the empty span.
    const text = activity.red === 1 ? signTexts[activity.activityType] : undefined;
    if (text === undefined) return <span style={{ width: 0, height: 0 }} />;
    return (
      <span
        data-testid="activity-sign"
        style={{
          background: '#EE7F13',
          color: '#fff',
          fontSize: rpxfont(14),
          padding: `${rpx(4)}px ${rpx(8)}px`,
          borderBottomLeftRadius: rpx(10),
          lineHeight: 1.2,
        }}
      >
        {lang(text)}
      </span>
    );
  },
};
