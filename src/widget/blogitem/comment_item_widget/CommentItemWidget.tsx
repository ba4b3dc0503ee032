/*
 * Draws one first-level comment with its replies and handles taps, long presses, likes and the
 * loading of further replies. The item builds one shared context per render and passes it to the
 * reply rows, which a virtual list creates for the part in view. Loaded replies are pushed into
 * the comment record the host passed in, so a counter is bumped to make React draw them. A like or
 * a reply load first needs a login, and after its request it asks whether the item is still
 * mounted before it shows a toast. Both the comment and its replies use the same body, picture,
 * time and like parts.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { useAppLoginState } from '@/data/useAppLoginState';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { DialogUtil } from '@/util/DialogUtil';
import { LevelUtil } from '@/util/LevelUtil';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import { RemoteIcon } from '@/widget/core/RemoteImage';
import { useLongPress } from '@/widget/core/useLongPress';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import { LikeButton } from '@/widget/like_button/LikeButton';
import { NinePictureWidget } from '@/widget/picture/NinePictureWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { blogCardPages } from '../BlogCardPages';
import { likeIcon } from '../BlogHotComment';
import { onGridTap } from '../BlogMedia';
import { onTokenTap } from '../BlogText';
import { Stop } from '../Stop';
import { useBlogTimeText } from '../usePostTimeText';
import {
  commentBodyText,
  commentShow,
  moreRepliesText,
  remainingReplies,
  replyPage,
  replyText,
  shownReplies,
} from './commentItemRules';

export interface CommentItemWidgetProps {
  /** The item appends the reply pages it loads to its "second_comment". */
  comment: CommentModel;
  /**
   * Gives the post id for reply requests, the author's id for the author chips, and the game id:
   * the level badge shows only when that is above 0.
   */
  detail: BlogDetailModel;
  /** The replies written on the host page under this comment; shown after the known ones. */
  writtenReplies: OneComment[];
  /** The host opens its editor to reply to this comment. */
  onTap: () => void;
  /** The host opens its editor to reply to that reply. */
  onReplyTap: (reply: OneComment) => void;
  /** A long press or a context-menu click on the comment or on one reply: the host's menu. */
  onLongPress?: (target: OneComment, item: CommentItemHandle) => void;
}

/** What the menu may do to the item it was opened on. */
export interface CommentItemHandle {
  /**
   * Draws the item again from its records, needed after a record is changed in place because React
   * does not notice such a change.
   */
  redraw(): void;
  /** False once the item has left the screen. */
  shown(): boolean;
}

/** A block with a tap and a long press; the press never also taps. */
function Pressable(p: {
  onTap: () => void;
  onLongPress: () => void;
  testId?: string;
  style?: React.CSSProperties;
  children: ReactNode;
}) {
  // The hook's style is split from its handlers so that it can be merged with the caller's; where
  // both set a key, the caller's wins.
  const { style, ...press } = useLongPress(p.onLongPress);
  return (
    <div data-testid={p.testId} onClick={p.onTap} {...press} style={{ ...style, ...p.style }}>
      {p.children}
    </div>
  );
}

const grey = '#999';
const linkBlue = '#406CE3';

/** Texts keep a backslash and "n" as the server sends a line break. */
function Body({ text, builder }: { text: string; builder: RichtextBuilderPost }) {
  // Size, line height and black are given twice, to the box as CSS and to the builder as its base
  // style (0xff000000 is opaque #000), so change both together.
  return (
    <div style={{ fontSize: rpxfont(16), lineHeight: 1.6, color: '#000', wordBreak: 'break-word' }}>
      {builder.build(
        text.replaceAll('\\n', '\n'),
        { color: 0xff000000, fontSize: rpxfont(16), lineHeight: 1.6 },
        onTokenTap,
      )}
    </div>
  );
}

/** The like of a comment or a reply; the record keeps its own values. */
function CommentLike({ c, shown }: { c: OneComment; shown: () => boolean }) {
  const size = rpx(20);
  return (
    <Stop>
      <LikeButton
        size={size}
        isLiked={c.comment.isLike === 1}
        likeCount={Math.max(0, c.comment.likeCount)}
        animationDurationMs={1000}
        label={lang('赞')}
        likeBuilder={(liked) => likeIcon(liked, size)}
        countBuilder={(count, liked) =>
          count > 0 ? (
            <span style={{ color: liked ? '#FF9800' : grey, fontSize: rpxfont(13) }}>{count}</span>
          ) : null
        }
        onTap={async (liked) => {
          // Read at the moment of the tap, not at render. The button gets null when nothing
          // changed, or the new liked state after a success.
          if (AppLoginState.getInstance().currentLogin === null) {
            blogCardPages().openLogin('right');
            return null;
          }
          // 1 gives a like and 2 takes it back: a tap on an unliked comment sends 1, and a null
          // error then returns true.
          const error = await HomeApi.likeBlog(c.comment.id, liked ? 2 : 1);
          if (error === null) return !liked;
          // The answer can arrive after the item has left the screen; the toast is then dropped,
          // and null is returned either way.
          if (shown()) DialogUtil.toastNoraml(error);
          return null;
        }}
      />
    </Stop>
  );
}

/**
 * The "回复" word has no handler of its own; a tap on it bubbles to the surrounding Pressable, which
 * starts the reply.
 */
function TimeRow({ c, like }: { c: OneComment; like: ReactNode }) {
  const age = useBlogTimeText(c.comment.createdAt);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: rpx(4) }}>
      <span style={{ flex: 1, color: grey, fontSize: rpxfont(13) }}>
        {age}·{c.comment.ip}
        <span style={{ marginLeft: rpx(12) }}>{lang('回复')}</span>
      </span>
      {like}
    </div>
  );
}

function Pictures({ urls, width }: { urls: readonly string[]; width: number }) {
  // Without this an empty list would still leave the top margin of the wrapper.
  if (urls.length === 0) return null;
  return (
    <Stop style={{ marginTop: rpx(6) }}>
      <NinePictureWidget
        urls={urls}
        detailLayout
        maxWidth={width}
        singleMaxSize={rpx(150)}
        decodeFactor={3}
        onTap={onGridTap}
      />
    </Stop>
  );
}

/**
 * One first-level comment with its replies: a tap replies to it, a tap on a reply answers that
 * reply, and the link under the replies loads further pages of them.
 */
/** What the replies of one comment share. */
interface ReplyRowContext {
  props: CommentItemWidgetProps;
  builder: RichtextBuilderPost;
  redraw: () => void;
  shown: () => boolean;
  /**
   * Picture width for the main comment in pixels; a reply row takes rpx(8) off it.
   */
  gridWidth: number;
  postAuthorId: string;
}

/** Each reply object keeps one key for its life, whatever ids the server repeats. */
const replyKeys = new WeakMap<OneComment, number>();
/**
 * Counts across all comments in the module, so no two reply objects share a key.
 */
let nextReplyKey = 0;
/**
 * The first call for an object hands out the next number and later calls return the same one. Rows
 * therefore keep their identity when a loaded page pushes the written replies further down: a
 * written reply at index 3 moves to 18 after 15 new rows, with its key unchanged.
 */
function replyKey(reply: OneComment): number {
  let key = replyKeys.get(reply);
  if (key === undefined) {
    key = nextReplyKey++;
    replyKeys.set(reply, key);
  }
  return key;
}

/** One reply: a tap answers it, a long press opens the menu on it. */
function ReplyRow({ reply, row }: { reply: OneComment; row: ReplyRowContext }) {
  const { props: p, builder, redraw, shown, gridWidth, postAuthorId } = row;
  // A hidden reply keeps its place and key in the list but draws nothing; it still counts as known
  // when the remaining number is worked out.
  if (commentShow(reply.comment.state) === 'hidden') return null;
  return (
    <Pressable
      testId="comment-reply"
      onTap={() => p.onReplyTap(reply)}
      onLongPress={() => p.onLongPress?.(reply, { redraw, shown })}
      style={{ cursor: 'pointer', paddingBottom: rpx(6) }}
    >
      <Body
        text={replyText(reply, p.comment.mainComment.comment.id, postAuthorId)}
        builder={builder}
      />
      <Pictures urls={reply.comment.picture} width={gridWidth - rpx(8)} />
      <TimeRow c={reply} like={<CommentLike c={reply} shown={shown} />} />
    </Pressable>
  );
}

/**
 * Hooks all run before the early return for a hidden comment, because React needs the same hooks
 * in the same order on every render and the comment's state may differ between two of them.
 */
export function CommentItemWidget(p: CommentItemWidgetProps) {
  // The initializer function makes the builder once; the main body and the reply rows share it.
  const [builder] = useState(() => new RichtextBuilderPost());
  const [loadingReplies, setLoadingReplies] = useState(false);
  // The number itself is never read; a new value is only there to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref when called, so a closure from an older render still gets the current answer
  // after an await.
  const shown = () => mounted.current;
  useAppLoginState();

  const main = p.comment.mainComment;
  // A hidden main comment takes its whole block of replies off the screen with it.
  if (commentShow(main.comment.state) === 'hidden') return null;
  const postAuthorId = p.detail.user.id;
  // Window width less the padding on both sides and rpx(55) in all, where the avatar and its
  // margin take rpx(50); change it together with the layout below.
  const gridWidth = getWindowSize().width - 2 * rpxspace() - rpx(10) - rpx(45);

  const loadMore = async () => {
    if (AppLoginState.getInstance().currentLogin === null) {
      blogCardPages().openLogin('right');
      return;
    }
    // A second tap during a load would ask for the same page, as the list has not grown yet, and
    // its rows would be appended twice.
    if (loadingReplies) return;
    setLoadingReplies(true);
    // Written replies must stay out of this count. With 14 loaded and 1 written, the loaded ones
    // give page 1, while a count of 15 would already skip to page 2.
    const page = replyPage(p.comment.secondComment.length);
    const rows = await HomeApi.getCommentSecond(p.detail.post.id, main.comment.id, page);
    // Rows for an item that is gone are dropped before they touch the record, so its length is
    // unchanged and the next load asks for the same page again.
    if (!shown()) return;
    setLoadingReplies(false);
    // Null means the load failed and gets a toast; an empty page changes nothing and says nothing.
    if (rows === null) DialogUtil.toastNoraml(lang('网络异常，请稍后再试'));
    else if (rows.length > 0) {
      // Pushing into the host's own array keeps the loaded replies with the comment record, so
      // they outlast this item. The push alone triggers no render, hence the redraw after it.
      p.comment.secondComment.push(...rows);
      redraw();
    }
  };

  // Built anew on each render, which is how rows pushed in place come into view.
  const replies = shownReplies(p.comment, p.writtenReplies);
  const row: ReplyRowContext = { props: p, builder, redraw, shown, gridWidth, postAuthorId };
  // With a count of 12, 3 loaded and 1 written this is 8. The link sits inside the replies block,
  // so it also needs at least one known reply.
  const remaining = remainingReplies(p.comment, p.writtenReplies);
  const openUser = () => blogCardPages().openUser(main.user.id);
  // Shared by the level badge and the badge icons so that they stand equally high beside the name.
  const levelSide = rpx(16);

  return (
    <div
      data-testid="comment-item"
      data-comment-id={main.comment.id}
      style={{ display: 'flex', background: '#fff', padding: `${rpx(10)}px ${rpxspace()}px` }}
    >
      <div
        role="link"
        aria-label={main.user.nickname}
        onClick={openUser}
        style={{ flexShrink: 0, cursor: 'pointer', marginRight: rpx(10) }}
      >
        <UserHeadWidget avatar={main.user.avatar} diameter={rpx(40)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Pressable
          onTap={p.onTap}
          onLongPress={() => p.onLongPress?.(main, { redraw, shown })}
          style={{ cursor: 'pointer' }}
        >
          <Stop>
            <div
              onClick={openUser}
              style={{ display: 'flex', alignItems: 'center', gap: rpx(4), cursor: 'pointer' }}
            >
              <span style={{ color: grey, fontSize: rpxfont(14) }}>{main.user.nickname}</span>
              {main.user.id === postAuthorId && (
                <span
                  style={{
                    background: linkBlue,
                    color: '#fff',
                    fontSize: rpxfont(10),
                    padding: `0 ${rpx(4)}px`,
                    borderRadius: rpx(3),
                  }}
                >
                  {lang('作者')}
                </span>
              )}
              {p.detail.game.id > 0 && (
                <GameUserLevel
                  level={LevelUtil.getLevel(main.game.exp).level}
                  height={levelSide}
                  fontSize={rpxfont(10)}
                />
              )}
              {main.user.badges
                .filter((b) => b.icon !== '')
                .map((b, i) => (
                  <RemoteIcon
                    key={`${i}:${b.icon}`}
                    url={b.icon + '?x-oss-process=image/resize,w_32'}
                    side={levelSide}
                    fit="contain"
                  />
                ))}
            </div>
          </Stop>
          <div style={{ marginRight: rpxspace(), marginTop: rpx(4) }}>
            <Body text={commentBodyText(main)} builder={builder} />
          </div>
          <Pictures urls={main.comment.picture} width={gridWidth} />
          <TimeRow c={main} like={<CommentLike c={main} shown={shown} />} />
        </Pressable>
        {replies.length > 0 && (
          <div
            data-testid="comment-replies"
            style={{
              background: '#F5F4F9',
              borderRadius: rpx(4),
              marginTop: rpx(8),
              padding: rpx(8),
            }}
          >
            {/* A comment may carry thousands of replies: only those in view are built. */}
            <VirtualList
              count={replies.length}
              estimateSize={() => rpx(56)}
              itemKey={(i) => replyKey(replies[i])}
              renderItem={(i) => <ReplyRow reply={replies[i]} row={row} />}
            />
            {remaining > 0 && (
              <button
                type="button"
                onClick={() => void loadMore()}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  border: 'none',
                  background: 'none',
                  padding: `${rpx(4)}px 0`,
                  color: linkBlue,
                  fontSize: rpxfont(14),
                  cursor: 'pointer',
                }}
              >
                {moreRepliesText(remaining)}➤
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
