/*
 * Draws the player picker from a ChooseUserState, which holds the tab, the lists and the search.
 * Both tabs and the search results share one card renderer, one key function and one scroll
 * controller, so a tap in any of them ends in the same state.pick call with the caller's onSelect
 * and the page's close.
 */
import { lang, rpx } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import { usePageClose } from '@/pages/login/usePageClose';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import {
  BrowseOrResults,
  ChooseFrame,
  PagedPane,
  RecentPane,
  searchBox,
  useScrollPosition,
} from './ChooseFrame';
import { ChooseRow } from './ChooseRow';
import { ChooseUserState, type ChooseUserRequests } from './ChooseUserState';
import { useChooseState } from './useChooseState';

export interface ChooseUserProps {
  /** Receives the picked player; the page closes itself after. */
  onSelect: (user: BaseUser) => void;
  /**
   * When left out, undefined reaches the ChooseUserState constructor and its default,
   * userRequests, applies.
   */
  requests?: ChooseUserRequests;
}

/** The system account's id; its avatar is the notice bell. */
export const SYSTEM_USER_ID = '1';

/** Picks one player to mention or to send: recent, follows or search. */
export function ChooseUser({ onSelect, requests }: ChooseUserProps) {
  const state = useChooseState(() => new ChooseUserState(requests));
  const scroll = useScrollPosition();
  const close = usePageClose();
  const card = (user: BaseUser) => (
    <UserCard user={user} onTap={() => state.pick(user, onSelect, close)} />
  );
  // Keyed by id, so players who share a nickname still get separate rows.
  const rowKey = (user: BaseUser) => user.id;

  // Index 0 gives the recent picks and every other index the follows; only the follows can load
  // further pages and carry a footer.
  const pane =
    state.tabIndex === 0 ? (
      <RecentPane
        listName="user-recent"
        recent={state.recent}
        emptyText={lang('还未@过玩家，去@一个吧~')}
        rowKey={rowKey}
        card={card}
        controller={scroll}
      />
    ) : (
      <PagedPane
        listName="user-follows"
        rowKey={rowKey}
        card={card}
        controller={scroll}
        list={state.follows}
        footer={state.footer}
        onLoadMore={() => state.loadMore(state.follows)}
      />
    );

  return (
    <ChooseFrame title={lang('选择玩家')} hint={lang('请输入玩家名称')} {...searchBox(state)}>
      <BrowseOrResults
        view={state.view}
        tabs={[lang('最近@'), lang('我的关注')]}
        selected={state.tabIndex}
        onSelectTab={(i) => state.selectTab(i)}
        pane={pane}
        results={{ listName: 'user-search', items: state.guess.result ?? [], rowKey, card }}
        controller={scroll}
      />
    </ChooseFrame>
  );
}

/** The fans count, and the bio after a bar when there is one. */
export function userSubtitle(user: BaseUser): string {
  // With 12 fans and the bio "hi" this gives the label, then ":12 | hi"; with an empty bio it
  // stops after ":12". Only the empty string drops the bar, so a bio of spaces keeps it.
  const fans = `${lang('粉丝')}:${user.fansCount}`;
  return user.bio === '' ? fans : `${fans} | ${user.bio}`;
}

/**
 * The strict comparison is with the string '1'; for that id the avatar becomes the word 'system',
 * whatever the user record holds.
 */
function UserCard({ user, onTap }: { user: BaseUser; onTap: () => void }) {
  return (
    <ChooseRow
      icon={
        <UserHeadWidget
          avatar={user.id === SYSTEM_USER_ID ? 'system' : user.avatar}
          diameter={rpx(46)}
        />
      }
      title={user.nickname}
      subtitle={userSubtitle(user)}
      clip="subtitle"
      onTap={onTap}
    />
  );
}
