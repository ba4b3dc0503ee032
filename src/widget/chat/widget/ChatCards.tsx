/*
 * Renders the card-like contents of a chat: a recommended game, a recommended player and a system
 * notice. The first two fill a shared button frame with their own head, icon and footer, and a tap
 * anywhere on it opens the matching page through blogCardPages. The notice is a plain block
 * instead, because its text can be selected and its links are handled one by one.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import type { ChatSystemModel } from '@/model/ChatSystemModel';
import type { GameModel } from '@/model/GameModel';
import type { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { Icon, Icons, type IconData } from '@/widget/core/Icon';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { openChatLink } from './chatLinks';
import { ChatSelection } from './ChatSelection';

const grey = 0xff777777;
/**
 * The alpha byte 0x10 is 16 of 255, so the line is about 6 % opaque. Both users place it in a flex
 * column, where `flex: none` keeps so thin a line from being shrunk away.
 */
const divider = () => (
  <div style={{ height: rpx(1), background: argb(0x10666666), flex: 'none' }} />
);
/**
 * The three properties work only together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis appears. `as const` keeps the literal types that a style object requires.
 */
const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * The shared frame of the game and player cards. Its label replaces the inner text as the button's
 * accessible name, so a screen reader announces the name rather than the counts and footer. The
 * reset is spread first so that the frame's own styles win over it.
 */
function CardFrame(p: {
  label: string;
  onTap(): void;
  head: ReactNode;
  icon: IconData;
  iconSize: number;
  footer: string;
}) {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={p.onTap}
      style={{
        ...buttonReset,
        width: rpx(250),
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(10),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10), width: '100%' }}>
        {p.head}
      </div>
      {divider()}
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), width: '100%' }}>
        <Icon icon={p.icon} size={p.iconSize} color={0xff999999} />
        <span
          style={{
            ...oneLine,
            color: argb(0xff999999),
            fontWeight: 700,
            lineHeight: 1.0,
            fontSize: rpxfont(rpx(14)),
          }}
        >
          {p.footer}
        </span>
      </div>
    </button>
  );
}

/**
 * A function rather than a constant, so the font size is worked out at each render and not once
 * when the module loads.
 */
const titleStyle = () =>
  ({ ...oneLine, color: '#000', fontWeight: 700, fontSize: rpxfont(17) }) as const;

/** A recommended game; the counts are plain integers. Opens the game's page. */
export function ChatGame({ game }: { game: GameModel }) {
  // Kept on one line, so large counts end in an ellipsis. That depends on the `minWidth: 0` of the
  // column around it, as a flex item otherwise refuses to become narrower than its content.
  const counts = (
    <div style={{ ...oneLine, fontSize: rpxfont(14) }}>
      <span style={{ color: argb(grey) }}>{`${lang('玩家')}:`}</span>
      <span style={{ color: argb(0xfff5b21d) }}>{String(game.fansCount)}</span>{' '}
      <span style={{ color: argb(grey) }}>{`${lang('帖子')}:`}</span>
      <span style={{ color: argb(0xfff5b21d) }}>{String(game.postsCount)}</span>
    </div>
  );
  return (
    <CardFrame
      label={game.name}
      onTap={() => blogCardPages().openGame(game.id, game.name, game.icon)}
      head={
        <>
          <GameIconWidget game={game} size={rpx(50)} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={titleStyle()}>{game.name}</div>
            {counts}
          </div>
        </>
      }
      icon={Icons.sportsEsports}
      iconSize={rpx(18)}
      footer={lang('推荐游戏')}
    />
  );
}

/** A recommended player, also the system account "1". Opens the player's page. */
export function ChatUser({ user }: { user: BaseUser }) {
  // The separator belongs to the bio and vanishes with it: 12 fans and the bio "hi" end in ":12 |
  // hi", while an empty bio ends in ":12".
  const line = `${lang('粉丝')}:${user.fansCount}${user.bio !== '' ? ` | ${user.bio}` : ''}`;
  // The system account is recognised by its id and gets the fixed avatar key 'system' in place of
  // its own avatar value. The line of fans and bio may wrap, but is cut after two lines so that a
  // long bio cannot stretch the card.
  return (
    <CardFrame
      label={user.nickname}
      onTap={() => blogCardPages().openUser(user.id)}
      head={
        <>
          <UserHeadWidget
            avatar={user.id === SYSTEM_USER_ID ? 'system' : user.avatar}
            diameter={rpx(50)}
          />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={titleStyle()}>{user.nickname}</div>
            <div
              style={{
                marginTop: rpx(5),
                color: argb(grey),
                fontSize: rpxfont(14),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {line}
            </div>
          </div>
        </>
      }
      icon={Icons.person}
      iconSize={rpx(17)}
      footer={lang('推荐玩家')}
    />
  );
}

/** A system notice across the row: its title, a divider and its selectable content. */
export function ChatSystem({
  model,
  spanBuilder,
}: {
  model: ChatSystemModel;
  /**
   * Turns the notice's content into nodes and receives `openChatLink` as its link handler. Its
   * style takes the colour as a 0xAARRGGBB number, not as a CSS string like the styles around it.
   */
  spanBuilder: RichtextBuilderChat;
}) {
  // The margin is a string, so it must spell out its px unit, which React adds by itself only to
  // plain numbers. `flex: 1` with `minWidth: 0` lets the notice fill a flex row yet shrink below
  // its longest word, which `overflowWrap` then breaks.
  return (
    <div
      role="article"
      aria-label={model.title}
      style={{
        background: '#fff',
        borderRadius: rpx(6),
        padding: rpx(14),
        margin: `0 ${rpx(4)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(8),
        flex: 1,
        minWidth: 0,
      }}
    >
      <div
        style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(19), overflowWrap: 'anywhere' }}
      >
        {model.title}
      </div>
      {divider()}
      <ChatSelection>
        <div style={{ textAlign: 'left', overflowWrap: 'anywhere' }}>
          {spanBuilder.build(
            model.content,
            { color: 0xff000000, fontSize: rpx(16), lineHeight: 1.4 },
            openChatLink,
          )}
        </div>
      </ChatSelection>
    </div>
  );
}
