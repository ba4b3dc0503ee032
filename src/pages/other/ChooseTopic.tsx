/*
 * Draws the topic picker: a search box over either three tabs or the search results, as the
 * state's view decides. The state object holds the tab, the lists and the search, and this
 * component turns them into a pane and rows. Rows from the tabs and from the results end in the
 * same pick, which goes through the state so that only the first tap counts. A topic with an empty
 * id is one known by name alone, and both its key and its grey line depend on that.
 */
import { useState } from 'react';
import { lang, rpx } from '@/global';
import type { TopicModel } from '@/model/TopicModel';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import { usePageClose } from '@/pages/login/usePageClose';
import { assetUrl } from '@/widget/core/assets';
import {
  BrowseOrResults,
  ChooseFrame,
  PlainList,
  RecentPane,
  searchBox,
  ServerPane,
  useScrollPosition,
} from './ChooseFrame';
import { ChooseRow } from './ChooseRow';
import { ChooseTopicState, type ChooseTopicRequests } from './ChooseTopicState';
import { useChooseState } from './useChooseState';

export interface ChooseTopicProps {
  /** Receives the picked topic's name; the page closes itself after. */
  onSelect: (name: string) => void;
  requests?: ChooseTopicRequests;
}

/** A topic's name carries its own marks on screen; the field never takes one. */
const noHash = [new DenyTextInputFormatter('#')];

/** Picks a topic, or names a new one: recent, collected, hot or search. */
export function ChooseTopic({ onSelect, requests }: ChooseTopicProps) {
  const state = useChooseState(() => new ChooseTopicState(requests));
  const scroll = useScrollPosition();
  const close = usePageClose();
  // The state gets the whole topic for its recent write, and the opener receives just the name
  // before the page closes.
  const pick = (topic: TopicModel) => state.pick(topic, (t) => onSelect(t.name), close);
  // Topics without an id would all share the empty key, so they are keyed by name: "Switch"
  // becomes "new:Switch". The prefix keeps such a key apart from a real id with the same text.
  const rowKey = (topic: TopicModel) => topic.id || `new:${topic.name}`;
  const tabCard = (topic: TopicModel) => (
    <TopicCard topic={topic} inResults={false} onTap={() => pick(topic)} />
  );

  let pane;
  if (state.tabIndex === 0) {
    pane = (
      <RecentPane
        listName="topic-recent"
        recent={state.recent}
        emptyText={lang('还未参与过话题讨论，去发布一个吧~')}
        rowKey={rowKey}
        card={tabCard}
        controller={scroll}
      />
    );
  } else {
    const list = state.tabIndex === 1 ? state.collected : state.hot;
    pane = (
      <ServerPane list={list} emptyText={lang('列表内暂无数据~')}>
        {() => (
          <PlainList
            listName={state.tabIndex === 1 ? 'topic-collected' : 'topic-hot'}
            items={list.items}
            rowKey={rowKey}
            card={tabCard}
            controller={scroll}
          />
        )}
      </ServerPane>
    );
  }

  return (
    <ChooseFrame
      title={lang('添加话题')}
      hint={lang('请输入话题')}
      formatters={noHash}
      autoFocusMs={300}
      {...searchBox(state)}
    >
      <BrowseOrResults
        view={state.view}
        tabs={[lang('最近讨论'), lang('我的收藏'), lang('热门话题')]}
        selected={state.tabIndex}
        onSelectTab={(i) => state.selectTab(i)}
        pane={pane}
        results={{
          listName: 'topic-search',
          items: state.guess.result ?? [],
          rowKey,
          card: (topic) => <TopicCard topic={topic} inResults onTap={() => pick(topic)} />,
        }}
        controller={scroll}
      />
    </ChooseFrame>
  );
}

/** The grey line: the posts count of a known topic, else what a tap does with the name. */
export function topicSubtitle(topic: TopicModel, inResults: boolean): string {
  // A topic with an id and 3 posts reads "帖子:3". Without an id the wording depends on where the
  // row is: results offer to create the topic, tabs to choose it.
  if (topic.id !== '') return `${lang('帖子')}:${topic.postsCount}`;
  return lang(inResults ? '创建话题' : '选择话题');
}

/**
 * Anything but an http or https address, the empty string included, shows the default picture
 * straight away. An address that fails to load sets the flag, and the redraw switches to the
 * default.
 */
function TopicIcon({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false);
  const side = rpx(46);
  // The icon's own address, unresized and outside the picture caches.
  const usable = /^https?:\/\//i.test(icon) && !failed;
  const src = usable ? icon : assetUrl('assets/images/topic_default.png');
  return (
    <img
      alt=""
      src={src}
      onError={() => setFailed(true)}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        objectFit: 'cover',
        flex: 'none',
      }}
    />
  );
}

/**
 * The # marks are added here for display only, so "Switch" is drawn as "#Switch#" while a pick
 * hands over "Switch".
 */
function TopicCard({
  topic,
  inResults,
  onTap,
}: {
  topic: TopicModel;
  inResults: boolean;
  onTap: () => void;
}) {
  return (
    <ChooseRow
      icon={<TopicIcon icon={topic.icon} />}
      title={`#${topic.name}#`}
      subtitle={topicSubtitle(topic, inResults)}
      onTap={onTap}
    />
  );
}
