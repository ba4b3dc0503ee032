/*
 * Draws the result rows of the search page for players, games and guides. The cards keep no state:
 * they render the model they are given and turn a tap into a call, either to the page opener from
 * blogCardPages() or, for the follow button, to the callback passed down by the parent. Guide taps
 * first go through a check of the game id, since a wiki page can only be opened for a known game.
 */
import type { CSSProperties } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { GameModel } from '@/model/GameModel';
import type { GameWikiModel } from '@/model/GameWikiModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { DialogUtil } from '@/util/DialogUtil';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { assetUrl } from '@/widget/core/assets';
import { wikiToolIcon } from '@/widget/core/wikiToolIcon';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';

/**
 * Colours are kept as numbers and passed through argb() wherever a style needs a CSS value.
 */
const dark = 0xff333333;
const grey = 0xff999999;
const orange = 0xfff5b21d;

/**
 * All three properties are needed together: without nowrap the text would wrap instead of being
 * cut, and without hidden overflow no ellipsis appears.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The zero minWidth lets this flex item shrink below the width of its text. Without it a long
 * nickname would push the button at the row's end outwards instead of ending in an ellipsis.
 */
const column = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: rpx(4),
});

/** The second line of a player card: the fans, and the bio when there is one. */
export function userSubline(user: UserBaseInfo): string {
  const fans = `${lang('粉丝')}:${user.fansCount}`;
  // With 3 fans and an empty bio the line is "粉丝:3" when the label is untranslated; with the bio
  // "hi" it becomes "粉丝:3 | hi". Only the exact empty string drops the separator, so a bio of
  // blanks keeps it.
  return user.bio === '' ? fans : `${fans} | ${user.bio}`;
}

export interface UserCardProps {
  user: UserBaseInfo;
  /** Sends the follow with the flag the button was built with. */
  onFollow: (user: UserBaseInfo, isFansAtBuild: number) => void;
}

export function UserCard({ user, onFollow }: UserCardProps) {
  return (
    <div
      data-testid="search-user-card"
      onClick={() => blogCardPages().openUser(user.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(10)}px ${rpxspace()}px`,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <UserHeadWidget avatar={user.avatar} diameter={rpx(44)} />
      <div style={column()}>
        <span style={{ ...oneLine, fontWeight: 700, fontSize: rpxfont(15), color: argb(dark) }}>
          {user.nickname}
        </span>
        <span style={{ ...oneLine, fontSize: rpxfont(12), color: argb(grey) }}>
          {userSubline(user)}
        </span>
      </div>
      <FollowButton user={user} onFollow={onFollow} />
    </div>
  );
}

function FollowButton({ user, onFollow }: UserCardProps) {
  // Read once per render, so the click sends the state the button was showing, even if the user
  // object has been changed since. SearchPageState.follow chooses between follow and unfollow from
  // this value.
  const isFans = user.isFans;
  // Only 1 counts as followed. A flag of 0 or 2 shows the "关注" label, and a tap then asks for a
  // follow.
  const followed = isFans === 1;
  return (
    <button
      type="button"
      onClick={(e) => {
        // The button lies inside the card's clickable div; without this a tap on it would also
        // open the player's page.
        e.stopPropagation();
        onFollow(user, isFans);
      }}
      style={{
        ...buttonReset,
        height: rpx(28),
        padding: `0 ${rpx(12)}px`,
        borderRadius: rpx(14),
        fontSize: rpxfont(13),
        color: argb(followed ? grey : Colors.brand),
        background: followed ? argb(0xfff2f2f2) : 'transparent',
        border: followed ? 'none' : `1px solid ${argb(Colors.brand)}`,
      }}
    >
      {followed ? lang('已关注') : `+${lang('关注')}`}
    </button>
  );
}

/**
 * The whole row is the tap target. The "进入" label is a plain span without a handler, so a tap on
 * it bubbles up to the row. An empty slogan leaves its line out instead of keeping a blank one.
 */
export function GameCard({ game }: { game: GameModel }) {
  // Shared by the clipping box, the image and the placeholder, so that the row keeps its layout
  // whichever of them is drawn.
  const size = rpx(60);
  const blank = <div style={{ width: size, height: size, background: argb(0xffdadada) }} />;
  return (
    <div
      data-testid="search-game-card"
      onClick={() => blogCardPages().openGame(game.id, game.name, game.icon)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(10)}px ${rpxspace()}px`,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: size, height: size, borderRadius: rpx(12), overflow: 'hidden' }}>
        <RemoteImage url={game.icon} width={size} height={size} fit="cover" placeholder={blank} />
      </div>
      <div style={column()}>
        <span style={{ ...oneLine, fontWeight: 700, fontSize: rpxfont(15), color: argb(dark) }}>
          {game.name}
        </span>
        <span style={{ ...oneLine, fontSize: rpxfont(12), color: argb(grey) }}>
          {`${lang('玩家')}:`}
          <span style={{ color: argb(orange) }}>{game.fansCount}</span>
          {`  ${lang('帖子')}:`}
          <span style={{ color: argb(orange) }}>{game.postsCount}</span>
        </span>
        {game.slogan !== '' && (
          <span style={{ ...oneLine, fontSize: rpxfont(12), color: argb(grey) }}>
            {game.slogan}
          </span>
        )}
      </div>
      <span
        style={{
          flex: 'none',
          padding: `${rpx(4)}px ${rpx(12)}px`,
          borderRadius: rpx(14),
          border: `1px solid ${argb(Colors.brand)}`,
          color: argb(Colors.brand),
          fontSize: rpxfont(13),
        }}
      >
        {lang('进入')}
      </span>
    </div>
  );
}

export interface WikiCardProps {
  wiki: GameWikiModel;
  gameId: number | undefined;
}

/** A guide opens the game's wiki page by its name; without a game the guides are not open yet. */
export function openGuide(gameId: number | undefined, name: string): void {
  // Undefined, 0 and negative ids end in the toast, while 7 goes on to openWiki(7, name). Testing
  // for undefined first also narrows the type for the comparison and the call below.
  if (gameId === undefined || gameId < 1) {
    DialogUtil.toastWarn(lang('攻略功能待开放'));
    return;
  }
  blogCardPages().openWiki(gameId, name);
}

export function WikiCard({ wiki, gameId }: WikiCardProps) {
  return (
    <div
      data-testid="search-wiki-card"
      onClick={() => openGuide(gameId, wiki.name)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(10)}px ${rpxspace()}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(Colors.pageBackground)}`,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={assetUrl(wikiToolIcon)}
        style={{ width: rpx(40), height: rpx(40), borderRadius: '50%', flex: 'none' }}
      />
      <div style={column()}>
        <span style={{ ...oneLine, fontWeight: 700, fontSize: rpxfont(15), color: argb(dark) }}>
          {wiki.name}
        </span>
        <span style={{ fontSize: rpxfont(12), color: argb(grey) }}>
          {`${lang('阅读量')}:${wiki.viewCount}`}
        </span>
      </div>
    </div>
  );
}
