import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import { usePageClose } from '@/pages/login/usePageClose';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import {
  BrowseView,
  ChooseFrame,
  EmptyPane,
  PagedList,
  PlainList,
  ResultsView,
  ServerPane,
  useScrollPosition,
} from './ChooseFrame';
import { ChooseUserState, type ChooseUserRequests } from './ChooseUserState';
import { useChooseState } from './useChooseState';

export interface ChooseUserProps {
  /** Receives the picked player; the page closes itself after. */
  onSelect: (user: BaseUser) => void;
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
  const rowKey = (user: BaseUser) => user.id;

  let pane;
  if (state.tabIndex === 0) {
    const recent = state.recent.result ?? [];
    pane =
      state.recent.state === 'dbsuc' && recent.length === 0 ? (
        <EmptyPane text={lang('还未@过玩家，去@一个吧~')} />
      ) : (
        <PlainList
          listName="user-recent"
          items={recent}
          rowKey={rowKey}
          card={card}
          controller={scroll}
        />
      );
  } else {
    const list = state.follows;
    pane = (
      <ServerPane list={list}>
        {() => (
          <PagedList
            listName="user-follows"
            items={list.items}
            rowKey={rowKey}
            card={card}
            controller={scroll}
            list={list}
            footer={state.footer}
            onLoadMore={() => state.loadMore(list)}
          />
        )}
      </ServerPane>
    );
  }

  const view = state.view;
  return (
    <ChooseFrame
      title={lang('选择玩家')}
      hint={lang('请输入玩家名称')}
      controller={state.controller}
      onValue={(v) => state.onValue(v)}
      onSubmit={() => state.onSearch()}
      onFocus={() => state.redraw()}
      onClear={() => state.clear()}
      bindHideKeyboard={state.setHideKeyboard}
    >
      {view === 'browse' ? (
        <BrowseView
          tabs={[lang('最近@'), lang('我的关注')]}
          selected={state.tabIndex}
          onSelectTab={(i) => state.selectTab(i)}
        >
          {pane}
        </BrowseView>
      ) : (
        <ResultsView
          listName="user-search"
          items={state.guess.result ?? []}
          empty={view === 'noMatch'}
          rowKey={rowKey}
          card={card}
          controller={scroll}
        />
      )}
    </ChooseFrame>
  );
}

/** The fans count, and the bio after a bar when there is one. */
export function userSubtitle(user: BaseUser): string {
  const fans = `${lang('粉丝')}:${user.fansCount}`;
  return user.bio === '' ? fans : `${fans} | ${user.bio}`;
}

function UserCard({ user, onTap }: { user: BaseUser; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${rpx(10)}px ${rpxspace()}px`,
        textAlign: 'left',
      }}
    >
      <UserHeadWidget
        avatar={user.id === SYSTEM_USER_ID ? 'system' : user.avatar}
        diameter={rpx(46)}
      />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          flex: 1,
          marginLeft: rpx(10),
        }}
      >
        <span style={{ fontWeight: 700, fontSize: rpxfont(15), color: argb(Colors.black) }}>
          {user.nickname}
        </span>
        <span
          style={{
            fontSize: rpxfont(12),
            marginTop: rpx(4),
            color: argb(Colors.grey),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {userSubtitle(user)}
        </span>
      </span>
    </button>
  );
}
