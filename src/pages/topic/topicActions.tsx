/*
 * Carries out what a reader can do from a topic page: open a game, collect the topic, share it,
 * report it or write a post about it. Apart from opening a game, the actions take the page's
 * TopicDetailState, look at the topic and the log-in when tapped, and then push a route, show a
 * dialog or sheet, or send a request. The topic is null until it has loaded, so actions that need
 * its id or picture stop there, while copying the link and composing use the name the page was
 * opened with. The share menu leads to the sharing, copying and reporting functions.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { clipboardSlot } from '@/platform/clipboard';
import { BlogWritePage } from '@/pages/home/BlogWritePage';
import { BlogWriteType } from '@/pages/home/BlogWriteType';
import { GameDetailPage } from '@/pages/game/GameDetailPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { RealNamePage } from '@/pages/login/RealNamePage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager, type ShareViewKey } from '@/util/ShareManager';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import { Icons } from '@/widget/core/Icon';
import '@/widget/core/shareIcons';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import type { TopicGameModel } from '@/model/TopicGameModel';
import {
  qqSharePicture,
  topicMiniProgramPath,
  topicSharePicture,
  topicShareTitle,
  topicWebLink,
} from './topicLinks';
import { isCollected, publishGate, reportGate, topicDraft } from './topicRules';
import type { TopicDetailState } from './TopicDetailState';
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';

/**
 * Goes through the app-wide navigator key, so these plain functions can open pages without a
 * component around them.
 */
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
/**
 * The log-in reached from a report and the composer enter through this route; the other pages here
 * use the one above.
 */
const below = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideDownRoute(page));
/**
 * Looked up at each call instead of being stored, so a caller that waited on a dialog can ask
 * again and get the present log-in, or null when logged out.
 */
const session = () => AppLoginState.getInstance().currentLogin;

export function openGame(game: TopicGameModel): void {
  right(<GameDetailPage gameId={game.id} name={game.name} icon={game.icon} />);
}

/** Collects the topic at once; taking it back asks first. Logged out it only opens the log-in. */
export async function onFollowTopicTap(state: TopicDetailState): Promise<void> {
  const topic = state.topic;
  if (topic === null) return;
  if (session() === null) {
    right(
      <LoginPage
        addMode={false}
        closeOnLogin
        onLogin={() => {
          // The reader changed: both tabs again, so "is_fans" is this reader's.
          if (state.isOpen) state.reloadBoth();
        }}
      />,
    );
    return;
  }
  // Fixed before any waiting, because it decides both the request and the flag written afterwards:
  // a collected topic sends 2 and ends with isFans 0, an uncollected one sends 1 and ends with 1.
  const collected = isCollected(topic);
  if (collected) {
    const yes = await DialogUtil.showConfirm(
      lang('温馨提示'),
      lang('你是否确认取消收藏此话题？'),
      lang('确定'),
      lang('取消'),
    );
    // The page may have closed while the question was up, so a yes counts only if the state is
    // still open.
    if (!yes || !state.isOpen) return;
  }
  // The answer is null on success and otherwise the text to show the reader.
  const failure = await HomeApi.followTopic(topic.id, collected ? 2 : 1);
  // The request has gone out by now; a closed page merely skips the toast and the redraw.
  if (!state.isOpen) return;
  if (failure !== null) {
    DialogUtil.toastError(failure);
    return;
  }
  // Written only after the request succeeded, so a refusal leaves the shown state as it was. The
  // model is altered in place, which notifies nobody, hence the call to changed that follows.
  topic.isFans = collected ? 0 : 1;
  state.changed();
  DialogUtil.toastSuc(lang(collected ? '已取消收藏' : '收藏成功'));
}

/** WeChat: a mini-program card to a chat (scene 0), a web-page card to Moments (scene 1). */
export async function shareTopicForWechat(
  state: TopicDetailState,
  scene: 0 | 1,
  boundary: ShareViewKey,
): Promise<void> {
  const topic = state.topic;
  if (topic === null) return;
  // The work is handed over as a callback, so no thumbnail is loaded and no card is sent until
  // shareViaWechat runs it.
  await shareViaWechat(async () => {
    // A topic named "原神" is titled "#原神#你怎么看？" when the question is left untranslated.
    const title = topicShareTitle(topic.name, lang('你怎么看？'));
    const link = topicWebLink(topic.name);
    const picture = topicSharePicture(topic);
    if (scene === 1) {
      const thumb = await ShareManager.loadWechatThumbData(picture);
      await ShareManager.shareWechatWebpage('', thumb, title, link);
    } else {
      // Only the chat card uses the boundary: its thumbnail loader gets that view key along with
      // the topic's picture. The web link goes with the card as well as the mini-program path.
      const thumb = await ShareManager.loadWechatScreenshotThumb(boundary, picture);
      await ShareManager.shareWechatMiniProgram(
        '',
        topicMiniProgramPath(topic.name),
        0,
        thumb,
        title,
        link,
      );
    }
  });
}

/**
 * Unlike the WeChat cards, this one passes the bare name and the question separately and shows the
 * app's icon, so the topic's own picture plays no part.
 */
export async function shareTopicForQQ(state: TopicDetailState): Promise<void> {
  const topic = state.topic;
  if (topic === null) return;
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      qqSharePicture(),
      lang('你怎么看？'),
      topicWebLink(topic.name),
      topic.name,
    );
  });
}

/** The name the page was opened with, so it works before the topic has loaded. */
async function copyTopicLink(state: TopicDetailState): Promise<void> {
  // The toast waits for the write to finish; a failed write ends in the debug log and does not
  // reach the caller.
  try {
    await clipboardSlot.get().writeText(topicWebLink(state.topicName));
    DialogUtil.toastSuc(lang('链接已复制到粘贴板'));
  } catch (error) {
    debugLog(`Copy Link Error: ${failureText(error)}`);
  }
}

export function onReportTap(state: TopicDetailState): void {
  const login = session();
  const topic = state.topic;
  // A topic that has not loaded yet gets the same answer as a missing one, since there is no id to
  // report.
  switch (reportGate(state.topicMissing, topic !== null, login !== null)) {
    case 'missing':
      DialogUtil.toastError(lang('话题不存在'));
      return;
    case 'login':
      below(<LoginPage addMode={false} closeOnLogin />);
      return;
    case 'report':
      showReportReasonSheet(async (reasonId, text) => {
        // The gate has already ruled out both nulls, but the type checker cannot link its answer
        // to these constants, so they are tested again. False tells the sheet that nothing was
        // sent.
        if (login === null || topic === null) return false;
        return sendReport(() => HomeApi.reportTopic(login, topic.id, reasonId, text));
      });
  }
}

/** The share row and "举报", whether or not the topic has loaded. */
export function showTopicShareMenu(state: TopicDetailState, boundary: ShareViewKey): void {
  void showModalBottomSheet(
    (route) => {
      const cell = (label: string, image: string, run: () => void) =>
        CommonMenu.itemImageCreateBox(label, image, () => {
          route.pop();
          run();
        });
      // Until the topic has loaded, the QQ and WeChat cells just close the sheet, because their
      // functions return on a null topic.
      return (
        <MenuSheetBody
          title={lang('分享')}
          items={[
            cell('QQ', 'assets/images/share1.png', () => void shareTopicForQQ(state)),
            cell(
              lang('微信'),
              'assets/images/share2.png',
              () => void shareTopicForWechat(state, 0, boundary),
            ),
            cell(
              lang('朋友圈'),
              'assets/images/share3.png',
              () => void shareTopicForWechat(state, 1, boundary),
            ),
            cell(lang('复制链接'), 'assets/images/share6.png', () => void copyTopicLink(state)),
          ]}
          menus={[
            CommonMenu.itemIconCreate(lang('举报'), Icons.reportProblem, () => {
              // Popped first, because the report puts a sheet or a log-in page of its own on
              // screen.
              route.pop();
              onReportTap(state);
            }),
          ]}
        />
      );
    },
    { background: 0x00000000, topRadius: rpx(15) },
  );
}

/** Missing topic, log-in, mute, real name, then the composer with the topic typed in. */
export function onPublishTap(state: TopicDetailState): void {
  const login = session();
  const center = DataCenter.getInstance();
  // All four facts go in together and the first obstacle comes out, so one tap shows one hurdle:
  // someone logged out and muted is sent to log in first.
  const gate = publishGate({
    missing: state.topicMissing,
    loggedIn: login !== null,
    canSpeak: center.isCanSpeak(),
    realName: center.isRealName(),
  });
  switch (gate) {
    case 'missing':
      DialogUtil.toastError(lang('话题不存在'));
      return;
    case 'login':
      right(<LoginPage addMode={false} closeOnLogin />);
      return;
    case 'muted':
      DialogUtil.toastError(lang('你已被禁言！'));
      return;
    case 'realname':
      DialogUtil.showDialog(
        lang('温馨提示'),
        lang('请先进行实名认证'),
        lang('前往'),
        () => {
          // The dialog can stay open for long, so the session is read anew rather than taken from
          // the moment of the tap.
          const now = session();
          if (now !== null) right(<RealNamePage login={now} />);
        },
        { cancel_btn: lang('取消') },
      );
      return;
    case 'compose':
      // Narrows the type for the lines below. The draft takes the page's name, not the loaded
      // topic's, so composing does not have to wait for the load.
      if (login === null) return;
      // A short post without a game, even on a page opened from one.
      below(
        <BlogWritePage
          session={login}
          game={null}
          writeType={BlogWriteType.short}
          paper={topicDraft(login.userId, state.topicName)}
        />,
      );
  }
}
