/*
 * Draws the row with the search field, the message button and the check-in button. It keeps no
 * state: what it shows comes from the props and each tap goes straight to a callback, so the badge
 * and the grey icon change only when the parent passes new values.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { GreyImage } from '@/widget/core/GreyImage';
import { NumberSign } from '@/widget/core/NumberSign';

export interface HomeTopBarProps {
  /** The unread sum; the badge shows from 1. */
  redCount: number;
  /** Grey when the user has checked in today. */
  checkedIn: boolean;
  /**
   * The search field is a button that looks like an input; nothing can be typed here, and a tap
   * only calls this.
   */
  onSearch: () => void;
  onMessage: () => void;
  /**
   * Also called when checkedIn is true, since the button turns grey but is not disabled; the
   * handler has to cope with a repeated tap.
   */
  onCheckIn: () => void;
}

/** The search field, the message centre with its badge and the check-in button. */
export function HomeTopBar(p: HomeTopBarProps) {
  // The tap square of both icon buttons, larger than the icons inside it.
  const area = rpx(50);
  // The search button may shrink below its text's width (`minWidth: 0`), so a long label is
  // clipped instead of pushing the icons out. The badge's circle keeps its size while its text
  // gets smaller from two digits on: 9 is drawn at rpxfont(14), 10 at rpxfont(12), and 0 draws no
  // badge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flexShrink: 0 }}>
      <button
        type="button"
        onClick={p.onSearch}
        style={{
          ...buttonReset,
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          height: rpx(35),
          borderRadius: rpx(20),
          background: '#F5F5F5',
          margin: `${rpx(2)}px ${rpx(8)}px 0 ${rpxspace()}px`,
          paddingLeft: rpx(10),
        }}
      >
        <img
          src={assetUrl('assets/images/home_search.png')}
          alt=""
          style={{ width: rpx(20), height: rpx(20) }}
        />
        <span
          style={{
            marginLeft: rpx(8),
            marginRight: rpx(4),
            color: '#9B9B9B',
            fontSize: rpxfont(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {lang('策划请看')}
        </span>
      </button>
      <div style={{ display: 'flex', marginLeft: rpx(2), marginRight: rpxspace() }}>
        <button
          type="button"
          aria-label={lang('消息')}
          onClick={p.onMessage}
          style={{ ...buttonReset, width: area, height: area, position: 'relative' }}
        >
          <img
            src={assetUrl('assets/images/home_message.png')}
            alt=""
            style={{ width: rpx(26), height: rpx(18) }}
          />
          {p.redCount >= 1 && (
            <span
              data-testid="red-badge"
              style={{ position: 'absolute', left: rpx(26), top: rpx(8), display: 'flex' }}
            >
              <NumberSign
                count={p.redCount}
                diameter={rpx(20)}
                fontSize={p.redCount < 10 ? rpxfont(14) : rpxfont(12)}
              />
            </span>
          )}
        </button>
        <button
          type="button"
          aria-label={lang('签到')}
          data-checked-in={p.checkedIn}
          onClick={p.onCheckIn}
          style={{ ...buttonReset, width: area, height: area }}
        >
          <GreyImage grey={p.checkedIn}>
            <img
              src={assetUrl('assets/images/home_check.png')}
              alt=""
              style={{ width: rpx(35), height: rpx(35), display: 'block' }}
            />
          </GreyImage>
        </button>
      </div>
    </div>
  );
}
