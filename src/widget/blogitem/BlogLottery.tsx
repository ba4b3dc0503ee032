/*
 * Shows a post's lottery and, once its status offers them, a way to the winners. The outer
 * component supplies the width and the tap handler from the card's state, while the inner view can
 * be used with any width and handler. The view combines the lottery's own data, the winners record
 * heard from a shared store and the present time into one status, which sets the label, its colour
 * and whether the button appears. The store is asked per session and post.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { useAppLoginState } from '@/data/useAppLoginState';
import type { PaperLotteryModel } from '@/model/PaperLotteryModel';
import { TimeUtil } from '@/util/TimeUtil';
import { sprintf } from '@/util/sprintf';
import { StrokeButton } from '@/widget/core/StrokeButton';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import { lotteryLines, lotteryStatus, lotteryWordOf } from './lotteryLines';
import { lotteryWinners, type WinnersEntry } from './LotteryWinners';
import { Stop } from './Stop';

const grey = { color: '#999', flexShrink: 0 } as const;

/** The lottery of a post on its detail page: state, winners, conditions, draw time. */
export function BlogLottery({
  state,
  lottery,
}: {
  state: BlogCardState;
  lottery: PaperLotteryModel;
}) {
  const pages = blogCardPages();
  return (
    <LotteryBlockView
      lottery={lottery}
      postId={state.model.postId}
      width={state.cardWidth ?? getWindowSize().width}
      onViewWinners={() => {
        // The login is read at the moment of the tap, not at render, so a reader who has logged in
        // since then goes straight to the detail page.
        if (AppLoginState.getInstance().currentLogin === null) pages.openLogin('right');
        else pages.openLotteryDetail(state.model);
      }}
    />
  );
}

/**
 * What the service said of the post's winners, asked once for every view of the post; the list
 * needs a session, so a reader logged out hears nothing.
 */
function useLotteryWinners(postId: string): WinnersEntry {
  const { currentLogin } = useAppLoginState();
  const userId = currentLogin?.userId ?? null;
  const token = currentLogin?.token ?? '';
  // React compares snapshots by identity, so the store has to return the same entry object until
  // something changes; a fresh object on each call would make the component render over and over.
  const entry = useSyncExternalStore(lotteryWinners.subscribe, () =>
    userId === null ? undefined : lotteryWinners.entry({ userId, token }, postId),
  );
  // Asking waits for an effect because rendering must not start work. It runs again when the user,
  // token or post changes, and once an entry exists the check stops further requests from here.
  useEffect(() => {
    if (userId !== null && entry === undefined) lotteryWinners.want({ userId, token }, postId);
  }, [userId, token, postId, entry]);
  // Covers the renders without an entry. A logged-in reader counts as asking from the first
  // render, before the effect has run; a logged-out one counts as done, with no record.
  return entry ?? { asking: userId !== null, record: null };
}

/** The lottery block inside a column `width` wide; the button's tap is the caller's. */
export function LotteryBlockView({
  lottery,
  postId,
  width,
  onViewWinners,
}: {
  lottery: PaperLotteryModel;
  /** The post the lottery belongs to: the service's winners list is asked by it. */
  postId: string;
  /**
   * Width of the whole card, not of the grey box. The button subtracts the outer space on both
   * sides and the box's padding: with rpxspace() at 12 and rpx(10) at 10, a 390 px card gives 390
   * - 24 - 20 = 346 px.
   */
  width: number;
  onViewWinners: () => void;
}) {
  const heard = useLotteryWinners(postId);
  // Worked out again on every render from the time at that moment. This view runs no timer, so the
  // label moves on with the next redraw, for example when the winners entry arrives.
  const status = lotteryStatus(lottery, lotteryWordOf(heard.record), TimeUtil.now());
  const pages = blogCardPages();
  // Shared by the three detail rows; the conditions row overrides the alignment because it can run
  // to several lines.
  const row = { display: 'flex', gap: rpx(6), marginTop: rpx(6), fontSize: rpxfont(15) } as const;
  return (
    <Stop style={{ marginRight: rpxspace(), marginBottom: rpx(5) }}>
      <section
        aria-label={lang('抽奖详情')}
        style={{ background: '#F7F7F7', padding: rpx(10), borderRadius: rpx(4) }}
      >
        <div style={{ display: 'flex' }}>
          <b style={{ fontSize: rpxfont(17) }}>{lang('抽奖详情')}</b>
          <span
            data-testid="lottery-status"
            data-winners={heard.asking ? 'asking' : 'heard'}
            style={{ flex: 1, textAlign: 'right', color: status.drawn ? '#4CAF50' : '#FF9800' }}
          >
            {status.label}
          </span>
        </div>
        <hr style={{ border: 'none', borderTop: '1px solid #E6E6E6', margin: `${rpx(8)}px 0` }} />
        <div style={row}>
          <span style={grey}>{lang('中奖人数') + ':'}</span>
          <span>{sprintf(lang('%d人'), lottery.winnerCount)}</span>
        </div>
        <div style={{ ...row, alignItems: 'flex-start' }}>
          <span style={grey}>{lang('抽奖要求') + ':'}</span>
          <div>
            {lotteryLines(lottery).map((line, i) => (
              <div key={i}>
                {line.text}
                {line.link && (
                  <button
                    type="button"
                    onClick={() => {
                      // The button is drawn only when the line has a link, but TypeScript does not
                      // carry that check into the callback, hence the assertion.
                      const link = line.link!;
                      // A link that is not a topic is treated as a game. It carries an id and a
                      // name but no icon, so an empty string fills the icon argument.
                      if (link.kind === 'topic') pages.openTopic(link.topic);
                      else pages.openGame(link.gameId, link.gameName, '');
                    }}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      color: '#406CE3',
                      fontSize: 'inherit',
                      cursor: 'pointer',
                    }}
                  >
                    {line.link.text}
                  </button>
                )}
              </div>
            ))}
          </div>
        </div>
        <div style={row}>
          <span style={grey}>{lang('开奖时间') + ':'}</span>
          <span>{TimeUtil.getFormatYearMonthDayHourMinStamp(lottery.endTime)}</span>
        </div>
        {status.offerWinners && (
          <div style={{ marginTop: rpx(10) }}>
            <StrokeButton
              title={lang('查看中奖名单')}
              fontSize={rpxfont(16)}
              textColor={0xffff9800}
              borderColor={0xffff9800}
              throttle
              size={{
                width: width - 2 * rpxspace() - 2 * rpx(10),
                height: rpx(40),
              }}
              onPressed={onViewWinners}
            />
          </div>
        )}
      </section>
    </Stop>
  );
}
