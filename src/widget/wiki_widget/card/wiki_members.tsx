/*
 * Shows the wiki team of a game: a coloured heading bar, an optional picture, an optional
 * introduction and a grid of members. The card's own look comes from the model, while the members
 * come from a request made when the card mounts. That request runs through a notifier, whose state
 * and result the grid reads on each render. The settings page edits a copy of the model, and its
 * callback writes the accepted fields back before redrawing.
 */
import { useEffect, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { BaseUser } from '@/model/BaseUser';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { WikiMembersModel } from '../data/wikiLeafModels';
import { barColours, identityKey, pushCardPage, SettingsButton, useCardTick } from './cardKit';
import { WikiMembersCreate } from './wiki_members_create';
import { drawablePercent } from './wikiCardRules';
import { PartedText, plainPart } from './PartedText';
import { plainPartEnd } from './textParts';
import { readMembers } from './wikiMembersLoad';

/** One notifier per view state: the list loads once when the card is made. */
export function useMemberList(load: () => Promise<BaseUser[] | null>): CommonNotifier<BaseUser[]> {
  // The initializer runs only for the first render, so the first load function is the one kept and
  // later ones are ignored. Showing another game's members therefore needs a fresh mount, for
  // example through a different React key.
  const [notifier] = useState(() => new CommonNotifier<BaseUser[]>({ netRequest: load }));
  useNotifier(notifier);
  // The request starts in an effect, not during render, so a render that React throws away sends
  // nothing. The cleanup disposes the notifier when the card unmounts, which ties the notifier's
  // life to this one component.
  useEffect(() => {
    void notifier.onStartRequest();
    return () => notifier.dispose();
  }, [notifier]);
  return notifier;
}

/** Six avatars a row, each opening the player's profile; nothing until the list has members. */
export function MemberGrid({
  notifier,
  sides,
}: {
  notifier: CommonNotifier<BaseUser[]>;
  /**
   * True pads the grid on all four sides; false pads only top and bottom, for a parent that
   * already supplies the side margins.
   */
  sides: boolean;
}) {
  const list = notifier.result;
  // Loading, failure, a null result and an empty list all look the same here: the grid takes no
  // space and shows no message. Past this check the list has at least one member, and 13 members
  // fill two rows of six and leave one in a third.
  if (notifier.state !== CommonRequestState.netsuc || list === null || list.length === 0) {
    return null;
  }
  return (
    <div
      data-testid="wiki-member-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
        rowGap: rpx(10),
        padding: sides ? rpx(14) : `${rpx(14)}px 0`,
      }}
    >
      {list.map((user) => (
        <button
          key={identityKey(user)}
          type="button"
          aria-label={user.nickname}
          onClick={() => blogCardPages().openUser(user.id)}
          style={{
            ...buttonReset,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          <UserHeadWidget avatar={user.avatar} diameter={rpx(40)} />
          <span
            style={{
              marginTop: rpx(2),
              maxWidth: '100%',
              color: '#9E9E9E',
              fontSize: rpxfont(12),
              lineHeight: 1.5,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.nickname}
          </span>
        </button>
      ))}
    </div>
  );
}

export interface WikiMembersProps {
  gameId: number;
  model: WikiMembersModel;
  isEdit: boolean;
  topLevel: boolean;
}

/** Card 1001: the game's wiki team, with an optional picture and introduction. */
export function WikiMembers({ gameId, model, isEdit, topLevel }: WikiMembersProps) {
  const redraw = useCardTick();
  // The raw response goes through readMembers before it reaches the notifier, so the grid deals
  // only with users or null. A new arrow function is made on each render, which is harmless
  // because useMemberList keeps the first.
  const notifier = useMemberList(async () => readMembers(await HomeApi.getWikiEditers(gameId)));
  // One call yields both colours, so the heading and the settings button share an ink chosen
  // together with the bar behind them.
  const colour = barColours(model.color, 'ff404040');
  const settings = () =>
    pushCardPage(() => (
      <WikiMembersCreate
        gameId={gameId}
        model={WikiMembersModel.fromJson(model.toJson())}
        callback={(r) => {
          // The same model object is kept and only its fields change, so whoever holds the page's
          // models sees the edit. A setting added to the editor must also be copied here, or it is
          // lost when the page closes. The redraw comes last so that it reads the new values.
          model.percent = r.percent;
          model.image = r.image;
          model.color = r.color;
          model.info = r.info;
          redraw();
        }}
      />
    ));
  return (
    <div
      data-testid="wiki-members"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: topLevel ? '#F5F5F5' : '#fff',
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          background: argb(colour.bar),
          paddingLeft: rpx(10),
          minHeight: rpx(50),
        }}
      >
        <div
          role="heading"
          aria-level={3}
          style={{
            flex: 1,
            minHeight: rpx(50),
            display: 'flex',
            alignItems: 'center',
            color: argb(colour.ink),
            fontWeight: 700,
            fontSize: rpxfont(19),
          }}
        >
          {lang('攻略组成员')}
        </div>
        {isEdit && <SettingsButton color={colour.ink} onPressed={settings} />}
      </div>
      {model.image.url !== '' && (
        <div
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: String(drawablePercent(model.percent) / 100),
            background: '#DADADA',
          }}
        >
          <span style={{ position: 'absolute', inset: 0 }}>
            <RemoteImage
              url={model.image.url}
              width="100%"
              height="100%"
              fit="cover"
              alignment="center"
              placeholder={
                <span style={{ display: 'block', height: '100%', background: '#DADADA' }} />
              }
            />
          </span>
        </div>
      )}
      {model.info !== '' && (
        <div
          style={{
            color: '#000',
            fontSize: rpxfont(15),
            lineHeight: 1.8,
            margin: `${rpx(5)}px ${rpx(14)}px 0`,
            whiteSpace: 'pre-wrap',
          }}
        >
          <PartedText text={model.info} partEnd={plainPartEnd} renderPart={plainPart} />
        </div>
      )}
      <MemberGrid notifier={notifier} sides />
    </div>
  );
}
