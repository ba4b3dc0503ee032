/*
 * Draws the monthly sign-in challenge from a loaded model: heading, day count, progress bar and
 * the reward boxes along it. The signed days, the month's length and the model's challenge flags
 * go through `checkRules`, which decides the bar's fill, the boxes' places and their look. Nothing
 * here holds state or sends a request; a tap only hands the box's index to `onClaim`.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { DailyCheckinModel } from '@/model/DailyCheckinModel';
import { sprintf } from '@/util/sprintf';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { GreyImage } from '@/widget/core/GreyImage';
import { TextSign } from '@/widget/core/TextSign';
import { barFill, boxLook, boxThreshold, slotWeights, type BoxLook } from './checkRules';

// Three rings leave the box one after another, each fading as it widens; one cycle a second.
const glowKeyframes =
  '@keyframes qyj-box-glow { from { transform: scale(0.6); opacity: 0.7; } to { transform: scale(1.6); opacity: 0; } }';

/**
 * Has no gap, which the section below adds for itself. `as const` keeps 'column' a literal, as
 * React's style type demands.
 */
export const cardStyle = {
  border: '1px solid rgba(158, 158, 158, 0.31)',
  borderRadius: rpx(12),
  padding: rpxspace(),
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Negative margins of half the size centre the glow on the box: a factor of 0.6 makes it 1.6 times
 * `rpx(40)`. The rings have delays of 0, -1/3 and -2/3 s, so they are spread over the cycle from
 * the first frame. Their keyframes come from the `<style>` that `CheckTaskPart` renders; without
 * it the rings would stand still.
 */
function Glow({ factor }: { factor: number }) {
  const size = rpx(40) * (1 + factor);
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        margin: `${-size / 2}px 0 0 ${-size / 2}px`,
        pointerEvents: 'none',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: 'radial-gradient(circle, rgba(255,152,0,0.55) 30%, rgba(255,152,0,0) 70%)',
            animation: `qyj-box-glow 1s ease-out ${-i / 3}s infinite`,
          }}
        />
      ))}
    </span>
  );
}

interface BoxProps {
  /**
   * Counts from 0 while the pictures count from 1, so index 0 shows `box1.png`.
   */
  index: number;
  days: number;
  /**
   * Changes only the drawing: a claimable box glows and a claimed one is grey, but the button
   * takes taps in each look.
   */
  look: BoxLook;
  onTap: () => void;
}

function Box({ index, days, look, onTap }: BoxProps) {
  // Must come from the same index and days as the look the parent passes, or the label and the
  // drawn state would disagree.
  const threshold = boxThreshold(index, days);
  return (
    <button
      type="button"
      aria-label={sprintf(lang('%d天'), threshold)}
      data-look={look}
      onClick={onTap}
      style={{ ...buttonReset, flexDirection: 'column', position: 'relative' }}
    >
      <span style={{ position: 'relative', display: 'block', width: rpx(40), height: rpx(40) }}>
        {look === 'claimable' && <Glow factor={index === 0 ? 0.6 : 0.3} />}
        <GreyImage grey={look === 'claimed'}>
          <img
            src={assetUrl(`assets/images/box${index + 1}.png`)}
            alt=""
            style={{ width: rpx(40), height: rpx(40), display: 'block', position: 'relative' }}
          />
        </GreyImage>
      </span>
      <span style={{ color: '#888', fontWeight: 700, fontSize: rpxfont(12) }}>
        {sprintf(lang('%d天'), threshold)}
      </span>
    </button>
  );
}

export interface CheckTaskPartProps {
  /**
   * Only the length of `calendar` and the flags in `challenge`, by box index, are read.
   */
  model: DailyCheckinModel;
  /** The month number shown, 1 to 12. */
  month: number;
  /**
   * Scales the bar and places the boxes, while `target` only appears in the texts: 7 signed days
   * and a target of 20 read "7/20天", whatever the bar shows.
   */
  days: number;
  /**
   * Affects the heading alone: the fixed title with its sign when true, the title with the month's
   * number when false.
   */
  current: boolean;
  target: number;
  /**
   * Also called for a box not yet reached or already claimed, so the receiver has to check before
   * it sends anything.
   */
  onClaim: (index: number) => void;
}

/** The month's challenge: the target, the bar and the three boxes standing on it. */
export function CheckTaskPart({
  model,
  month,
  days,
  current,
  target,
  onClaim,
}: CheckTaskPartProps) {
  // A day listed twice would count twice, as only the list's length is used.
  const signed = model.calendar.length;
  // Each slot takes its share of the row and holds its box at the right end. Weights of 1, 1 and 2
  // would put the boxes' right edges at 25, 50 and 100 % of the bar.
  const weights = slotWeights(days);
  return (
    <section aria-label={lang('本月签到挑战')} style={{ ...cardStyle, gap: rpx(20) }}>
      <style>{glowKeyframes}</style>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: rpxfont(25), color: '#000' }}>
          {current ? lang('本月签到挑战') : sprintf(lang('%d月签到挑战'), month)}
        </span>
        {current && (
          <TextSign
            text={lang('进行中')}
            fontSize={rpxfont(12)}
            textColor={0xff2563eb}
            fillColor={0xffe8f2fe}
            padding={{ left: rpx(8), right: rpx(8), top: rpx(3), bottom: rpx(3) }}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: rpxfont(18) }}>
        <span style={{ flex: 1, color: argb(0xff4b5563) }}>
          {sprintf(lang('%d天挑战'), target)}
        </span>
        <span data-testid="challenge-count" style={{ fontWeight: 700, color: '#000' }}>
          {sprintf(lang('%d/%d天'), signed, target)}
        </span>
      </div>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: rpx(20) - rpx(4),
            height: rpx(8),
            borderRadius: rpx(7),
            background: argb(0xffe0e0e0),
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="challenge-bar"
            style={{
              width: `${barFill(signed, days) * 100}%`,
              height: '100%',
              borderRadius: rpx(7),
              background: argb(0xff2563eb),
            }}
          />
        </div>
        <div style={{ display: 'flex', position: 'relative' }}>
          {weights.map((weight, i) => (
            <div
              key={i}
              style={{ flex: `${weight} 1 0`, display: 'flex', justifyContent: 'flex-end' }}
            >
              <Box
                index={i}
                days={days}
                look={boxLook(signed, boxThreshold(i, days), model.challenge[i])}
                onTap={() => onClaim(i)}
              />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
