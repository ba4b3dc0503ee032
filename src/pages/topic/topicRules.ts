import { lang } from '@/global';
import { PaperModel } from '@/model/PaperModel';
import type { TopicModel } from '@/model/TopicModel';

/** Tab 0 lists by heat, tab 1 by time; the labels pass through lang() when drawn. */
export const topicTabTitles = ['按热度', '按时间'] as const;

export type TopicTab = 0 | 1;
export const topicTabs: readonly TopicTab[] = [0, 1];

/** The parts of the page state a tab body is chosen from. */
export interface TopicTabView {
  readonly postsByTab: ReadonlyMap<number, readonly unknown[]>;
  readonly loadingTabs: ReadonlySet<number>;
  readonly failedTabs: ReadonlySet<number>;
  readonly firstLoad: boolean;
}

export type TopicTabBody = 'spinner' | 'failed' | 'list' | 'empty';

/** What a tab shows, checked in this order. */
export function topicTabBody(view: TopicTabView, tab: TopicTab): TopicTabBody {
  const posts = view.postsByTab.get(tab) ?? [];
  const loading = view.loadingTabs.has(tab);
  if (loading && view.firstLoad) return 'spinner';
  if (view.failedTabs.has(tab) && posts.length === 0) return 'failed';
  if (loading || posts.length > 0) return 'list';
  return 'empty';
}

/** The pinned bar's title: the missing notice, a plain "话题" until loaded, then the name. */
export function topicTitle(missing: boolean, topic: TopicModel | null, topicName: string): string {
  if (missing) return lang('话题不存在');
  return topic === null ? lang('话题') : topicName;
}

/** The header's name shows the page's name even before the topic has loaded. */
export function topicHeaderName(missing: boolean, topicName: string): string {
  return missing ? lang('话题不存在') : topicName;
}

export type PublishGate = 'missing' | 'login' | 'muted' | 'realname' | 'compose';

export interface WriterState {
  missing: boolean;
  loggedIn: boolean;
  canSpeak: boolean;
  realName: boolean;
}

/** The first gate publishing stops at, in the order the reader meets them. */
export function publishGate(w: WriterState): PublishGate {
  if (w.missing) return 'missing';
  if (!w.loggedIn) return 'login';
  if (!w.canSpeak) return 'muted';
  if (!w.realName) return 'realname';
  return 'compose';
}

export type ReportGate = 'missing' | 'login' | 'report';

/** A report needs a loaded topic that exists, then a session. */
export function reportGate(missing: boolean, loaded: boolean, loggedIn: boolean): ReportGate {
  if (missing || !loaded) return 'missing';
  return loggedIn ? 'report' : 'login';
}

/** A short post that starts with the topic and a new line, the cursor after it. */
export function topicDraft(uid: string, topicName: string): PaperModel {
  return new PaperModel({
    id: 0,
    editType: 0,
    uid,
    paper: JSON.stringify([{ insert: `#${topicName}#\n` }]),
    image: '',
    title: '',
    time: 0,
    game: '',
    tag: '',
    extend: '',
  });
}

/** A side cut-out of 40 px or more holds the round button; below that the wide pill floats. */
export function publishButtonKind(rightInset: number): 'wide' | 'circle' {
  return rightInset >= 40 ? 'circle' : 'wide';
}

/** Collected only at 1; any other value reads as not collected. */
export const isCollected = (topic: TopicModel) => topic.isFans === 1;
