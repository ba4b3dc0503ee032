/*
 * Lets the user move channels between a chosen and an unchosen grid, one tap at a time. A grid
 * reports the tapped id, the editor moves it from one list to the other, and both lists are
 * replaced in a single state update so that they can't disagree. The first move also reveals the
 * save button. Saving calls only onSave and closing only onClose, so taking the sheet away is up
 * to the parent in both cases.
 */
import { useState } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { getFMName, getUnFMS, gridHeight, isBaseFM, moveChannel } from './homeChannels';

/**
 * Draws either list; `chosen` picks the accessible name, the add or remove icon and whether base
 * channels are locked.
 */
function Grid({
  ids,
  chosen,
  onTap,
}: {
  ids: readonly number[];
  chosen: boolean;
  onTap: (id: number) => void;
}) {
  // Four columns of cells three times as wide as high. The rpx(50) is five gaps of rpx(10): the
  // padding on both sides and three between columns. With a window of 400, a side space of 15 and
  // rpx(50) = 50, 320 is left, so a cell is 80 wide and about 26.7 high.
  const h = (getWindowSize().width - 2 * rpxspace() - rpx(50)) / 4 / 3;
  // Serves as padding and as the space between cells; a change here needs the rpx(50) above
  // changed to five times the new value.
  const gap = rpx(10);
  return (
    <div
      role="list"
      aria-label={chosen ? lang('已选频道') : lang('未选频道')}
      style={{
        height: gridHeight(ids.length, h, gap),
        boxSizing: 'border-box',
        padding: gap,
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${3 * h}px)`,
        gridAutoRows: h,
        gap,
      }}
    >
      {ids.map((id) => {
        // A base channel can't be removed: its button is disabled, grey and without an icon. In
        // the unchosen grid nothing is locked, so a base channel that turns up there can still be
        // added.
        const fixed = chosen && isBaseFM(id);
        return (
          <button
            key={id}
            type="button"
            role="listitem"
            disabled={fixed}
            onClick={() => onTap(id)}
            style={{
              ...buttonReset,
              position: 'relative',
              background: '#F5F5F7',
              fontSize: rpxfont(17),
              color: fixed ? '#9E9E9E' : '#000',
              cursor: fixed ? 'default' : 'pointer',
            }}
          >
            {getFMName(id)}
            {!fixed && (
              <img
                src={assetUrl(chosen ? 'assets/images/fm_remove.png' : 'assets/images/fm_add.png')}
                alt=""
                style={{
                  position: 'absolute',
                  top: rpx(2),
                  right: rpx(2),
                  width: rpx(12),
                  height: rpx(12),
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

// A function: sizes are read only once the root view has recorded the window.
const heading = () =>
  ({ margin: 0, fontSize: rpxfont(17), fontWeight: 700, color: '#000' }) as const;

/**
 * The channel editor sheet. It works on its own two lists; nothing is stored until "更改",
 * which hands the chosen list on and closes the sheet.
 */
export function ChannelEditor({
  initialChosen,
  onClose,
  onSave,
}: {
  initialChosen: readonly number[];
  onClose: () => void;
  onSave: (chosen: number[]) => void;
}) {
  // Runs once, at mount: a later change of initialChosen does not reset the edit in progress. The
  // chosen list is copied because the prop is read-only while onSave hands on a mutable array.
  const [lists, setLists] = useState(() => ({
    chosen: [...initialChosen],
    other: getUnFMS(initialChosen),
    changed: false,
  }));
  const remove = (id: number) => {
    const moved = moveChannel(lists.chosen, lists.other, id);
    // The flag is not compared with the initial list, so taking a channel out and putting it back
    // still leaves the save button showing.
    setLists({ chosen: moved.from, other: moved.to, changed: true });
  };
  const add = (id: number) => {
    // The lists are passed the other way round than in `remove`, so `to` is now the chosen list.
    // Mixing up `from` and `to` here would swap the two grids.
    const moved = moveChannel(lists.other, lists.chosen, id);
    setLists({ chosen: moved.to, other: moved.from, changed: true });
  };
  // The title spans the whole bar to stay centred whatever stands beside it, and ignores pointer
  // events because it would otherwise cover the close button. The save button is hidden by
  // visibility, which keeps its room in the row and takes no taps.
  return (
    <div
      role="dialog"
      aria-label={lang('频道管理')}
      style={{
        height: rpx(370),
        marginRight: rpxspace(),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          height: rpx(50),
          paddingLeft: rpxspace() - rpx(14),
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label={lang('关闭')}
          onClick={onClose}
          style={{ ...buttonReset, width: rpx(50), height: rpx(50) }}
        >
          <img
            src={assetUrl('assets/images/icon_close.png')}
            alt=""
            style={{ width: rpx(26), height: rpx(26) }}
          />
        </button>
        <h2
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            margin: 0,
            textAlign: 'center',
            fontSize: rpxfont(19),
            fontWeight: 700,
            pointerEvents: 'none',
          }}
        >
          {lang('频道管理')}
        </h2>
        <span style={{ marginLeft: 'auto', visibility: lists.changed ? 'visible' : 'hidden' }}>
          <NormalButton
            title={lang('更改')}
            fontSize={rpxfont(16)}
            textColor={Colors.white}
            width={rpx(70)}
            height={rpx(35)}
            backgroundColor={Colors.brand}
            round
            onPressed={() => onSave(lists.chosen)}
          />
        </span>
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          height: 0,
          borderTop: `${rpx(1)}px solid #EEE`,
          marginLeft: rpxspace(),
        }}
      />
      <h3 style={{ ...heading(), marginLeft: rpxspace(), marginTop: rpx(5) }}>
        {lang('已选频道')}
      </h3>
      <Grid ids={lists.chosen} chosen onTap={remove} />
      <h3 style={{ ...heading(), marginLeft: rpxspace(), marginTop: rpx(10) }}>
        {lang('未选频道')}
      </h3>
      {lists.other.length > 0 && <Grid ids={lists.other} chosen={false} onTap={add} />}
    </div>
  );
}
