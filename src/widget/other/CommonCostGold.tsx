/*
 * Renders the body of a gold cost dialog: the question, the cost and balance rows, and a chip
 * telling whether the balance is enough. CommonCostGold gets the chip's text and colours from
 * costChip and hands the same two numbers to AmountRow, which formats them with goldAmountText.
 * Nothing is kept in state, so the panel follows its props at each render.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { sprintf } from '@/util/sprintf';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';

/**
 * The colours stay numbers here and have to go through argb() before a style can use them.
 */
export interface CostChip {
  fill: number;
  dot: number;
  text: string;
  textColor: number;
}

/** An equal balance is enough; the panel never blocks the action itself. */
export function costChip(cost: number, own: number): CostChip {
  // With a cost of 100, a balance of 100 gives the green chip and 99 the red one.
  return own < cost
    ? { fill: 0xfffcdcdd, dot: 0xffff5252, text: lang('金币不足'), textColor: 0xfff44336 }
    : { fill: 0xffdcfce7, dot: 0xff22c55e, text: lang('余额充足'), textColor: 0xff15803d };
}

/** "金币" then "x%d" with the amount, printed in full with no digit grouping. */
export function goldAmountText(amount: number): string {
  // The pattern is translated before sprintf fills it in, so the lookup key is the same for every
  // amount. Where both texts translate to themselves, 1200 gives 金币x1200.
  return lang('金币') + sprintf(lang('x%d'), amount);
}

const slate = 0xff64748b;

/**
 * The label's flex of 1 takes the free width and pushes icon and amount to the right edge, so the
 * two rows line up there.
 */
function AmountRow({ label, amount }: { label: string; amount: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      <span style={{ flex: 1, color: argb(slate), fontSize: rpxfont(18) }}>{label}</span>
      <img alt="" src={assetUrl('assets/images/gold.png')} style={{ width: rpx(20) }} />
      <span style={{ color: '#000', fontSize: rpxfont(16), fontWeight: 700 }}>
        {goldAmountText(amount)}
      </span>
    </div>
  );
}

export interface CommonCostGoldProps {
  /** The question, already translated. */
  title: string;
  /**
   * Must be in the same unit as own, because costChip compares the two directly.
   */
  cost: number;
  own: number;
}

/** The body of a confirm dialog for an action that costs gold. */
export function CommonCostGold({ title, cost, own }: CommonCostGoldProps) {
  const chip = costChip(cost, own);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(15) }}>
      <div style={{ color: argb(slate), fontSize: rpxfont(18) }}>{title}</div>
      <div
        style={{
          background: argb(0xfff5f4f9),
          borderRadius: rpx(12),
          padding: rpxspace(),
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(8),
        }}
      >
        <AmountRow label={lang('花费：')} amount={cost} />
        <AmountRow label={lang('拥有：')} amount={own} />
        <div style={{ alignSelf: 'center' }}>
          <div
            role="status"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(6),
              borderRadius: rpx(4),
              padding: `${rpx(7)}px ${rpx(8)}px ${rpx(4)}px`,
              background: argb(chip.fill),
            }}
          >
            <span
              style={{
                width: rpx(6),
                height: rpx(6),
                borderRadius: '50%',
                background: argb(chip.dot),
              }}
            />
            <span
              style={{
                color: argb(chip.textColor),
                fontSize: rpx(12),
                fontWeight: 700,
                lineHeight: 1,
              }}
            >
              {chip.text}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
