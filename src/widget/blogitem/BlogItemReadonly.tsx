import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { getWindowSize, lang, rpx, rpxspace } from '@/global';
import { useAppLoginState } from '@/data/useAppLoginState';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { CommonSelectionArea } from '@/util/richtext_util/CommonSelectionArea';
import { CellWidthContext } from '@/widget/waterfall/CellWidthContext';
import { BlogActionBar } from './BlogActionBar';
import { BlogAuthorRow } from './BlogAuthorRow';
import { BlogCardState } from './BlogCardState';
import { BlogDelete } from './BlogDelete';
import { BlogGameStrip } from './BlogGameStrip';
import { BlogHotComment } from './BlogHotComment';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { BlogLottery } from './BlogLottery';
import { PictureBlock, ShareBlock, VideoCover } from './BlogMedia';
import { BlogSectionTitle } from './BlogSectionTitle';
import { BlogContent, BlogTitle } from './BlogText';
import { BlogVote } from './BlogVote';
import { blockPlan, cardWidthOf } from './blogPlan';
import { buildMainContent, buildMainTitle } from './blogTexts';

export interface BlogItemReadonlyProps {
  model: BlogPreviewModel;
  onTap: () => void;
  showBottomGap: boolean;
  blogtype: BlogItemReadonlyType;
  /** The card's index in its list. */
  top: number;
  /** Stands in for a post without pictures; only the Today tab passes it. */
  mediaUrl?: string;
  /** Replaces the menu's own collect; only the post detail page passes it. */
  onCollect?: () => void;
  /** Allows the hot and suggest feeds' section titles. */
  showSectionTitle: boolean;
  /**
   * The row's state, held by a virtual list so that it outlives the row's view; a card
   * without one keeps its own.
   */
  state?: BlogCardState;
}

/** The card's own state when its list holds none; the identity rule applies on each render. */
function useCardState(model: BlogPreviewModel, given: BlogCardState | undefined): BlogCardState {
  const [own] = useState(() => given ?? new BlogCardState(model, SocialEventBus.instance));
  const state = given ?? own;
  state.setModel(model);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.attach(), [state]);
  return state;
}

/** `drawn` is the width this render lays the card out for. */
function useCardWidth(state: BlogCardState, drawn: number) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(drawn);
  useLayoutEffect(() => {
    shown.current = drawn;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = (w: number) => state.measure(w, shown.current);
    if (typeof ResizeObserver === 'undefined') {
      measure(el.getBoundingClientRect().width);
      return;
    }
    // The observer's first report comes once the frame is laid out, before it is painted: a
    // read here, for each card a list mounts, would lay the page out in the middle of the commit.
    const observer = new ResizeObserver((entries) => measure(entries[0]?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);
  return ref;
}

/** The one view of a post in every post list, and the body of the post detail page. */
export function BlogItemReadonly(p: BlogItemReadonlyProps) {
  const state = useCardState(p.model, p.state);
  const cellWidth = useContext(CellWidthContext);
  const width = cardWidthOf(state.cardWidth ?? cellWidth, getWindowSize().width);
  const ref = useCardWidth(state, width);
  const viewerId = useAppLoginState().currentLogin?.userId ?? null;
  const m = state.model;
  const mediaUrl = p.mediaUrl ?? '';
  const plan = blockPlan({
    model: m,
    blogtype: p.blogtype,
    top: p.top,
    mediaUrl,
    showSectionTitle: p.showSectionTitle,
  });
  const detail = p.blogtype === BlogItemReadonlyType.blogdetail;

  if (plan.removed) {
    return (
      <div ref={ref} data-testid="blog-removed">
        {plan.sectionTitle !== null && <BlogSectionTitle title={lang(plan.sectionTitle)} />}
      </div>
    );
  }

  const title = buildMainTitle(m);
  const content = buildMainContent(m, detail);
  const body = (
    <div style={{ margin: `${rpx(2)}px ${rpxspace()}px ${rpx(3)}px 0` }}>
      {!detail && title !== '' && <BlogTitle text={title} fontSize={19} maxLines={6} />}
      {content !== '' && (
        <BlogContent
          text={content}
          fontSize={19}
          shared={false}
          detail={detail}
          width={width - 2 * rpxspace()}
          guide={m.isGuide}
        />
      )}
    </div>
  );
  let media = null;
  switch (plan.media.kind) {
    case 'banned':
      media = <BlogDelete text={lang('原文账户被封禁，已无法查看')} />;
      break;
    case 'deleted':
      media = <BlogDelete text={lang('原文已被删除')} />;
      break;
    case 'forward':
      media = <ShareBlock model={m} blogtype={p.blogtype} width={width} />;
      break;
    case 'video':
      media = <VideoCover model={m} mediaUrl={mediaUrl} width={width} />;
      break;
    case 'pictures':
      media = <PictureBlock model={m} blogtype={p.blogtype} mediaUrl={mediaUrl} width={width} />;
      break;
  }

  return (
    <article
      ref={ref}
      data-testid="blog-item"
      data-post-id={m.postId}
      aria-label={m.nickname}
      style={{ background: '#fff', textAlign: 'left' }}
    >
      <div onClick={p.onTap} style={{ paddingLeft: rpxspace(), cursor: 'pointer' }}>
        {plan.sectionTitle !== null && <BlogSectionTitle title={lang(plan.sectionTitle)} />}
        {plan.topTitle && (
          <div style={{ marginTop: rpx(10), paddingRight: rpxspace() }}>
            <BlogTitle text={title} fontSize={25} />
          </div>
        )}
        <BlogAuthorRow state={state} blogtype={p.blogtype} top={p.top} viewerId={viewerId} />
        {detail ? <CommonSelectionArea>{body}</CommonSelectionArea> : body}
        {media}
        {plan.vote && m.vote && <BlogVote state={state} vote={m.vote} />}
        {plan.lottery && m.lottery && <BlogLottery state={state} lottery={m.lottery} />}
        {plan.hotComment && <BlogHotComment state={state} />}
      </div>
      {plan.gameStrip && (
        <div onClick={p.onTap} style={{ paddingLeft: rpxspace(), cursor: 'pointer' }}>
          <BlogGameStrip state={state} blogtype={p.blogtype} />
        </div>
      )}
      {plan.actionBar ? (
        <div style={{ paddingLeft: rpxspace() }}>
          <BlogActionBar state={state} blogtype={p.blogtype} onCollect={p.onCollect} />
        </div>
      ) : (
        <div style={{ height: rpx(14) }} />
      )}
      {p.showBottomGap && (
        <div data-testid="blog-bottom-gap" style={{ height: rpx(10), background: '#F5F4F9' }} />
      )}
    </article>
  );
}
