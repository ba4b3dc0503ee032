/*
 * Shows the prizes a player has won on a wheel, each with the one action that suits it.
 * `rewardRowState` sorts a prize into one of three states, and that state picks both the text line
 * and the button of its row. Copying a code leaves the dialog open, while editing an address
 * closes it before the caller takes over. The rows are built from a copy of the list made at
 * opening, and the dialog itself changes no prize.
 */
import { lang, rpx, rpxfont } from '@/global';
import type { AddressModel } from '@/model/AddressModel';
import {
  WheelItemType,
  type WheelRewardModel,
} from '@/model/game_activity_models/WheelRewardModel';
import { TimeUtil } from '@/util/TimeUtil';
import { argb } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { DialogPopAlign } from './DialogPop';
import { DialogButton } from './dialogButton';
import { openDialog } from './dialogs';

/**
 * The colours are packed numbers. `NormalButton` and `DialogButton` take them as they are, but an
 * inline style needs `argb()` around them.
 */
const brand = 0xff002fa7;
const orange = 0xfffd742e;
const grey = 0xff777777;
/**
 * Cuts text to a single line. The `as const` keeps the literal types that React's style typing
 * expects; plain strings would not be accepted for `whiteSpace`.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The address line of a prize: name, one blank, then the rest run together. */
export function addressLine(a: AddressModel): string {
  // With name "N", phone "555", province "P", city "C", district "D" and detail "1 Main" the line
  // reads "N 555PCD1 Main".
  return `${a.name} ${a.phone}${a.province}${a.city}${a.district}${a.detailedAddress}`;
}

/**
 * Adding a state means extending both chains in `MyRewardRow`: each ends in an else branch that
 * would treat the new state as 'address'.
 */
export type RewardRowState = 'code' | 'noAddress' | 'address';

/** A code prize shows its code; every other type asks for or shows an address. */
export function rewardRowState(r: WheelRewardModel): RewardRowState {
  // Tested before the address, so a code prize never asks for one, even though its address may be
  // null.
  if (r.itemType === WheelItemType.code) return 'code';
  // An address object with a blank name counts as not filled in, whatever its other fields hold.
  // Any other address is shown as it is, without a check for completeness.
  return r.address === null || r.address.name === '' ? 'noAddress' : 'address';
}

/**
 * Draws one prize. `close` ends the whole dialog and is used for the address actions only.
 */
function MyRewardRow({
  reward,
  close,
  onAddress,
  onCopy,
}: {
  reward: WheelRewardModel;
  close: () => void;
  onAddress: (reward: WheelRewardModel) => void;
  onCopy: (code: string) => void;
}) {
  const state = rewardRowState(reward);
  // Closes first, so that whatever `onAddress` opens does not end up above this dialog. The caller
  // gets the whole prize and can tell from its address whether to fill in or to change.
  const toAddress = () => {
    close();
    onAddress(reward);
  };
  // A code or a prompt takes little room, but an address may need more, so it is allowed two lines
  // before it is cut. The non-null assertion holds because the state is 'address' only when the
  // address is not null.
  const line =
    state === 'code' ? (
      <div style={{ ...ellipsis, fontSize: rpxfont(14) }}>{lang('兑换码：') + reward.cdk}</div>
    ) : state === 'noAddress' ? (
      <div style={{ fontSize: rpxfont(14) }}>{lang('请填写快递地址！')}</div>
    ) : (
      <div
        style={{
          fontSize: rpxfont(12),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {addressLine(reward.address!)}
      </div>
    );
  // Label, width, colour and action are chosen together so that they cannot drift apart. The
  // widths are design units, scaled where the button is drawn; the longer label for filling in an
  // address gets 100 instead of 70. Orange marks the prize that still waits for the player.
  const button =
    state === 'code'
      ? { title: lang('拷贝'), width: 70, color: brand, tap: () => onCopy(reward.cdk) }
      : state === 'noAddress'
        ? { title: lang('填写地址'), width: 100, color: orange, tap: toAddress }
        : { title: lang('修改'), width: 70, color: brand, tap: toAddress };
  return (
    <li
      style={{
        background: '#fff',
        borderRadius: rpx(12),
        minHeight: rpx(80),
        margin: `${rpx(4)}px 0`,
        padding: `0 ${rpx(14)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        color: '#000',
      }}
    >
      <div style={{ width: rpx(50), height: rpx(50), flex: 'none' }}>
        <RemoteImage
          url={reward.itemIcon}
          width={rpx(50)}
          height={rpx(50)}
          fit="cover"
          alignment="center"
          placeholder={
            <div style={{ width: rpx(50), height: rpx(50), background: argb(0xfff5f5f5) }} />
          }
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...ellipsis, fontWeight: 700, fontSize: rpxfont(16) }}>{reward.itemName}</div>
        {line}
        <div style={{ color: argb(grey), fontSize: rpxfont(14) }}>
          {TimeUtil.getFormatYearMonthDayHourMinSecStamp2(reward.createdAt)}
        </div>
      </div>
      <div style={{ flex: 'none' }}>
        <NormalButton
          title={button.title}
          fontSize={rpxfont(16)}
          textColor={0xffffffff}
          fontWeight={400}
          width={rpx(button.width)}
          height={rpx(35)}
          backgroundColor={button.color}
          round
          onPressed={button.tap}
        />
      </div>
    </li>
  );
}

/**
 * The player's prizes of a wheel. It is handed the page's own list, so wins and addresses
 * added since the load show at the next opening; while open it shows the list as it was.
 */
export function showMyReward(
  title: string,
  rewards: readonly WheelRewardModel[],
  onAddress: (reward: WheelRewardModel) => void,
  /** Puts a code on the clipboard and says so; the dialog stays open. */
  onCopy: (code: string) => void,
): void {
  // The copy is shallow: the list is fixed for this opening, but its prizes are the page's own
  // objects. `onAddress` therefore hands back the very object the page holds.
  const shown = [...rewards];
  // `openDialog` calls this builder once, so the rows are laid out a single time from `shown`. As
  // they are neither reordered nor removed while open, the index is good enough as their key. An
  // empty list shows a notice in place of the rows.
  void openDialog<void>((close) => (
    <DialogPopAlign>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          width: rpx(400),
          boxSizing: 'border-box',
          borderRadius: rpx(20),
          background: `linear-gradient(to bottom, ${argb(0xff85b5fe)} 0%, ${argb(0xffe5edf8)} 90%)`,
          paddingBottom: rpx(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            color: '#000',
            fontWeight: 700,
            fontSize: rpxfont(24),
            textAlign: 'center',
            margin: `${rpx(20)}px 0 ${rpx(10)}px`,
          }}
        >
          {title}
        </div>
        <div
          data-testid="my-reward-list"
          style={{
            margin: `0 ${rpx(20)}px`,
            minHeight: rpx(100),
            maxHeight: rpx(300),
            overflowY: 'scroll',
          }}
        >
          {shown.length === 0 ? (
            <div
              style={{
                color: argb(grey),
                fontSize: rpxfont(15),
                textAlign: 'center',
                padding: `${rpx(30)}px 0`,
              }}
            >
              {lang('暂无礼包')}
            </div>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {shown.map((r, i) => (
                <MyRewardRow
                  key={i}
                  reward={r}
                  close={() => close()}
                  onAddress={onAddress}
                  onCopy={onCopy}
                />
              ))}
            </ul>
          )}
        </div>
        <div style={{ margin: `${rpx(10)}px ${rpx(20)}px 0` }}>
          <DialogButton
            label={lang('关闭')}
            background={brand}
            labelColor={0xffffffff}
            onPressed={() => close()}
          />
        </div>
      </div>
    </DialogPopAlign>
  ));
}
