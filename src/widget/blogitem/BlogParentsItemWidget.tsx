/*
 * Draws one entry of a forward chain as a white block, followed by the connector to its neighbour.
 * entryShow decides first between a notice and the full entry; for a full one, entryMedia then
 * picks video, grid or cover. Body text goes through a rich text builder that lives as long as the
 * mounted entry, with inline pictures supplied by a context. The vote is drawn without a tap
 * handler or button, while the lottery's winners button hands the model back to the page.
 */
import { useMemo, useState } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import { ArticlePictureContext } from '@/util/richtext_util/ArticlePicture';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { articlePictureRenderer } from '@/widget/picture/articlePictureRenderer';
import { VideoBlogWidget } from '@/widget/video/VideoCards';
import { blogCardPages } from './BlogCardPages';
import { LotteryBlockView } from './BlogLottery';
import { PostCover, PostGrid } from './BlogMedia';
import { onTokenTap } from './BlogText';
import { VoteBlockView } from './BlogVote';
import { coverAspect } from './blogPlan';
import {
  connectorSide,
  entryBodyText,
  entryMedia,
  entryShow,
  entryTimeLine,
  entryVoteView,
  floorLabel,
} from './blogParentsRules';

/**
 * `index` sets both the floor label and the side of the connector, so it must be the entry's place
 * in the chain; `isLast` affects the connector alone.
 */
export interface BlogParentsItemWidgetProps {
  index: number;
  isLast: boolean;
  model: BlogDetailModel;
  /** The lottery's "查看中奖名单": the page decides between the log-in and the result page. */
  onViewWinners: (model: BlogDetailModel) => void;
}

const grey = '#999';

/**
 * Stands in for the whole entry, author and title included, when the original can't be shown.
 */
function Notice({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'center', color: grey, padding: `${rpx(16)}px ${rpxspace()}px` }}>
      {text}
    </div>
  );
}

function Connector({ index, isLast }: { index: number; isLast: boolean }) {
  // The rule sits in connectorSide; null means no connector, and then its 10-unit strip is gone as
  // well.
  const side = connectorSide(index, isLast);
  if (side === null) return null;
  // The same distance is used from either edge. The image is drawn as it is on the right and
  // mirrored on the left, so one asset serves both sides.
  const gap = rpxspace() + rpx(20);
  return (
    <div style={{ height: rpx(10), position: 'relative' }}>
      <img
        alt=""
        data-testid="parents-connector"
        data-side={side}
        src={assetUrl('assets/images/floor.png')}
        style={{
          position: 'absolute',
          top: 0,
          height: rpx(10),
          ...(side === 'right' ? { right: gap } : { left: gap, transform: 'scaleX(-1)' }),
        }}
      />
    </div>
  );
}

/**
 * One post or comment of a forward chain: title, author with its floor, body, media, and the
 * vote and lottery for show. The entry itself takes no tap.
 */
export function BlogParentsItemWidget({
  index,
  isLast,
  model,
  onViewWinners,
}: BlogParentsItemWidgetProps) {
  // The initialiser form makes one builder per mounted entry instead of a new one at each render.
  // This and the useMemo below must stay above the notice branches, since hooks have to run in the
  // same order whatever entryShow returns.
  const [builder] = useState(() => new RichtextBuilderPost());
  // Leaves a space on both sides: the outer div pads the left, and the title, floor label and body
  // set their own right margin. A 375 window with a space of 15 gives 345.
  const width = getWindowSize().width - 2 * rpxspace();
  // Keeps the same context value until the width changes; a fresh one at each render would make
  // the context's readers render again each time.
  const picture = useMemo(() => articlePictureRenderer(width), [width]);
  const { user: u, post: p } = model;
  const show = entryShow(model);
  // Read once per render, so the body text and the vote are judged against the same moment.
  const now = TimeUtil.now();
  // Shared by the avatar and the nickname, the two places that open the author.
  const openUser = () => blogCardPages().openUser(u.id);

  let main;
  // Both notices replace the entry's content only. The connector below is still drawn, so a
  // removed post doesn't break the line through the chain.
  if (show === 'banned') main = <Notice text={lang('原文账户被封禁，已无法查看')} />;
  else if (show === 'deleted') main = <Notice text={lang('原文已被删除')} />;
  else {
    // The builder is reused, so its mode has to be set before build runs further down, or it would
    // keep the one from the last render. isGuide is a number and only 1 counts as a guide. The
    // body then has its literal backslash-n pairs turned into real line breaks before it is built.
    builder.setShowType(true, p.isGuide === 1);
    // Names at most one kind of media; a value other than 'video', 'grid' or 'cover' draws none.
    // The vote and lottery don't depend on it: each appears when its id is above 0, so an entry
    // can carry pictures and both blocks.
    const media = entryMedia(p);
    main = (
      <div style={{ paddingTop: rpx(12), paddingBottom: rpx(12) }}>
        {p.title !== '' && (
          <div
            style={{
              fontSize: rpxfont(20),
              fontWeight: 600,
              marginRight: rpxspace(),
              marginBottom: rpx(8),
            }}
          >
            {p.title}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(8) }}>
          <div role="link" aria-label={u.nickname} onClick={openUser} style={{ cursor: 'pointer' }}>
            <UserHeadWidget avatar={u.avatar} diameter={rpx(40)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              onClick={openUser}
              style={{ fontWeight: 700, fontSize: rpxfont(16), cursor: 'pointer' }}
            >
              {u.nickname}
            </div>
            <div style={{ color: grey, fontSize: rpxfont(13) }}>
              {entryTimeLine(p, (s) => TimeUtil.getFormatTimeBlog(s))}
            </div>
          </div>
          <b style={{ color: grey, fontSize: rpxfont(14), marginRight: rpxspace() }}>
            {floorLabel(index)}
          </b>
        </div>
        <div
          data-testid="parents-body"
          style={{
            margin: `${rpx(8)}px ${rpxspace()}px ${rpx(8)}px 0`,
            fontSize: rpxfont(19),
            lineHeight: 1.6,
            display: '-webkit-box',
            WebkitLineClamp: 100,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          <ArticlePictureContext value={picture}>
            {builder.build(
              entryBodyText(p, now).replaceAll('\\n', '\n'),
              { color: 0xff000000, fontSize: rpxfont(19), lineHeight: 1.6 },
              onTokenTap,
            )}
          </ArticlePictureContext>
        </div>
        {media === 'video' && (
          <div
            style={{
              width,
              height: width * coverAspect,
              background: '#000',
              marginBottom: rpx(8),
            }}
          >
            <VideoBlogWidget postId={p.id} cover={p.picture[0] ?? ''} />
          </div>
        )}
        {media === 'grid' && <PostGrid urls={p.picture} detail width={width} />}
        {media === 'cover' && <PostCover urls={p.picture} width={width} />}
        {p.vote.id > 0 && (
          <div style={{ marginTop: rpx(8) }}>
            <VoteBlockView
              view={entryVoteView(p.vote, now, (s) =>
                TimeUtil.getFormatYearMonthDayHourMinStamp(s),
              )}
            />
          </div>
        )}
        {p.lottery.id > 0 && (
          <div style={{ marginTop: rpx(8) }}>
            <LotteryBlockView
              lottery={p.lottery}
              postId={p.id}
              width={getWindowSize().width}
              onViewWinners={() => onViewWinners(model)}
            />
          </div>
        )}
      </div>
    );
  }
  // The left padding is set once here for notice and entry alike, which is why the blocks inside
  // only deal with their right side.
  return (
    <div data-testid="parents-item">
      <div style={{ background: '#fff', paddingLeft: rpxspace() }}>{main}</div>
      <Connector index={index} isLast={isLast} />
    </div>
  );
}
