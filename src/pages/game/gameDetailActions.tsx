/*
 * Handles the taps of a game's detail page: opening search, a topic, the composer or the share
 * sheet, and joining or leaving the library. The handlers read what they need from the page state
 * and push pages through the app-wide navigator key. Publishing and library changes first require
 * a login, and end the tap by opening the log-in page without one. After a library change the
 * record is dropped and loaded again, while other listeners learn of it through the event bus.
 * Sharing builds its link and title from whichever record has arrived.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { SocialEventBus } from '@/manager/SocialEventBus';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { GameModel } from '@/model/GameModel';
import { clipboardSlot } from '@/platform/clipboard';
import { BlogWritePage } from '@/pages/home/BlogWritePage';
import { BlogWriteType } from '@/pages/home/BlogWriteType';
import { LoginPage } from '@/pages/login/LoginPage';
import { RealNamePage } from '@/pages/login/RealNamePage';
import { LazySearchPage } from '@/pages/other/lazySearchPage';
import { TopicDetailPage } from '@/pages/topic/TopicDetailPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { productWebHost } from '@/settings';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager } from '@/util/ShareManager';
import { passWriteGates } from '@/widget/blogitem/cardActions';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import '@/widget/core/shareIcons';
import type { GameDetailPageState } from './GameDetailPageState';
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';

/**
 * The key reaches the navigator without a component at hand; while no navigator is mounted the
 * push is simply skipped. `void` drops the result, so a caller does not wait for the page to
 * close.
 */
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
const below = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideDownRoute(page));

/** The game's page on the product web host. */
export function gameLink(gameId: number): string {
  // The leading slash makes the path start at the host's root: id 7 gives "/game?id=7" there,
  // whatever path the base carries.
  return new URL(`/game?id=${gameId}`, productWebHost).href;
}

/** Every "%s" of a translated text replaced by `value`. */
export function fillAll(text: string, value: string): string {
  // Splitting and joining takes `value` literally. String.replace would read "$&" or "$1" in a
  // game's name as a pattern.
  return text.split('%s').join(value);
}

export function openSearch(state: GameDetailPageState): void {
  right(
    <LazySearchPage
      gameId={state.gameId >= 1 ? state.gameId : undefined}
      gameName={state.gameName}
    />,
  );
}

/** The topic's posts in this game; an id below 1 names no game. */
export function openTopicDetail(topic: string, gameId: number): void {
  right(<TopicDetailPage topicName={topic} gameId={gameId >= 1 ? gameId : undefined} />);
}

/** The publish button: log in, muted, real name, then the composer with this game preset. */
export function onPublishTap(state: GameDetailPageState): void {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) {
    below(<LoginPage addMode={false} closeOnLogin />);
    return;
  }
  // A false result ends the tap here. The callback lets the gate open the real-name page for the
  // login read above.
  if (!passWriteGates(() => right(<RealNamePage login={login} />))) return;
  // Before the record has loaded, the id the page was opened with stands in, so publishing does
  // not wait for the load.
  const id = state._gameDetail?.id ?? state.gameId;
  const game = GameModel.chatModel(id, state._displayGameName, '', 0, 0);
  below(<BlogWritePage session={login} game={game} writeType={BlogWriteType.both} />);
}

/** Joins or leaves the game library; logged out it only opens the log-in page. */
export async function onGameLibButtonTap(state: GameDetailPageState): Promise<void> {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) {
    right(
      <LoginPage
        addMode={false}
        closeOnLogin
        onLogin={() => {
          // The login may finish after the detail page has gone; its state must not be touched
          // then.
          if (!state.isMounted) return;
          state._gameDetail = null;
          void state.reloadGameDetail();
        }}
      />,
    );
    return;
  }
  // Only 1 counts as joined. A record not loaded yet counts as not joined, so the tap follows the
  // game without asking for confirmation.
  const joined = state._gameDetail?.isFans === 1;
  if (joined) {
    const yes = await DialogUtil.showConfirm(
      lang('温馨提示'),
      fillAll(lang('你是否确认将《%s》移除游戏库？'), state._displayGameName),
      lang('确定'),
      lang('取消'),
    );
    // The page can close while the dialog is open, so a "yes" alone is not enough to go on.
    if (!yes || !state.isMounted) return;
  }
  DialogUtil.showNetLoading();
  // Null means success, and a string is the message to show the user.
  let failure: string | null;
  try {
    failure = joined
      ? await HomeApi.unfollowGame(state.gameId)
      : await HomeApi.followGame(state.gameId);
  } finally {
    // Runs on a throw as well, so the loading layer does not stay up; the error then goes on to
    // the caller.
    DialogUtil.dismissNetLoading();
  }
  // Every card and page of the game hears it, also when this page has closed meanwhile.
  if (failure === null) SocialEventBus.instance.emitGameFollow(login.userId, state.gameId, !joined);
  if (!state.isMounted) return;
  if (failure !== null) {
    DialogUtil.toastError(failure);
    return;
  }
  DialogUtil.toastSuc(lang(joined ? '移出游戏库' : '加入游戏库成功'));
  // The old record still carries the previous isFans, so it is cleared before the page is notified
  // and the reload starts.
  state._gameDetail = null;
  state.changed();
  await state.reloadGameDetail();
}

function shareRecord(state: GameDetailPageState): GameDetailPreviewModel | null {
  // The game record comes first, then the intro record. With neither loaded the result is null,
  // and both share functions return without a message.
  return state._gameDetail ?? state._gameInfo;
}

function shareTitle(record: GameDetailPreviewModel): string {
  // With the text untranslated, a game named 星海 gives "《星海》了解一下~".
  return fillAll(lang('%s了解一下~'), `《${record.name}》`);
}

export async function shareGameForWechat(state: GameDetailPageState, scene: 0 | 1): Promise<void> {
  const record = shareRecord(state);
  if (record === null) return;
  // The thumbnail is loaded inside the callback, so nothing is fetched unless the guard runs it.
  await shareViaWechat(async () => {
    const thumb = await ShareManager.loadWechatThumbData(record.icon);
    const link = gameLink(record.id);
    // Scene 1 (朋友圈) sends a web page; scene 0 (a chat) sends the mini program card, which gets the
    // web link as well.
    if (scene === 1) {
      await ShareManager.shareWechatWebpage(record.slogan, thumb, shareTitle(record), link);
    } else {
      await ShareManager.shareWechatMiniProgram(
        record.slogan,
        `/game/pages/game/game?id=${record.id}`,
        0,
        thumb,
        shareTitle(record),
        link,
      );
    }
  });
}

export async function shareGameForQQ(state: GameDetailPageState): Promise<void> {
  const record = shareRecord(state);
  if (record === null) return;
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      record.icon,
      record.slogan,
      gameLink(record.id),
      shareTitle(record),
    );
  });
}

/**
 * Needs only the id, so copying works before any record has loaded, unlike the two share actions.
 * A failed write is logged and not thrown on, and the success toast waits for the write to finish.
 */
async function copyGameLink(gameId: number): Promise<void> {
  try {
    await clipboardSlot.get().writeText(gameLink(gameId));
    DialogUtil.toastSuc(lang('链接已复制到粘贴板'));
  } catch (error) {
    debugLog(`copy link failed: ${failureText(error)}`);
  }
}

/** The share sheet; each action runs once the sheet has closed. */
export async function showGameShareMenu(state: GameDetailPageState): Promise<void> {
  // An object rather than a plain variable: TypeScript does not see the assignment made inside the
  // closure, and would narrow a local that starts undefined to never at the check below.
  const picked: { action?: () => Promise<void> } = {};
  const cells = (close: () => void) => {
    // Wraps an action into a tap handler that stores it first and closes second, so the choice is
    // in place when the wait on the sheet ends.
    const pick = (action: () => Promise<void>) => () => {
      picked.action = action;
      close();
    };
    return [
      CommonMenu.itemImageCreateBox(
        'QQ',
        'assets/images/share1.png',
        pick(() => shareGameForQQ(state)),
      ),
      CommonMenu.itemImageCreateBox(
        lang('微信'),
        'assets/images/share2.png',
        pick(() => shareGameForWechat(state, 0)),
      ),
      CommonMenu.itemImageCreateBox(
        lang('朋友圈'),
        'assets/images/share3.png',
        pick(() => shareGameForWechat(state, 1)),
      ),
      CommonMenu.itemImageCreateBox(
        lang('复制链接'),
        'assets/images/share6.png',
        pick(() => copyGameLink(state.gameId)),
      ),
    ];
  };
  await showModalBottomSheet(
    (route) => <MenuSheetBody items={cells(() => route.pop())} title={lang('分享')} />,
    { background: 0x00000000, topRadius: rpx(15) },
  );
  // Closing the sheet without a choice leaves this unset, and nothing runs.
  if (picked.action) await picked.action();
}
