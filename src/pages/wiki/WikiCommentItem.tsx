/*
 * Draws one top-level wiki comment with its replies and carries out what a user can do to them:
 * like, reply, delete, copy, report, follow links in the text and load more replies. The records
 * are shared with the caller and changed in place, so a forced redraw is needed after a change
 * that React cannot see. The replies on screen are those the service delivered followed by those
 * written here. Actions that need a session read it when they run, and code that resumes after a
 * request asks whether the item is still mounted before it redraws.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigatorKey, getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { clipboardSlot } from '@/platform/clipboard';
import { SlideDownOpaqueRoute, SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { LevelUtil } from '@/util/LevelUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { debugLog, failureText } from '@/util/debugLog';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import type { TapStruck } from '@/util/richtext_util/TapStruck';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { passWriteGates } from '@/widget/blogitem/cardActions';
import { likeIcon } from '@/widget/blogitem/BlogHotComment';
import { Stop } from '@/widget/blogitem/Stop';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import { Icons, type IconData } from '@/widget/core/Icon';
import { RemoteIcon } from '@/widget/core/RemoteImage';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { useLongPress } from '@/widget/core/useLongPress';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import { LikeButton } from '@/widget/like_button/LikeButton';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { NinePictureWidget } from '@/widget/picture/NinePictureWidget';
import type { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';
import { BlogCommentWritePage } from '../home/BlogCommentWritePage';
import { GameDetailPage } from '../game/GameDetailPage';
import { LoginPage } from '../login/LoginPage';
import { RealNamePage } from '../login/RealNamePage';
import { openPreviewFromTap } from '../PicturePreviewPage';
import { TopicDetailPage } from '../topic/TopicDetailPage';
import { UserDetailPage } from '../user/UserDetailPage';
import {
  applyWikiLike,
  applyWrittenReply,
  mergeWikiReplies,
  readWikiReplies,
  wikiCommentMenuKeys,
  wikiMainText,
  wikiMoreRepliesText,
  wikiReplyChain,
  wikiReplyLine,
  wikiReplyPage,
  wikiRepliesLeft,
  wikiSpanTarget,
  withLineBreaks,
  type WikiCommentMenuKey,
} from './wikiCommentRules';

export interface WikiCommentItemProps {
  /** Changed in place: reply pages are appended, and the records take likes, deletes and counts. */
  comment: CommentModel;
  /**
   * Together with name this identifies the wiki page in the delete and load-more requests, and it
   * is also the game that taps in the text are resolved against.
   */
  gameId: number;
  name: string;
  /**
   * Asked for the game only when a reply is about to be written, so the item can be drawn before
   * the game is known.
   */
  controller: WikiStateController;
  /** Replies written here that the service has not delivered to this item yet; owned by the tab. */
  addedReplies: OneComment[];
}

const grey = '#777';
/**
 * Read anew on each call instead of being kept, so a login or logout between drawing and tapping
 * is noticed.
 */
const session = () => AppLoginState.getInstance().currentLogin;
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
/**
 * The action that led here is not resumed after the login: each caller returns at once, and the
 * user has to tap again.
 */
const openLogin = () =>
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
  );

function onSpanTap(tap: TapStruck, gameId: number): void {
  // Null stands for a tap that leads nowhere, which is ignored.
  const target = wikiSpanTarget(tap, gameId);
  if (target === null) return;
  switch (target.page) {
    case 'user':
      right(<UserDetailPage userId={target.userId} />);
      return;
    case 'topic':
      right(
        target.gameId === null ? (
          <TopicDetailPage topicName={target.topic} />
        ) : (
          <TopicDetailPage topicName={target.topic} gameId={target.gameId} />
        ),
      );
      return;
    case 'game':
      right(<GameDetailPage gameId={target.gameId} name={target.name} icon="" />);
      return;
    case 'web':
      void DialogUtil.gotoWebUrl(target.url);
      return;
    case 'wiki':
      // Through the app's pages: the wiki screen holds this item's own tab.
      blogCardPages().openWiki(target.gameId, target.name);
      return;
  }
}

/** A block with a tap and a long press; the press never also taps. */
function Pressable(p: {
  onTap: () => void;
  onLongPress: () => void;
  testId: string;
  commentId: string;
  style?: React.CSSProperties;
  children: ReactNode;
}) {
  // The hook's style is split from its handlers so it can be merged with the caller's; on a clash
  // the caller's value wins.
  const { style, ...press } = useLongPress(p.onLongPress);
  return (
    <div
      data-testid={p.testId}
      data-comment-id={p.commentId}
      onClick={p.onTap}
      {...press}
      style={{ cursor: 'pointer', ...style, ...p.style }}
    >
      {p.children}
    </div>
  );
}

/**
 * Font size and line height are given twice, as CSS on the block and as the text style for the
 * builder, so a change to one must be made to the other as well.
 */
function Content(p: {
  text: string;
  builder: RichtextBuilderPost;
  gameId: number;
  rightSpace: number;
}) {
  return (
    <div
      style={{
        marginRight: p.rightSpace,
        fontSize: rpxfont(16),
        lineHeight: 1.6,
        color: '#000',
        wordBreak: 'break-word',
      }}
    >
      {p.builder.build(
        withLineBreaks(p.text),
        { color: 0xff000000, fontSize: rpxfont(16), lineHeight: 1.6 },
        (tap) => onSpanTap(tap, p.gameId),
      )}
    </div>
  );
}

function Pictures({ c }: { c: OneComment }) {
  const urls = c.comment.picture;
  if (urls.length === 0) return null;
  // Worked out from the window, not measured from the parent. The same figure serves the main
  // comment and the replies, though the reply box is narrower; the wrapper is therefore capped at
  // 100%.
  const width = getWindowSize().width - 2 * rpxspace() - rpx(10) - rpx(45);
  return (
    <Stop style={{ marginTop: rpx(6), maxWidth: '100%' }}>
      <NinePictureWidget
        urls={urls}
        detailLayout
        maxWidth={width}
        singleMaxSize={rpx(150)}
        decodeFactor={3}
        onTap={(...args) => void openPreviewFromTap(...args)}
      />
    </Stop>
  );
}

/**
 * Sits inside a Pressable whose tap opens the reply page, hence the Stop around the button.
 */
function Like({ c, shown }: { c: OneComment; shown: () => boolean }) {
  const size = rpx(24);
  return (
    <Stop>
      <LikeButton
        size={size}
        circleSize={size * 1.5}
        bubblesSize={size * 0.6}
        isLiked={c.comment.isLike === 1}
        likeCount={Math.max(0, c.comment.likeCount)}
        label={lang('赞')}
        likeBuilder={(liked) => likeIcon(liked, size)}
        countBuilder={(count, liked) =>
          count === 0 ? (
            <span style={{ width: rpx(2) }} />
          ) : (
            <span
              style={{
                minWidth: rpx(12),
                color: liked ? '#FF9800' : grey,
                fontSize: rpxfont(14),
              }}
            >
              {count}
            </span>
          )
        }
        onTap={async (liked) => {
          // Null is returned whenever the like did not change, both here without a session and
          // below when the service refuses; only a success returns the flipped value.
          if (session() === null) {
            openLogin();
            return null;
          }
          // The argument liked is the state before the tap, so a post already liked sends 2 to
          // take the like back and one not yet liked sends 1.
          const error = await HomeApi.likeBlog(c.comment.id, liked ? 2 : 1);
          if (error === null) {
            // The record is updated without asking whether the item is still mounted, since it
            // outlives the item. It is given the old state, not the new one.
            applyWikiLike(c, liked);
            return !liked;
          }
          if (shown()) DialogUtil.toastNoraml(error);
          return null;
        }}
      />
    </Stop>
  );
}

/**
 * The reply label has no handler of its own; a tap on it bubbles to the surrounding Pressable,
 * which opens the reply page. The like button comes in as a node, so this line needs to know
 * nothing about sessions or mounting.
 */
function InfoLine({ c, rightSpace, like }: { c: OneComment; rightSpace: number; like: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        marginTop: rpx(4),
        marginRight: rightSpace,
      }}
    >
      <span style={{ flex: 1, color: grey, fontSize: rpxfont(14) }}>
        {TimeUtil.getFormatTimeBlog(c.comment.createdAt)}·{c.comment.ip}
        <span style={{ marginLeft: rpx(10) }}>{lang('回复')}</span>
      </span>
      {like}
    </div>
  );
}

/**
 * Typed as a Record over the menu keys, so a new key does not compile until it has a label and an
 * icon. The labels are passed through lang() when the menu is built, not here, so they are not
 * fixed when the module loads.
 */
const menuCells: Record<WikiCommentMenuKey, [string, IconData]> = {
  delete: ['删除评论', Icons.deleteForever],
  copy: ['复制评论', Icons.contentCopy],
  report: ['举报', Icons.reportProblem],
};

/**
 * A failed write is caught and only logged, with no toast. The caller does not await this, so a
 * rejection let through would go unhandled.
 */
async function copyComment(target: OneComment): Promise<void> {
  try {
    // The markup as stored, so a paste into a composer keeps mentions and links.
    await clipboardSlot.get().writeText(target.comment.content);
    DialogUtil.toastSuc(lang('评论已复制到粘贴板'));
  } catch (error) {
    debugLog(`Copy Comment Error: ${failureText(error)}`);
  }
}

/** The reason comes first; the session is asked for only once one is written. */
function showReportSheet(target: OneComment): void {
  showReportReasonSheet(async (reasonId, text) => {
    // Read inside the callback, so a login made or lost while the sheet is open counts. Without
    // one the callback answers false and no report is sent.
    const login = session();
    if (login === null) {
      openLogin();
      return false;
    }
    return sendReport(() => HomeApi.reportPost(login, target.comment.id, reasonId, text));
  });
}

/**
 * One top-level comment of a wiki page with its replies. It sends its own requests and changes
 * the records it was given in place; the tab is told nothing.
 */
export function WikiCommentItem(p: WikiCommentItemProps) {
  // Kept in state so that one builder lives across redraws; the main text and all the replies
  // share it.
  const [builder] = useState(() => new RichtextBuilderPost());
  const [loadingMore, setLoadingMore] = useState(false);
  // Blocks a second load at once. The loadingMore state changes only with the next render, so two
  // quick taps could both pass a check on it; it serves just the button's aria-busy.
  const busy = useRef(false);
  // The records are mutated in place, so no prop or state changes with them; bumping this counter
  // is what makes the item draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more on the same instance; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current;

  const main = p.comment.mainComment;
  // State 3 is the mark deleteComment writes. A deleted main comment hides its replies too. This
  // return must stay below the hooks, since React needs them to run in the same order on every
  // render.
  if (main.comment.state === 3) return null;

  /** The record changes even when the item has gone meanwhile; only toasts and redraws wait. */
  const deleteComment = async (target: OneComment): Promise<boolean> => {
    // Unlike the other actions here, deleting without a session only shows a toast and does not
    // open the login page.
    const login = session();
    if (login === null) {
      DialogUtil.toastError(lang('请先登录'));
      return false;
    }
    const reply = await HomeApi.deleteWikiComment(login, p.gameId, p.name, target.comment.id);
    if (reply.code !== 0) {
      // A null text means the failure has nothing to show, so the toast is left out; the record
      // stays untouched either way.
      const text = actionFailureText(reply);
      if (text !== null && shown()) DialogUtil.toastError(text);
      return false;
    }
    // Marking is enough to hide it: for the main comment the whole item then draws nothing, for a
    // reply only its own row goes. It stays in its array, so the reply count used for paging does
    // not shrink.
    target.comment.state = 3;
    DialogUtil.toastSuc(lang('该评论已删除'));
    if (shown()) redraw();
    return true;
  };

  const runMenu = (key: WikiCommentMenuKey, target: OneComment) => {
    if (key === 'copy') void copyComment(target);
    else if (key === 'report') showReportSheet(target);
    else {
      // Delete is the remaining key, and the request goes out only from the dialog's confirm
      // callback.
      DialogUtil.showDialog(
        lang('温馨提示'),
        lang('你是否确认删除评论？'),
        lang('删除'),
        () => void deleteComment(target),
        { cancel_btn: lang('取消') },
      );
    }
  };

  const showMenu = (target: OneComment) => {
    // The keys are chosen when the menu opens, from the session and admin state of that moment; a
    // logged-out user is passed as a null userId.
    const keys = wikiCommentMenuKeys(
      { userId: session()?.userId ?? null, isAdmin: DataCenter.getInstance().isAdmin() },
      target,
    );
    void showModalBottomSheet(
      (route) => (
        <MenuSheetBody
          title={null}
          items={keys.map((key) => {
            const [label, icon] = menuCells[key];
            return CommonMenu.itemIconCreate(lang(label), icon, () => {
              // The menu closes before the action runs, so the confirm dialog or the report sheet
              // does not open on top of it.
              route.pop();
              runMenu(key, target);
            });
          })}
        />
      ),
      { background: 0x00000000, topRadius: rpx(15) },
    );
  };

  const openWrite = (target: OneComment, isReply: boolean) => {
    const login = session();
    if (login === null) {
      openLogin();
      return;
    }
    // Comes after the session check because the real-name page needs the login. When the gates
    // refuse, nothing is written and the user has to tap again.
    if (!passWriteGates(() => right(<RealNamePage login={login} />))) return;
    const game = p.controller.getWikiGame();
    // A reply needs a page that exists: no game, or an id of 0 or less, stops here with a warning
    // before the writing page is pushed.
    if (game === null || game.id <= 0) {
      DialogUtil.toastWarn(lang('该攻略页还未创建'));
      return;
    }
    // Only a reply to a reply has a chain, looked up among the delivered replies. A reply to the
    // main comment gets an empty one, which is passed on as null below.
    const chain = isReply ? wikiReplyChain(target, p.comment.secondComment) : [];
    void appNavigatorKey.currentState?.push(
      new SlideDownOpaqueRoute(
        <BlogCommentWritePage
          login={login}
          type="comment"
          postId=""
          game={game}
          replyTo={target}
          replyChain={chain.length > 0 ? chain : null}
          onDone={(reply) => {
            if (reply === null) return;
            // Applied even if the item has gone meanwhile, because addedReplies belongs to the tab
            // and must still receive the reply; only the redraw depends on being mounted.
            applyWrittenReply(main, target, reply, p.addedReplies);
            if (shown()) redraw();
          }}
          quotedNickname={target.user.nickname}
          quotedAvatar={target.user.avatar}
          quotedContent={target.comment.content}
          quotedPictures={target.comment.picture}
          wiki
          wikiGameId={p.gameId}
          wikiPageName={p.name}
        />,
      ),
    );
  };

  const loadMore = async () => {
    const login = session();
    if (login === null) {
      openLogin();
      return;
    }
    // Checked and set with no await in between, so a second tap cannot slip through while a page
    // is on its way.
    if (busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    // The page number comes from the delivered replies alone. Counting addedReplies as well would
    // shift it, since those did not arrive as part of a page.
    const reply = await HomeApi.getWikiCommentSecond(
      login,
      p.gameId,
      p.name,
      main.comment.id,
      wikiReplyPage(p.comment.secondComment.length),
    );
    busy.current = false;
    // A page that arrives after the item has gone is dropped here without being merged; the
    // records keep their length, so a later item asks for the same page again.
    if (!shown()) return;
    setLoadingMore(false);
    if (reply.code !== 0) {
      DialogUtil.toastError(lang('加载失败'));
      return;
    }
    // Both lists go in because a page can deliver a reply that addedReplies still holds. The merge
    // changes them in place, so the redraw has to follow it.
    mergeWikiReplies(p.comment, p.addedReplies, readWikiReplies(reply.data));
    redraw();
  };

  // Leads to the author of the main comment and is shared by the avatar and the name row.
  const openUser = () => right(<UserDetailPage userId={main.user.id} />);
  // Delivered replies come first, then the ones written here. Built on each render, since both
  // sources change in place. Deleted entries remain and are skipped while drawing, so the indices
  // used in the keys do not shift when a reply is deleted.
  const replies = [...p.comment.secondComment, ...p.addedReplies];
  // The button for more replies sits inside the reply box, so a number above 0 shows only when at
  // least one reply is already held.
  const left = wikiRepliesLeft(p.comment, p.addedReplies);
  const badgeSide = rpx(17);

  return (
    <div
      data-testid="wiki-comment"
      data-comment-id={main.comment.id}
      style={{ display: 'flex', background: '#fff', padding: `${rpx(10)}px 0` }}
    >
      <div
        role="link"
        aria-label={main.user.nickname}
        onClick={openUser}
        style={{ flexShrink: 0, cursor: 'pointer', margin: `0 ${rpx(10)}px 0 ${rpxspace()}px` }}
      >
        <UserHeadWidget avatar={main.user.avatar} diameter={rpx(40)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Pressable
          testId="wiki-comment-main"
          commentId={main.comment.id}
          onTap={() => openWrite(main, false)}
          onLongPress={() => showMenu(main)}
        >
          <Stop>
            <div
              onClick={openUser}
              style={{ display: 'flex', alignItems: 'center', gap: rpx(4), cursor: 'pointer' }}
            >
              <span
                style={{
                  color: grey,
                  fontSize: rpxfont(16),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {main.user.nickname}
              </span>
              <GameUserLevel
                level={LevelUtil.getLevel(main.game.exp).level}
                height={badgeSide}
                fontSize={rpxfont(10)}
              />
              {main.user.badges
                .filter((b) => b.icon !== '')
                .map((b, i) => (
                  <RemoteIcon
                    key={`${i}:${b.icon}`}
                    url={b.icon + '?x-oss-process=image/resize,w_32'}
                    side={badgeSide}
                    fit="cover"
                  />
                ))}
            </div>
          </Stop>
          <Content
            text={wikiMainText(main)}
            builder={builder}
            gameId={p.gameId}
            rightSpace={rpxspace()}
          />
          <Pictures c={main} />
          <InfoLine c={main} rightSpace={rpxspace()} like={<Like c={main} shown={shown} />} />
        </Pressable>
        {replies.length > 0 && (
          <div
            data-testid="wiki-comment-replies"
            style={{
              background: '#F7F7F7',
              marginTop: rpx(8),
              marginRight: rpxspace(),
              padding: rpx(8),
            }}
          >
            {replies.map((reply, i) =>
              reply.comment.state === 3 ? null : (
                <Pressable
                  key={`${i}:${reply.comment.id}`}
                  testId="wiki-comment-reply"
                  commentId={reply.comment.id}
                  onTap={() => openWrite(reply, true)}
                  onLongPress={() => showMenu(reply)}
                  style={{ marginBottom: rpx(6) }}
                >
                  <Content
                    text={wikiReplyLine(reply, main.comment.id)}
                    builder={builder}
                    gameId={p.gameId}
                    rightSpace={rpx(8)}
                  />
                  <Pictures c={reply} />
                  <InfoLine c={reply} rightSpace={0} like={<Like c={reply} shown={shown} />} />
                </Pressable>
              ),
            )}
            {left > 0 && (
              <button
                type="button"
                aria-busy={loadingMore}
                onClick={() => void loadMore()}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  border: 'none',
                  background: 'none',
                  padding: `${rpx(4)}px 0`,
                  color: '#406CE3',
                  fontSize: rpxfont(16),
                  cursor: 'pointer',
                }}
              >
                {wikiMoreRepliesText(left)}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
