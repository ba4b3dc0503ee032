/*
 * Lays out the rewards of a claimed box as a grid, four cells to a row, inside a card of fixed
 * height. It is a pure function of its props: each item becomes one cell with the gold picture and
 * the text that itemCellText makes of it.
 */
import { rpx, rpxfont } from '@/global';
import type { CommonRewardModel } from '@/model/CommonRewardModel';
import { assetUrl } from '@/widget/core/assets';
import { CheckRewardFrame } from './CheckRewardFrame';
import { itemCellText } from './checkTexts';

export interface UserItemsGotProps {
  title: string;
  items: readonly CommonRewardModel[];
}

/** The dialog's content after a box was claimed: every item reaching it is gold. */
export function UserItemsGot({ title, items }: UserItemsGotProps) {
  // The grid box takes the height left in the frame, and minHeight 0 lets it shrink below its
  // content, so a long list scrolls inside the box instead of stretching the card. An item's own
  // picture is not read here.
  return (
    <CheckRewardFrame title={title} band={70} cardHeight={300}>
      <div
        data-testid="items-box"
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${rpx(15)}px ${rpx(15)}px`,
          background: '#F5F5F5',
          borderRadius: rpx(10),
          overflowY: 'auto',
          padding: rpx(10),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridAutoRows: 'min-content',
          gap: rpx(10),
        }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            style={{
              aspectRatio: 0.6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(4),
            }}
          >
            <img
              src={assetUrl('assets/images/gold.png')}
              alt=""
              style={{ width: rpx(40), height: rpx(40), objectFit: 'cover' }}
            />
            <span style={{ fontSize: rpxfont(12), color: '#888', whiteSpace: 'nowrap' }}>
              {itemCellText(item)}
            </span>
          </div>
        ))}
      </div>
    </CheckRewardFrame>
  );
}
