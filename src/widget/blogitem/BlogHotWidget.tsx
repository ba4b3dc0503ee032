/*
 * Shows the hot topics and keeps them fresh while mounted. A notifier owned by the component gets
 * the list from the service or from the local store, and its result is dealt into two columns. A
 * timer and the network request share one timestamp, which decides whether a tick starts a reload.
 * Unmounting stops the timer and disposes of the notifier.
 */
import { useEffect, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { TopicModel } from '@/model/TopicModel';
import { nowSeconds } from '@/platform/clock';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { CommonNotifier } from '@/widget/notifer/CommonNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { TopicSign } from '@/widget/topic/TopicSign';
import { blogCardPages } from './BlogCardPages';
import { dealHotTopics, hotBodyHeight, hotTopicTickMs, shouldReloadHotTopics } from './blogHotPlan';

export interface BlogHotWidgetProps {
  /** "查看更多": the full topic ranking, which the pages layer opens. */
  onMore: () => void;
}

async function getDBHotTopics(): Promise<TopicModel[] | null> {
  const cached = await DataCenter.getInstance().getHotTopics();
  // An empty store counts as no answer, so it is not shown as an empty list.
  return cached.length > 0 ? cached : null;
}

/**
 * The "热门" feed's strip: the hot topics in two columns under "热门话题", reloaded on the
 * first 600 s tick after more than 600 s without a load, then a grey band.
 */
export function BlogHotWidget({ onMore }: BlogHotWidgetProps) {
  // When the last load ended or the timer last started one, in Unix seconds; 0 at first.
  const [loads] = useState(() => ({ last: 0 }));
  // Created once in a state initialiser, so every render and the effect below use the same
  // notifier.
  const [notifier] = useState(
    () =>
      new CommonNotifier<TopicModel[]>({
        netRequest: async () => {
          const list = await HomeApi.getHotTopics();
          // A failed load leaves both the timestamp and the stored topics as they were.
          if (list === null) return null;
          loads.last = nowSeconds();
          await DataCenter.getInstance().setHotTopics(list);
          return list;
        },
        dbRequest: getDBHotTopics,
      }),
  );
  useNotifier(notifier);

  // Suppose mounting is second 0 and the first load ends at 2. The tick at 600 sees 598 s and
  // skips, and the tick at 1200 sees 1198 s and reloads.
  useEffect(() => {
    void notifier.onStartRequest();
    const timer = setInterval(() => {
      const now = nowSeconds();
      if (!shouldReloadHotTopics(now, loads.last)) return;
      // Stamped before the request, so a reload that fails still waits its turn instead of being
      // retried at the very next chance. A success moves the stamp on to the time the load ended.
      loads.last = now;
      void notifier.onRefresh();
    }, hotTopicTickMs);
    return () => {
      clearInterval(timer);
      notifier.dispose();
    };
  }, [notifier, loads]);

  // Null until there is a list to show; the heading and the grey band are drawn regardless.
  const topics = notifier.result;
  return (
    <div data-testid="hot-topics">
      <div style={{ background: '#fff', padding: `0 ${rpxspace()}px ${rpx(10)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', height: rpx(46) }}>
          <div
            role="heading"
            aria-level={2}
            style={{ flex: 1, fontWeight: 700, fontSize: rpxfont(20) }}
          >
            {lang('热门话题')}
          </div>
          <button
            type="button"
            onClick={onMore}
            style={{ ...buttonReset, color: argb(0xff999999), fontSize: rpxfont(15) }}
          >
            {lang('查看更多')}
            {' >'}
          </button>
        </div>
        {topics !== null && <HotBody topics={topics} />}
      </div>
      <div style={{ height: rpx(10), background: '#F5F4F9' }} />
    </div>
  );
}

function HotBody({ topics }: { topics: readonly TopicModel[] }) {
  const [left, right] = dealHotTopics(topics);
  const column = (list: readonly TopicModel[]) => (
    <div style={{ flex: 1, minWidth: 0, alignSelf: 'flex-start' }}>
      {list.map((topic, i) => (
        <HotOne key={i} topic={topic} />
      ))}
    </div>
  );
  // The height is worked out from the topic count and rpx(34), which is also the fixed height of a
  // HotOne row. Change the two together, or the rows and the box no longer agree.
  return (
    <div
      data-testid="hot-topic-body"
      style={{ display: 'flex', height: hotBodyHeight(topics.length, rpx(34)), gap: rpx(8) }}
    >
      {column(left)}
      <div aria-hidden style={{ width: 1, alignSelf: 'stretch', background: argb(0xffeeeeee) }} />
      {column(right)}
    </div>
  );
}

/**
 * A topic without a name still takes its row, so the columns keep their shape, but it gets no
 * click handler because a topic page is opened by name.
 */
function HotOne({ topic }: { topic: TopicModel }) {
  const name = topic.name;
  return (
    <button
      type="button"
      onClick={name === '' ? undefined : () => blogCardPages().openTopic(name)}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: rpx(4),
        width: '100%',
        height: rpx(34),
        fontSize: rpxfont(16),
        textAlign: 'left',
      }}
    >
      <span style={{ color: argb(0xff002fa7), fontWeight: 700 }}>#</span>
      <span
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <TopicSign status={topic.status} />
    </button>
  );
}
