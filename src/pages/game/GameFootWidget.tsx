/*
 * Shows the footprints kept by AppLoginState as a strip that scrolls sideways, with a mode in
 * which a tap deletes instead of opens. The list belongs to the login state: it is read again on
 * every draw, deletes and clears are sent there, and its change notice redraws the section. The
 * editing flag alone is local, and it is passed down so each tile knows what a tap means.
 */
import { useEffect, useReducer, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { GameModel } from '@/model/GameModel';
import { visibleDirectionControls } from '@/util/directionControls';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { TextPadButton } from '@/widget/core/TextPadButton';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';

/**
 * Shared by the heading's icon, its text and the finish button, so the three keep one colour.
 */
const titleColour = 0xff505050;

/**
 * The tile has a fixed width and may not shrink. Many footprints therefore overflow the strip and
 * make it scroll, instead of being squeezed together.
 */
function FootItem({ game, editing }: { game: GameModel; editing: boolean }) {
  const login = AppLoginState.getInstance();
  // In delete mode the whole tile is the target, not just the red icon, and the footprint is
  // deleted at once without a question. Otherwise the id, name and icon are passed on to open the
  // game's page.
  const tap = () => {
    if (editing) void login.deleteGameFoot(game.id);
    else blogCardPages().openGame(game.id, game.name, game.icon);
  };
  // The "all: unset" entry clears the browser's button styling and must stay first, since it would
  // wipe out properties set before it. The delete overlay covers just the icon, because inset 0 is
  // measured from the relatively placed box around it.
  return (
    <button
      type="button"
      data-testid="foot-item"
      aria-label={game.name}
      onClick={tap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: rpx(75),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', margin: `${rpx(10)}px ${rpx(6)}px ${rpx(2)}px` }}>
        <GameIconWidget game={game} size={rpx(60)} />
        {editing && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: rpx(12),
              background: 'rgba(0, 0, 0, 0.588)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon icon={Icons.removeCircle} size={rpx(30)} color={0xfff44336} />
          </div>
        )}
      </div>
      <div
        style={{
          width: rpx(75),
          textAlign: 'center',
          color: '#000',
          fontSize: rpxfont(14),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {visibleDirectionControls(game.name)}
      </div>
    </button>
  );
}

/** "我的足迹": the games opened last, newest first, with a delete mode and "清空". */
export function GameFootWidget() {
  const login = AppLoginState.getInstance();
  // The number only forces a redraw; its value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The flag stays set when the last footprint is deleted. The header therefore tests the list's
  // length too, and an empty strip shows the bin button, whose tap toggles the flag.
  const [editing, setEditing] = useState(false);
  // The listener is what makes a deleted tile disappear, since the tiles hold no copy of the list.
  // The value returned by onFootChanged serves as the cleanup.
  useEffect(() => login.onFootChanged(redraw), [login]);
  const foots = login.getGameFoot();
  // The strip has the same height with and without footprints, so content below it does not jump
  // when the last one goes. With tiles it aligns to the start and scrolls; when empty it centres
  // the hint and hides overflow.
  return (
    <section data-testid="game-foot" aria-label={lang('我的足迹')}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpxspace()}px`,
          minHeight: rpx(40),
        }}
      >
        <Icon icon={Icons.pets} size={rpx(17)} color={titleColour} />
        <span
          style={{
            flex: 1,
            marginLeft: rpx(6),
            fontWeight: 700,
            fontSize: rpxfont(15),
            color: argb(titleColour),
          }}
        >
          {lang('我的足迹')}
        </span>
        {editing && foots.length > 0 ? (
          <>
            <TextPadButton
              text={lang('清空')}
              fontSize={rpxfont(16)}
              textColor={Colors.grey}
              onPressed={() => {
                // The clearing is not awaited: delete mode ends at once, whatever time the
                // clearing takes.
                void login.clearGameFoot();
                setEditing(false);
              }}
            />
            <span style={{ width: rpx(18) }} />
            <TextPadButton
              text={lang('完成')}
              fontSize={rpxfont(16)}
              textColor={titleColour}
              onPressed={() => setEditing(false)}
            />
            <span style={{ height: rpx(40) }} />
          </>
        ) : (
          <IconBoxButton
            icon={Icons.deleteForeverOutlined}
            boxSize={rpx(40)}
            iconSize={rpx(25)}
            iconColor={Colors.grey}
            label={lang('编辑')}
            onPressed={() => setEditing(!editing)}
          />
        )}
      </div>
      <div
        style={{
          height: rpx(100),
          margin: `${rpx(4)}px ${rpxspace()}px 0`,
          borderRadius: rpx(8),
          background: argb(0xfff7f7f7),
          padding: `0 ${rpx(4)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: foots.length > 0 ? 'stretch' : 'center',
          justifyContent: foots.length > 0 ? 'flex-start' : 'center',
          overflowX: foots.length > 0 ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {foots.length > 0 ? (
          foots.map((game) => <FootItem key={game.id} game={game} editing={editing} />)
        ) : (
          <>
            <img
              src={assetUrl('assets/images/sign_foot_empty.png')}
              alt=""
              style={{ width: rpx(25) }}
            />
            <span style={{ marginLeft: rpx(10), color: argb(Colors.grey), fontSize: rpxfont(15) }}>
              {lang('暂无足迹，快去逛逛吧~')}
            </span>
          </>
        )}
      </div>
    </section>
  );
}
