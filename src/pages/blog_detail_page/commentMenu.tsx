/*
 * Builds the bottom sheet of share targets and actions for one comment, and carries out the cell
 * that is tapped. showCommentMenu gets the allowed actions from commentMenuKeys, and a tapped cell
 * closes the sheet and then hands the same CommentMenuTarget to its helper. Deleting and
 * forwarding change the shared models in place, then tell the page through state.changed() and
 * redraw the item if it is still shown. Helpers that need the session or the post detail read them
 * when they run, because either may have changed since the sheet opened.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { refusalText } from '@/http/NetCommon';
import { EventManager, EventType } from '@/manager/EventManager';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { clipboardSlot } from '@/platform/clipboard';
import { SlideDownOpaqueRoute, SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { ShareManager } from '@/util/ShareManager';
import { debugLog, failureText } from '@/util/debugLog';
import { passWriteGates } from '@/widget/blogitem/cardActions';
import type { CommentItemHandle } from '@/widget/blogitem/comment_item_widget/CommentItemWidget';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import { Icons, type IconData } from '@/widget/core/Icon';
import '@/widget/core/shareIcons';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { BlogCommentWritePage } from '../home/BlogCommentWritePage';
import { BlogParentsPage } from '../blog_parents_page/BlogParentsPage';
import { GameMutePage } from '../game/GameMutePage';
import { LoginPage } from '../login/LoginPage';
import { RealNamePage } from '../login/RealNamePage';
import type { BlogDetailState } from './BlogDetailState';
import {
  applyCommentDeleted,
  applyForwardReply,
  commentMenuKeys,
  commentQQTitle,
  commentShareKeys,
  commentShareText,
  commentShareThumb,
  commentWechatTitle,
  replyChain,
  type CommentMenuKey,
  type CommentShareKey,
} from './commentMenuRules';
import { postMiniProgramPath, postWebLink } from './detailRules';
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';

/**
 * Read afresh on each call, so a login or logout while the sheet is open is noticed.
 */
const session = () => AppLoginState.getInstance().currentLogin;
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
const loginPage = () => <LoginPage addMode={false} closeOnLogin />;

/** The comment or reply the menu was opened on, with its thread and its item. */
export interface CommentMenuTarget {
  state: BlogDetailState;
  thread: CommentModel;
  target: OneComment;
  item: CommentItemHandle;
}

/**
 * The pengyouquan cell passes scene 1 and the wechat cell passes 0. Moments does not take mini
 * program cards, so scene 1 sends a plain web page instead.
 */
export async function shareCommentForWechat(target: OneComment, scene: 0 | 1): Promise<void> {
  await shareViaWechat(async () => {
    // The link and the mini program path carry the comment's own id, not that of the post it
    // stands under.
    const id = target.comment.id;
    // Loaded inside the guarded callback, so a failed load rejects to shareViaWechat before any
    // share call is made.
    const thumb = await ShareManager.loadWechatThumbData(commentShareThumb(target));
    const title = commentWechatTitle(target);
    if (scene === 1) await ShareManager.shareWechatWebpage('', thumb, title, postWebLink(id));
    else {
      await ShareManager.shareWechatMiniProgram(
        '',
        postMiniProgramPath(id),
        0,
        thumb,
        title,
        postWebLink(id),
      );
    }
  });
}

export async function shareCommentForQQ(target: OneComment): Promise<void> {
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      commentShareThumb(target),
      commentShareText(target),
      postWebLink(target.comment.id),
      commentQQTitle(target),
    );
  });
}

/** The in-app forward: the gates, then the composer with the replies the target answers. */
function openCommentWrite({ state, thread, target, item }: CommentMenuTarget): void {
  const login = session();
  // The session comes first because both the real-name page and the composer need it. The forward
  // ends here, and nothing in this function resumes it after login.
  if (login === null) {
    void appNavigatorKey.currentState?.push(new SlideDownRoute(loginPage()));
    return;
  }
  if (!passWriteGates(() => right(<RealNamePage login={login} />))) return;
  const d = state.detail;
  if (d === null) return;
  // Taken from the loaded replies: a target r3 that answers r2, which answers r1, gives [r1, r2].
  // An empty chain goes to the composer as null.
  const chain = replyChain(target, thread);
  void appNavigatorKey.currentState?.push(
    new SlideDownOpaqueRoute(
      <BlogCommentWritePage
        login={login}
        type="share"
        postId={d.post.id}
        game={d.game}
        replyTo={target}
        replyChain={chain.length > 0 ? chain : null}
        onDone={(comment) => {
          // The composer may report no comment, and the page may have closed while it was open; in
          // both cases the models stay as they are.
          if (comment === null || !state.isOpen) return;
          // Changes the models before the two redraw calls below, so that they draw the new reply
          // and count.
          applyForwardReply(thread, target, comment, state.repliesOf(thread));
          state.changed();
          // The item can be gone while the page is still open, so it has its own check.
          if (item.shown()) item.redraw();
        }}
        quotedNickname={d.user.nickname}
        quotedAvatar={d.user.avatar}
        quotedContent={d.post.content}
        quotedPictures={d.post.picture}
        wiki={false}
        wikiGameId={0}
        wikiPageName=""
      />,
    ),
  );
}

/** The delete after its confirmation; a refusal says why and the comment stays. */
export async function deleteCommentAsync({
  state,
  target,
  item,
}: CommentMenuTarget): Promise<boolean> {
  // Held across the request, so the call, the count and the event all concern the same post.
  const d = state.detail;
  if (session() === null || d === null) {
    DialogUtil.toastError(lang('请先登录'));
    return false;
  }
  const reply = await HomeApi.deleteBlog(d.post.id, { commentId: target.comment.id });
  if (reply.code !== 0) {
    const text = refusalText(reply);
    // A refusal without text, or one that arrives after the item is gone, passes without a toast.
    if (item.shown() && text !== null) DialogUtil.toastError(text);
    return false;
  }
  // Runs only once the server has answered with code 0. It lowers the post's count, say from 3 to
  // 2, and marks the target's state as 3.
  const count = applyCommentDeleted(d, target);
  DialogUtil.toastSuc(lang('该评论已删除'));
  // The event carries the count already lowered, not the difference.
  EventManager.instance.fire(EventType.deletecomment, {
    id: d.post.id,
    comment: target.comment.id,
    comment_count: count,
  });
  state.changed();
  if (item.shown()) item.redraw();
  return true;
}

/**
 * Catches its own failure, so the caller can drop the promise. A failed write shows no toast and
 * only leaves a debug line.
 */
async function copyComment(target: OneComment): Promise<void> {
  try {
    // The raw markup, mentions and all, so that a paste into a composer keeps them.
    await clipboardSlot.get().writeText(target.comment.content);
    DialogUtil.toastSuc(lang('评论已复制到粘贴板'));
  } catch (error) {
    debugLog(`Copy Comment Error: ${failureText(error)}`);
  }
}

/** The reason comes first; the session is asked for only once one is chosen. */
function showReportSheet(target: OneComment): void {
  showReportReasonSheet(async (reasonId, text) => {
    const login = session();
    if (login === null) {
      right(loginPage());
      return false;
    }
    // The request is passed as a function, so it starts only when sendReport calls it.
    return sendReport(() => HomeApi.reportPost(login, target.comment.id, reasonId, text));
  });
}

function runKey(key: CommentMenuKey, m: CommentMenuTarget): void {
  const { state, target } = m;
  switch (key) {
    case 'delete':
      // Nothing is deleted yet; the request is sent only from the dialog's confirm button.
      DialogUtil.showDialog(
        lang('温馨提示'),
        lang('你是否确认删除评论？'),
        lang('删除'),
        () => void deleteCommentAsync(m),
        { cancel_btn: lang('取消') },
      );
      return;
    case 'copy':
      void copyComment(target);
      return;
    case 'chain':
      right(<BlogParentsPage contentId={target.comment.id} />);
      return;
    case 'report':
      showReportSheet(target);
      return;
    case 'mute': {
      const login = session();
      const d = state.detail;
      // The cell is offered to managers only, but the session or the detail may have gone since
      // the sheet was built.
      if (login === null || d === null) return;
      right(
        <GameMutePage
          login={login}
          targetUserId={target.user.id}
          targetNickname={target.user.nickname}
          gameId={d.game.id}
          gameName={d.game.name}
        />,
      );
      return;
    }
  }
}

/**
 * Holds untranslated labels, which go through lang when the sheet is drawn. The Record type makes
 * a new CommentMenuKey without a cell a compile error.
 */
const actionCells: Record<CommentMenuKey, [string, IconData]> = {
  delete: ['删除评论', Icons.deleteForever],
  copy: ['复制评论', Icons.contentCopy],
  chain: ['查看对话', Icons.attachment],
  report: ['举报', Icons.reportProblem],
  mute: ['游戏库禁言', Icons.block],
};

function shareCell(key: CommentShareKey, m: CommentMenuTarget, close: () => void): ReactNode {
  const cells = {
    qq: ['QQ', 'assets/images/share1.png', () => void shareCommentForQQ(m.target)],
    wechat: [
      lang('微信'),
      'assets/images/share2.png',
      () => void shareCommentForWechat(m.target, 0),
    ],
    pengyouquan: [
      lang('朋友圈'),
      'assets/images/share3.png',
      () => void shareCommentForWechat(m.target, 1),
    ],
    app: [lang('青柚集'), 'assets/images/share4.png', () => openCommentWrite(m)],
  } as const;
  const [label, image, run] = cells[key];
  return CommonMenu.itemImageCreateBox(label, image, () => {
    // Closing comes first, so a page or dialog opened by run does not appear over the open sheet.
    close();
    run();
  });
}

/** The sheet a long press on a comment or a reply opens. */
export function showCommentMenu(m: CommentMenuTarget): void {
  const d = m.state.detail;
  if (d === null) return;
  // Worked out once per opening; a login change while the sheet is up does not alter its cells.
  const keys = commentMenuKeys(
    { userId: session()?.userId ?? null, isAdmin: DataCenter.getInstance().isAdmin() },
    m.target,
    d,
  );
  void showModalBottomSheet(
    (route) => {
      const close = () => route.pop();
      return (
        <MenuSheetBody
          title={lang('分享')}
          items={commentShareKeys.map((key) => shareCell(key, m, close))}
          menus={keys.map((key) => {
            const [label, icon] = actionCells[key];
            return CommonMenu.itemIconCreate(lang(label), icon, () => {
              close();
              runKey(key, m);
            });
          })}
        />
      );
    },
    { background: 0x00000000, topRadius: rpx(15) },
  );
}
