/*
 * Carries out the wiki screen's menu actions: copying the link, sharing to WeChat or QQ, reporting
 * and opening the version history. Each takes the screen's facts as a WikiScreen and keeps no
 * state of its own. Reporting and history first need a login; without one they open the login page
 * and end, so the user has to tap again afterwards.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { clipboardSlot } from '@/platform/clipboard';
import { LoginPage } from '@/pages/login/LoginPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager, type ShareViewKey } from '@/util/ShareManager';
import { fillAll } from '@/pages/game/gameDetailActions';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import type { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';
import { WikiHistoryPage } from './WikiHistoryPage';
import { wikiMiniProgramPath, wikiPageLink } from './wikiPageRules';
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';

/**
 * Does nothing when no navigator is mounted; the push result is dropped on purpose, as no caller
 * waits for the page to close.
 */
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));

export function openWikiLogin(): void {
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
  );
}

/**
 * Read afresh at each action, so a login or logout since the screen opened is taken into account.
 */
const session = () => AppLoginState.getInstance().currentLogin;

/** What the screen's actions read of it. */
export interface WikiScreen {
  gameId: number;
  name: string;
  controller: WikiStateController;
  repaintKey: ShareViewKey;
}

/**
 * Without a loaded game there is no id to link to, so nothing happens. The success toast comes
 * after the awaited write; a failed write is logged without telling the user.
 */
export async function copyWikiLink(screen: WikiScreen, game: GameModel | null): Promise<void> {
  if (game === null) return;
  try {
    await clipboardSlot.get().writeText(wikiPageLink(game.id, screen.name));
    DialogUtil.toastSuc(lang('链接已复制到粘贴板'));
  } catch (error) {
    debugLog(`copy link failed: ${failureText(error)}`);
  }
}

/**
 * Scene 1 sends a web page, scene 0 a mini-program card that also carries the web link. The
 * thumbnail is awaited before either is sent.
 */
export async function shareWikiForWechat(
  screen: WikiScreen,
  game: GameModel,
  scene: 0 | 1,
): Promise<void> {
  await shareViaWechat(async () => {
    const link = wikiPageLink(game.id, screen.name);
    const thumb = await ShareManager.loadWechatScreenshotThumb(screen.repaintKey, game.icon);
    const title = fillAll(lang('看看攻略:%s'), screen.name);
    const description = fillAll(lang('%s了解一下~'), `《${game.name}》`);
    if (scene === 1) {
      await ShareManager.shareWechatWebpage(description, thumb, title, link);
    } else {
      await ShareManager.shareWechatMiniProgram(
        description,
        wikiMiniProgramPath(game.id, screen.name),
        0,
        thumb,
        title,
        link,
      );
    }
  });
}

export async function shareWikiForQQ(screen: WikiScreen, game: GameModel): Promise<void> {
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      game.icon,
      screen.name,
      wikiPageLink(game.id, screen.name),
      fillAll(lang('%s最新攻略'), `《${game.name}》`),
    );
  });
}

/**
 * The version is fixed before the sheet opens, so the report names the one held at the tap, even
 * if the controller moves on while a reason is chosen.
 */
function showReportSheet(screen: WikiScreen, login: YarvLogin, version: number): void {
  showReportReasonSheet((reasonId, text) =>
    sendReport(
      () => HomeApi.reportWiki(login, screen.name, screen.gameId, version, reasonId, text),
      lang('举报成功'),
    ),
  );
}

export function reportWiki(screen: WikiScreen): void {
  const login = session();
  if (login === null) {
    openWikiLogin();
    return;
  }
  // A null version means there is nothing to name in the report, so an error toast replaces the
  // sheet. The test is against null, so version 0 can still be reported.
  const version = screen.controller.getWikiVersion();
  if (version === null) {
    DialogUtil.toastError(lang('加载失败，请稍后再试'));
    return;
  }
  showReportSheet(screen, login, version);
}

export function openWikiHistory(screen: WikiScreen): void {
  const login = session();
  if (login === null) {
    openWikiLogin();
    return;
  }
  right(<WikiHistoryPage gameId={screen.gameId} login={login} name={screen.name} />);
}
