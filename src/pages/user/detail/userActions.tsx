/*
 * Carries out what the user taps on a profile: follow, message, and the bottom sheet with its
 * share targets and its block, report and ban entries. Each handler reads the login itself when it
 * needs one, then calls the state, the server or a share helper and reports through toasts,
 * dialogs or pushed pages. The sheet is built from the action list the rules return, and a table
 * maps each action to its label and handler. Handlers that change the profile end by making the
 * page state redraw or reload.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { excel_shareuser } from '@/excel/excel_shareuser';
import { HomeApi } from '@/http/HomeApi';
import { NetCommon } from '@/http/NetCommon';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { BaseUser } from '@/model/BaseUser';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { clipboardSlot } from '@/platform/clipboard';
import { LoginPage } from '@/pages/login/LoginPage';
import { chatPageRoute } from '@/pages/message/ChatPage';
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
import { rpx } from '@/global';
import { ForbidPage } from '../ForbidPage';
import {
  messageGate,
  shareUserWord,
  userMenuActions,
  userMiniProgramPath,
  userWebLink,
  type UserMenuAction,
} from './userDetailRules';
import type { UserDetailState } from './UserDetailState';
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';

const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
/**
 * A function and not a stored value, so each check sees the login as it is at that moment; null
 * means logged out.
 */
const session = () => AppLoginState.getInstance().currentLogin;
/** These gates do not carry the action on after the log-in. */
const openLoginBelow = () =>
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
  );

export async function onFollowTap(state: UserDetailState): Promise<void> {
  const outcome = await state.follow(session() !== null);
  // The kinds 'busy' and 'none' have no case on purpose of silence: a second tap during a running
  // request, or an answer after the page closed, shows no toast.
  switch (outcome.kind) {
    case 'login':
      DialogUtil.toastNoraml(lang('请先登录'));
      return;
    case 'failed':
      DialogUtil.toastError(outcome.text);
      return;
    case 'done':
      DialogUtil.toastSuc(outcome.followed ? lang('关注成功') : lang('已取消关注'));
      // Sent only after the server accepted the change. The state has already updated its own
      // profile by then; this record is for whoever else reads the bus.
      SocialEventBus.instance.emitFollow(state.userId, outcome.followed);
  }
}

export function onMessageTap(user: UserBaseInfo): void {
  const login = session();
  switch (messageGate(user, login !== null)) {
    case 'banned':
      DialogUtil.toastWarn(lang('该账户已被封禁'));
      return;
    case 'blocked':
      DialogUtil.toastWarn(lang('你已被该玩家拉黑'));
      return;
    case 'login':
      openLoginBelow();
      return;
    case 'chat':
      // The gate receives only a boolean, so the compiler cannot tell that 'chat' implies a login;
      // this check narrows the type for the route below.
      if (login === null) return;
      void appNavigatorKey.currentState?.push(
        chatPageRoute({ login, peer: BaseUser.baseModel(user.id, user.nickname, user.avatar) }),
      );
  }
}

async function shareForWechat(user: UserBaseInfo, scene: 0 | 1, key: ShareViewKey) {
  await shareViaWechat(async () => {
    const title = `@${user.nickname}:${shareUserWord(user, excel_shareuser(), Math.random)}`;
    const link = userWebLink(user.id);
    // Scene 1 shares a web page with the avatar as thumbnail. Scene 0 shares a mini program page,
    // takes its thumbnail through the view key, and passes the web link along as well.
    if (scene === 1) {
      const thumb = await ShareManager.loadWechatThumbData(user.avatar);
      await ShareManager.shareWechatWebpage('', thumb, title, link);
    } else {
      const thumb = await ShareManager.loadWechatScreenshotThumb(key, user.avatar);
      await ShareManager.shareWechatMiniProgram(
        '',
        userMiniProgramPath(user.id),
        0,
        thumb,
        title,
        link,
      );
    }
  });
}

async function shareForQQ(user: UserBaseInfo) {
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      user.avatar,
      shareUserWord(user, excel_shareuser(), Math.random),
      userWebLink(user.id),
      `@${user.nickname}`,
    );
  });
}

async function copyLink(userId: string) {
  try {
    await clipboardSlot.get().writeText(userWebLink(userId));
    // Reached only once the write has resolved; a rejected write goes to the debug log and shows
    // no toast.
    DialogUtil.toastSuc(lang('链接已复制到粘贴板'));
  } catch (error) {
    debugLog(`Copy Link Error: ${failureText(error)}`);
  }
}

function report(userId: string) {
  // Checked before the sheet opens, and the same login is then used for the request, however long
  // the reason takes to pick.
  const login = session();
  if (login === null) {
    openLoginBelow();
    return;
  }
  showReportReasonSheet((reasonId, text) =>
    sendReport(() => HomeApi.reportUser(login, userId, reasonId, text)),
  );
}

function black(user: UserBaseInfo) {
  DialogUtil.showDialog(
    lang('温馨提示'),
    user.isBlack !== 0 ? lang('你是否确认取消拉黑此人？') : lang('你是否确认拉黑此人？'),
    lang('确定'),
    () => {
      // The login is checked on confirming, not before the dialog, so a logged-out user sees the
      // question first and then the log-in page.
      if (session() === null) {
        openLoginBelow();
        return;
      }
      // The page hears the block event and redraws, or brings the tabs back.
      void NetCommon.onBlackUserTapped(user, false);
    },
    { cancel_btn: lang('取消') },
  );
}

async function liftBan(state: UserDetailState, user: UserBaseInfo) {
  const login = session();
  if (login === null) return;
  const reply = await HomeApi.forbidUser(login, user.id, 2, 1, '');
  if (reply.code !== 0) return;
  // Set only after a reply code of 0, and before changed(), so the redraw already sees the new
  // status while the profile reloads. The page may close during either wait, hence the two isOpen
  // checks; the tabs are reset last, after the profile load has ended.
  user.status = 1;
  state.changed();
  if (!state.isOpen) return;
  await state._loadUserDetail();
  if (state.isOpen) state._reloadTabsAfterTipsGone();
}

function ban(state: UserDetailState, user: UserBaseInfo) {
  const login = session();
  if (login === null) return;
  right(<ForbidPage login={login} user={user} callback={() => state.changed()} />);
}

/**
 * Keyed by the action type, so a new action without a cell fails to compile. The entries are
 * functions, so labels are looked up when the sheet is built, not when the module loads. Block and
 * unblock share one handler, which words its question from user.isBlack.
 */
const actionCells: Record<
  UserMenuAction,
  (state: UserDetailState, user: UserBaseInfo) => [string, () => void]
> = {
  ban: (s, u) => [lang('封禁账号'), () => ban(s, u)],
  lift: (s, u) => [lang('解除封禁'), () => void liftBan(s, u)],
  black: (_s, u) => [lang('拉黑'), () => black(u)],
  unblack: (_s, u) => [lang('解除黑名单'), () => black(u)],
  report: (s) => [lang('举报'), () => report(s.userId)],
};

/** The share row, then the actions on the user; every cell closes the sheet first. */
export function showUserShareMenu(state: UserDetailState, key: ShareViewKey): void {
  const user = state.user;
  if (user === null) return;
  const actions = userMenuActions(DataCenter.getInstance().isAdmin(), state._isSelf, user);
  void showModalBottomSheet(
    (route) => {
      // Returns a handler and runs nothing while the sheet is being built. The pop comes first
      // because run may push a page or open a dialog, which should appear over the profile and not
      // over the sheet.
      const close = (run: () => void) => () => {
        route.pop();
        run();
      };
      const cell = (label: string, image: string, run: () => void) =>
        CommonMenu.itemImageCreateBox(label, image, close(run));
      return (
        <MenuSheetBody
          title={lang('分享')}
          items={[
            cell('QQ', 'assets/images/share1.png', () => void shareForQQ(user)),
            cell(lang('微信'), 'assets/images/share2.png', () => void shareForWechat(user, 0, key)),
            cell(
              lang('朋友圈'),
              'assets/images/share3.png',
              () => void shareForWechat(user, 1, key),
            ),
            cell(lang('复制链接'), 'assets/images/share6.png', () => void copyLink(state.userId)),
          ]}
          menus={actions.map((action) => {
            const [label, run] = actionCells[action](state, user);
            const icon = action === 'report' ? Icons.reportProblem : Icons.cancel;
            return CommonMenu.itemIconCreate(label, icon, close(run));
          })}
        />
      );
    },
    { background: 0x00000000, topRadius: rpx(15) },
  );
}
