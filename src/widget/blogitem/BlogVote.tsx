/*
 * Shows a vote in two layers. BlogVote turns the vote, the ticks kept in the card state and the
 * current time into a VoteView, and VoteBlockView draws such a view without knowing where it came
 * from. Taps go the other way, through tapVoteOption and tapVoteButton, which receive the card
 * state. A display-only block uses VoteBlockView alone and leaves out the handler and the button.
 */
import type { ReactNode } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { PaperVoteModel } from '@/model/PaperVoteModel';
import { TimeUtil } from '@/util/TimeUtil';
import { NormalButton } from '@/widget/core/NormalButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { tapDetailsOf } from '@/widget/picture/pictureTap';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import { cardVoteAnswer, tapVoteButton, tapVoteOption } from './cardActions';
import { buildVoteView, type VoteView } from './voteView';
import { Stop } from './Stop';

/**
 * Used for the border of a marked option and for the tick sign.
 */
const brand = '#002FA7';

/** The vote of a post on its detail page: ticks while open, the results once due, voted or over. */
export function BlogVote({ state, vote }: { state: BlogCardState; vote: PaperVoteModel }) {
  // Worked out afresh at each render from the ticks and the clock. No timer runs here, so a vote
  // that passes its deadline while on screen changes its look at the next render.
  const view = buildVoteView(
    vote,
    state.voteChoices,
    TimeUtil.now(),
    (s) => TimeUtil.getFormatYearMonthDayHourMinStamp(s),
    cardVoteAnswer(state),
  );
  // Controls the option handler and the button together, so a vote in any other state offers
  // neither.
  const open = view.state === 'open';
  // Changes only the button's colours. With nothing ticked it looks grey but still takes a press,
  // so tapVoteButton has to deal with an empty choice.
  const anyTicked = state.voteChoices.length > 0;
  return (
    <VoteBlockView view={view} onOptionTap={open ? (id) => tapVoteOption(state, id) : undefined}>
      {open && (
        <NormalButton
          title={lang('投票')}
          fontSize={rpxfont(16)}
          textColor={anyTicked ? 0xffffffff : 0xff999999}
          backgroundColor={anyTicked ? 0xff002fa7 : 0xffe6e6e6}
          width={Infinity}
          height={rpx(40)}
          round
          throttle
          onPressed={() => tapVoteButton(state)}
        />
      )}
    </VoteBlockView>
  );
}

/**
 * A vote's header, options and results; the card adds its ticks and button, a display-only
 * block gives neither.
 */
export function VoteBlockView({
  view,
  onOptionTap,
  children,
}: {
  /**
   * Ready to draw: `fill` is a fraction, so 0.25 gives a bar across 25% of the row and 0 gives
   * none. A non-empty countText takes the last column; only when it is empty can a ticked option
   * show its "✓" there.
   */
  view: VoteView;
  /**
   * Its presence is the switch for interaction: with it the rows become checkboxes with a checked
   * state and a pointer cursor, without it they are plain rows and a tap on one does nothing.
   */
  onOptionTap?: (optionId: number) => void;
  /**
   * Drawn under the options inside the same grey box; BlogVote puts its button here.
   */
  children?: ReactNode;
}) {
  // Edge of the square option picture. The preview gets the same value as its thumbnail size, so
  // that it matches what is on screen.
  const side = rpx(50);
  return (
    <Stop style={{ marginRight: rpxspace(), marginBottom: rpx(5) }}>
      <section
        aria-label={view.title}
        style={{ background: '#F7F7F7', padding: rpx(10), borderRadius: rpx(4) }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: rpx(4) }}>
          <b style={{ fontSize: rpxfont(17) }}>{view.title}</b>
          <span style={{ color: '#999', fontSize: rpxfont(14) }}>({view.rule})</span>
        </div>
        {view.deadline !== null && (
          <div style={{ fontSize: rpxfont(15), color: view.endedMark ? '#F44336' : '#999' }}>
            {view.deadline}
          </div>
        )}
        <hr style={{ border: 'none', borderTop: '1px solid #E6E6E6', margin: `${rpx(8)}px 0` }} />
        {view.options.map((o) => (
          <div
            key={o.id}
            role={onOptionTap ? 'checkbox' : undefined}
            aria-checked={onOptionTap ? o.ticked : undefined}
            aria-label={o.text}
            onClick={() => onOptionTap?.(o.id)}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: rpx(8),
              minHeight: rpx(40),
              marginBottom: rpx(8),
              padding: `${rpx(4)}px ${rpx(8)}px`,
              border: `1px solid ${o.marked ? brand : '#E0E0E0'}`,
              borderRadius: rpx(6),
              overflow: 'hidden',
              cursor: onOptionTap ? 'pointer' : 'default',
              background: '#fff',
            }}
          >
            {o.fill > 0 && (
              <div
                aria-hidden
                data-testid="vote-fill"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: `${o.fill * 100}%`,
                  background: 'rgba(209,222,255,0.44)',
                }}
              />
            )}
            <b style={{ position: 'relative' }}>{o.number}</b>
            {view.withPictures && (
              <div
                onClick={(e) => {
                  // Returns before the tap is stopped, so a tap on an empty picture square still
                  // reaches the row and counts as a tap on the option.
                  if (o.image === '') return;
                  // Without this the tap would bubble to the row and change the tick as well as
                  // open the picture.
                  e.stopPropagation();
                  // Read at the tap, so the scale below fits the window as it is then: a square of
                  // 50 in a 375 wide window gives about 0.133.
                  const screen = getWindowSize();
                  const t = tapDetailsOf(e);
                  // The list holds this option's picture alone, hence index 0; the viewer can't
                  // swipe on to the other options.
                  blogCardPages().openPreview([o.image], 0, {
                    details: {
                      globalX: t.global.x,
                      globalY: t.global.y,
                      localX: t.local.x,
                      localY: t.local.y,
                    },
                    thumb: { width: side, height: side },
                    scale: side / screen.width,
                    crop: 1,
                  });
                }}
                style={{
                  position: 'relative',
                  width: side,
                  height: side,
                  background: '#E0E0E0',
                  flexShrink: 0,
                }}
              >
                {o.image !== '' && (
                  <RemoteImage
                    url={o.image}
                    width={side}
                    height={side}
                    fit="cover"
                    placeholder={null}
                  />
                )}
              </div>
            )}
            <span style={{ position: 'relative', flex: 1, minWidth: 0 }}>{o.text}</span>
            <span
              style={{
                position: 'relative',
                alignSelf: 'flex-start',
                color: o.countText === '' ? brand : '#999',
                fontSize: rpxfont(14),
              }}
            >
              {o.countText !== '' ? o.countText : o.ticked ? '✓' : ''}
            </span>
          </div>
        ))}
        {children}
      </section>
    </Stop>
  );
}
