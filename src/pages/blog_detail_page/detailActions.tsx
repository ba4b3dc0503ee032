/*
 * Runs what a reader starts from a post's page: writing, sharing and the actions of the more menu.
 * showMoreMenu gets the permitted keys from detailMenuKeys, and a tap closes the sheet before
 * runKey or a share cell does its work. Most switches go through switchAction, which waits for the
 * server, then updates the post record and the optional list card and signals the page. Other
 * parts of the app hear of such a change through EventManager. The functions share one
 * BlogDetailState, whose detail may still be null, so the entry points that need it return early.
 */
import { shareViaQQ, shareViaWechat } from '@/util/shareGuard';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { refusalText } from '@/http/NetCommon';
import { tagLabel } from '@/http/BlogPreviewMapper';
import type { ResultMap } from '@/http/results';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { EventManager, EventType } from '@/manager/EventManager';
import { clipboardSlot } from '@/platform/clipboard';
import { SlideDownOpaqueRoute, SlideRightRoute } from '@/routers/AppRoute';
import { ShareManager, type ShareViewKey } from '@/util/ShareManager';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { menuCell, pickTag, type MenuCellFlags } from '@/widget/blogitem/BlogMoreMenu';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import '@/widget/core/shareIcons';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { BlogCommentWritePage } from '../home/BlogCommentWritePage';
import { GameMutePage } from '../game/GameMutePage';
import { LoginPage } from '../login/LoginPage';
import { RealNamePage } from '../login/RealNamePage';
import type { BlogDetailState } from './BlogDetailState';
import {
  detailMenuKeys,
  postMiniProgramPath,
  postWebLink,
  qqShareSummary,
  qqShareTitle,
  shareKeys,
  shareThumbSource,
  wechatShareTitle,
  type DetailMenuKey,
} from './detailRules';

/**
 * Without a mounted navigator the optional call does nothing, so callers get no sign that a page
 * failed to open.
 */
const push = (page: React.ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
/**
 * Reads the login afresh on each call, so a callback that runs later sees the session as it is
 * then; null means nobody is logged in.
 */
const session = () => AppLoginState.getInstance().currentLogin;

/** The log-in page; a log-in from here reloads the post for the new reader. */
export function showLoginPage(state: BlogDetailState): void {
  push(
    <LoginPage
      addMode={false}
      closeOnLogin
      onLogin={() => {
        // The log-in may finish after the post page has gone, so the reload is skipped unless the
        // page is still open.
        if (state.isOpen) void state.loadBlogDetail();
      }}
    />,
  );
}

/** The three gates of writing: log-in, mute, real name. True when the reader may write. */
function passWriteGates(state: BlogDetailState): boolean {
  // The gates run in order and the first that fails ends the check: a guest gets the log-in page
  // and never reaches the mute or real-name test. Passing a gate later does not resume the
  // writing; the reader has to start it again.
  const login = session();
  if (login === null) {
    showLoginPage(state);
    return false;
  }
  const center = DataCenter.getInstance();
  if (!center.isCanSpeak()) {
    DialogUtil.toastError(lang('你已被禁言！'));
    return false;
  }
  if (!center.isRealName()) {
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('请先进行实名认证'),
      lang('前往'),
      () => {
        // The session is read again because it may have ended while the dialog was waiting for an
        // answer.
        const now = session();
        if (now !== null) push(<RealNamePage login={now} />);
      },
      { cancel_btn: lang('取消') },
    );
    return false;
  }
  return true;
}

/**
 * Opens one editor page for both kinds of writing. For a comment, the target is replyTo, else the
 * thread's main comment, else null, which means the post itself. A forward passes null there
 * whatever the arguments are.
 */
function openWriter(
  state: BlogDetailState,
  kind: 'comment' | 'share',
  thread: CommentModel | null,
  replyTo: OneComment | null,
): void {
  if (!passWriteGates(state)) return;
  const login = session();
  // The gates have already checked the login; this second test narrows the type so that the page
  // gets a non-null login.
  if (login === null) return;
  // The editor can open before the post has loaded: the quoted fields then fall back to empty
  // values and the game to null.
  const d = state.detail;
  void appNavigatorKey.currentState?.push(
    new SlideDownOpaqueRoute(
      <BlogCommentWritePage
        login={login}
        type={kind}
        postId={state.postId}
        game={d?.game ?? null}
        replyTo={kind === 'comment' ? (replyTo ?? thread?.mainComment ?? null) : null}
        onDone={(comment) => {
          // A comment is handed to the state with its thread, where a null thread means it was
          // written on the post. A forward adds nothing to the comment lists, so it just signals a
          // change.
          if (kind === 'comment') state.takeWritten(thread, comment);
          else state.changed();
        }}
        quotedNickname={d?.user.nickname ?? ''}
        quotedAvatar={d?.user.avatar ?? ''}
        quotedContent={d?.post.content ?? ''}
        quotedPictures={d?.post.picture ?? []}
        wiki={false}
        wikiGameId={0}
        wikiPageName=""
      />,
    ),
  );
}

/** The comment editor: on the post, on a comment, or on one reply of a comment. */
export function showCommentEdit(
  state: BlogDetailState,
  thread: CommentModel | null = null,
  replyTo: OneComment | null = null,
): void {
  openWriter(state, 'comment', thread, replyTo);
}

/** A forward inside the app, behind the same gates. */
export function showShareEdit(state: BlogDetailState): void {
  openWriter(state, 'share', null, null);
}

/**
 * Needs a loaded post, since the assertion on detail fails on null. showMoreMenu makes that check
 * before it opens the sheet whose cells call this.
 */
function menuFlags(state: BlogDetailState): MenuCellFlags {
  const p = state.detail!.post;
  return {
    isFeatured: p.isFeatured === 1,
    isUserTop: p.isUserTop,
    postStatus: p.status,
    isGameTop: p.isGameTop,
    isCollect: p.isCollect,
  };
}

/** A switch the server must accept; a refusal says why and changes nothing. */
async function switchAction(
  state: BlogDetailState,
  send: () => Promise<ResultMap>,
  accept: () => void,
): Promise<void> {
  // Nothing is changed ahead of the reply, so a refusal has nothing to undo. Code 0 means
  // accepted; for any other code the reason is shown if there is a text and the page is still
  // open.
  const reply = await send();
  if (reply.code !== 0) {
    const text = refusalText(reply);
    if (state.isOpen && text !== null) DialogUtil.toastError(text);
    return;
  }
  // There is no isOpen test here: a switch accepted after the page was closed still updates the
  // card and fires its event. changed() comes last so that whatever reads the state on that signal
  // finds the new values.
  accept();
  state.changed();
}

function runKey(key: DetailMenuKey, state: BlogDetailState): void {
  // The record, card and id are taken once, so the closures below act on these same objects when a
  // reply arrives later.
  const d = state.detail;
  if (d === null) return;
  const p = d.post;
  const card = state.card;
  const postId = state.postId;
  const events = EventManager.instance;
  switch (key) {
    case 'feature': {
      // The old value is read before the request, so sending and accepting agree on the direction.
      // The request uses 1 for on and 2 for off, while the record keeps 1 and 0. A featured post
      // thus has was = true, sends 2, stores 0, and sets the card's boolean to false.
      const was = p.isFeatured === 1;
      void switchAction(
        state,
        () => HomeApi.featureBlog(postId, was ? 2 : 1),
        () => {
          p.isFeatured = was ? 0 : 1;
          if (card) card.isFeatured = !was;
          DialogUtil.toastSuc(lang(was ? '取消加精' : '加精成功'));
          events.fire(EventType.blogfeaturetag, { id: postId, is_featured: !was });
        },
      );
      return;
    }
    case 'gametop': {
      const was = p.isGameTop === 1;
      void switchAction(
        state,
        () => HomeApi.topGameBlog(postId, was ? 2 : 1),
        () => {
          p.isGameTop = was ? 0 : 1;
          if (card) card.isGameTop = p.isGameTop;
          DialogUtil.toastSuc(lang(was ? '取消游戏库置顶' : '游戏库置顶成功'));
          // The event carries the game's id and not the post's, as the pinned post belongs to that
          // game's list; the profile pin below likewise sends the author's id.
          events.fire(EventType.bloggametop, { id: d.game.id });
        },
      );
      return;
    }
    case 'minetop': {
      const was = p.isUserTop === 1;
      void switchAction(
        state,
        () => HomeApi.topUserBlog(postId, was ? 2 : 1),
        () => {
          p.isUserTop = was ? 0 : 1;
          if (card) card.isUserTop = p.isUserTop;
          DialogUtil.toastSuc(lang(was ? '取消主页置顶' : '主页置顶成功'));
          events.fire(EventType.blogusertop, { id: d.user.id });
        },
      );
      return;
    }
    case 'mineprivate': {
      // Here the number sent is also the number stored, unlike the 2 and 0 of the pins. Status 1
      // is public, so a public post sends and stores 2, and a post with any other status goes back
      // to 1.
      const wasPublic = p.status === 1;
      const nType = wasPublic ? 2 : 1;
      void switchAction(
        state,
        () => HomeApi.publicUserBlog(postId, nType),
        () => {
          p.status = nType;
          if (card) card.postStatus = nType;
          DialogUtil.toastSuc(lang(wasPublic ? '已设置为仅自己可见' : '已设置为公开'));
          events.fire(EventType.bloguserpublic, { id: postId, status: nType });
        },
      );
      return;
    }
    case 'tag':
      void pickTag(p.tag).then((tag) => {
        // A null means no tag was chosen. Choosing the present tag again also ends here, which
        // saves a request that would change nothing.
        if (tag === null || tag === p.tag) return;
        void switchAction(
          state,
          () => HomeApi.changeTagBlog(postId, tag),
          () => {
            p.tag = tag;
            // The card keeps the tag both as a word and as a number, so all three fields must
            // change together or its label and its value would disagree.
            if (card) {
              card.tag = tagLabel(tag);
              card.tagValue = tag;
              card.postTag = tag;
            }
            DialogUtil.toastSuc(lang('标签修改成功'));
            events.fire(EventType.blogfeaturetag, { id: postId, tag });
          },
        );
      });
      return;
    case 'delete':
      DialogUtil.showDialog(
        lang('温馨提示'),
        lang('你是否确认删除帖子？'),
        lang('删除'),
        () => void deletePost(state),
        { cancel_btn: lang('取消') },
      );
      return;
    case 'collect':
      // Collecting has its own method on the state, so neither switchAction nor the card is
      // touched here.
      void state.toggleCollect();
      return;
    case 'blackuser': {
      const login = session();
      if (login === null) return;
      push(
        <GameMutePage
          login={login}
          targetUserId={d.user.id}
          targetNickname={d.user.nickname}
          gameId={d.game.id}
          gameName={d.game.name}
        />,
      );
      return;
    }
    case 'report': {
      const login = session();
      // This log-in page gets no onLogin callback, so unlike showLoginPage it does not reload the
      // post. The report is not resumed either.
      if (login === null) {
        push(<LoginPage addMode={false} closeOnLogin />);
        return;
      }
      // The request is wrapped in a function, so it is not made until sendReport calls it. It uses
      // the login held when the sheet was opened.
      showReportReasonSheet((reasonId, text) =>
        sendReport(() => HomeApi.reportPost(login, postId, reasonId, text)),
      );
      return;
    }
  }
}

async function deletePost(state: BlogDetailState): Promise<void> {
  // The confirm dialog may be answered much later, so the record is read and tested again here.
  const d = state.detail;
  if (d === null) return;
  const reply = await HomeApi.deleteBlog(state.postId);
  if (reply.code !== 0) {
    const text = refusalText(reply);
    if (state.isOpen && text !== null) DialogUtil.toastError(text);
    return;
  }
  // Status 3 is the value the share rules read as deleted. Record and card are marked before the
  // event fires, so its listeners already see the new status.
  d.post.status = 3;
  if (state.card) state.card.postStatus = 3;
  EventManager.instance.fire(EventType.deleteblog, {
    id: state.postId,
    share_id: d.shared.post.id,
  });
  DialogUtil.toastSuc(lang('该帖子已删除'));
  // The page may have been left during the request; closing is then skipped, though the event and
  // the toast have already gone out.
  if (state.isOpen) state.view.closePage();
}

/** WeChat: a mini-program card to a chat (scene 0), a web-page card to Moments (scene 1). */
export async function shareForWechat(
  state: BlogDetailState,
  scene: 0 | 1,
  screenshot: ShareViewKey,
): Promise<void> {
  const d = state.detail;
  if (d === null) return;
  // Title, thumbnail and link are worked out inside the callback, so none of it is done unless
  // shareViaWechat runs it. The thumbnail is awaited first because both cards need its data.
  await shareViaWechat(async () => {
    const title = wechatShareTitle(d);
    const thumbUrl = shareThumbSource(d);
    const link = postWebLink(d.post.id);
    if (scene === 0) {
      const thumb = await ShareManager.loadWechatScreenshotThumb(screenshot, thumbUrl);
      await ShareManager.shareWechatMiniProgram(
        '',
        postMiniProgramPath(d.post.id),
        0,
        thumb,
        title,
        link,
      );
    } else {
      const thumb = await ShareManager.loadWechatThumbData(thumbUrl);
      await ShareManager.shareWechatWebpage('', thumb, title, link);
    }
  });
}

export async function shareForQQ(state: BlogDetailState): Promise<void> {
  const d = state.detail;
  if (d === null) return;
  // QQ shows the author as the title and the cut body as the summary. The forward tail that WeChat
  // texts may carry is left out.
  await shareViaQQ(async () => {
    await ShareManager.shareQQWebpage(
      shareThumbSource(d),
      qqShareSummary(d),
      postWebLink(d.post.id),
      qqShareTitle(d),
    );
  });
}

async function copyLink(postId: string): Promise<void> {
  try {
    // The toast waits for the write to finish, so success is not announced for a copy that failed.
    // A failure goes to the debug log and the reader sees no message.
    await clipboardSlot.get().writeText(postWebLink(postId));
    DialogUtil.toastSuc(lang('链接已复制到粘贴板'));
  } catch (error) {
    debugLog(`Copy Link Error: ${failureText(error)}`);
  }
}

function shareCell(
  key: (typeof shareKeys)[number],
  state: BlogDetailState,
  close: () => void,
  screenshot: ShareViewKey,
) {
  // The whole table is built for each cell, which is harmless because the actions are functions
  // and just the chosen one can run. The const assertion keeps each entry a tuple, so label, image
  // and action keep their own types.
  const cells = {
    qq: ['QQ', 'assets/images/share1.png', () => void shareForQQ(state)],
    wechat: [
      lang('微信'),
      'assets/images/share2.png',
      () => void shareForWechat(state, 0, screenshot),
    ],
    pengyouquan: [
      lang('朋友圈'),
      'assets/images/share3.png',
      () => void shareForWechat(state, 1, screenshot),
    ],
    app: [lang('青柚集'), 'assets/images/share4.png', () => showShareEdit(state)],
    web: [lang('复制链接'), 'assets/images/share6.png', () => void copyLink(state.postId)],
  } as const;
  const [label, image, run] = cells[key];
  return CommonMenu.itemImageCreateBox(label, image, () => {
    // The sheet closes first, so it does not lie over the editor or the share step that run()
    // starts.
    close();
    run();
  });
}

/** The more menu: the share row over the actions this viewer may take. */
export function showMoreMenu(state: BlogDetailState, screenshot: ShareViewKey): void {
  const d = state.detail;
  if (d === null) return;
  // The keys are settled when the menu opens. A guest has a null userId, which can never match the
  // author, so without admin or game rights the guest gets report and collect.
  const keys = detailMenuKeys(d, {
    userId: session()?.userId ?? null,
    isAdmin: DataCenter.getInstance().isAdmin(),
  });
  void showModalBottomSheet(
    (route) => {
      const close = () => route.pop();
      return (
        <MenuSheetBody
          title={lang('分享')}
          items={shareKeys.map((key) => shareCell(key, state, close, screenshot))}
          menus={keys.map((key) => {
            // The flags are read while the sheet is being built, so each label and icon fits the
            // post's current state, such as offering to unpin a pinned post.
            const cell = menuCell(key, menuFlags(state));
            return CommonMenu.itemIconCreate(
              lang(cell.label),
              cell.icon,
              () => {
                // The sheet is an overlay above every route, so it closes before the tag
                // dialog too.
                close();
                runKey(key, state);
              },
              cell.colour,
            );
          })}
        />
      );
    },
    { background: 0x00000000, topRadius: rpx(15) },
  );
}
