/*
 * Supplies the topic picker's data and tab logic on top of ChooseState. Searching, reading the
 * recent picks and storing a new one are handed to the base class as functions, while tabs 1 and 2
 * each read from a paged list created here. A change in either list leads to a redraw, and so does
 * a tab selection. The requests come in through the constructor, so other sources can stand in for
 * the live ones.
 */
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { TopicModel } from '@/model/TopicModel';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { ChooseState } from './ChooseState';
import { CHOOSE_PAGE_SIZE } from './ChooseGameState';
import { withNewTopic } from './chooseRules';

export const HOT_TOPIC_PAGE_SIZE = 20;

export interface ChooseTopicRequests {
  search(text: string): Promise<TopicModel[] | null>;
  collected(page: number): Promise<TopicModel[] | null>;
  hot(page: number): Promise<TopicModel[] | null>;
  recent(): Promise<TopicModel[]>;
  addRecent(topic: TopicModel): Promise<void>;
}

export const topicRequests: ChooseTopicRequests = {
  search: (text) => HomeApi.searchTopics(text),
  collected: async (page) => {
    // Read on each call, so a login change between two loads is seen by the next one.
    const login = AppLoginState.getInstance().currentLogin;
    // Nobody to ask for: an empty collection, not a failure.
    if (!login) return [];
    return HomeApi.getUserTopics(login.userId, page);
  },
  hot: (page) => HomeApi.getTopicRank(page),
  recent: () => DataCenter.getInstance().getTopicRecentAt(),
  addRecent: (topic) => DataCenter.getInstance().addTopicRecentAt(topic),
};

/** The topic picker: recent picks, the collection and the hot topics, first page only. */
export class ChooseTopicState extends ChooseState<TopicModel> {
  tabIndex = 0;
  readonly collected: DBListNotifier<TopicModel>;
  readonly hot: DBListNotifier<TopicModel>;

  constructor(requests: ChooseTopicRequests = topicRequests) {
    super({
      // `this` is touched only after the await, when super() has returned; reading it while the
      // base constructor still runs would throw a ReferenceError. A null reply stays null, while
      // an empty array still goes through withNewTopic.
      getGuessInput: async (text) => {
        const found = await requests.search(text);
        // The new entry is named by the field as it reads when the reply arrives.
        return found === null ? null : withNewTopic(found, this.controller.text);
      },
      getRecent: requests.recent,
      addRecent: requests.addRecent,
      clearResultsOnEmpty: true,
      redrawOnNetError: false,
      noMatchText: false,
    });
    this.collected = new DBListNotifier({
      netRequest: requests.collected,
      pageSize: CHOOSE_PAGE_SIZE,
    });
    this.hot = new DBListNotifier({ netRequest: requests.hot, pageSize: HOT_TOPIC_PAGE_SIZE });
    this.collected.addListener(() => this.redrawIfMounted());
    this.hot.addListener(() => this.redrawIfMounted());
  }

  /**
   * Tab 0 shows the recent picks, which have no paged list, so it gives undefined like an index
   * without a tab.
   */
  listOf(index: number): DBListNotifier<TopicModel> | undefined {
    if (index === 1) return this.collected;
    if (index === 2) return this.hot;
    return undefined;
  }

  selectTab(index: number): void {
    // Tapping the tab that is already selected asks for no data and only redraws.
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      const list = this.listOf(index);
      if (list) ChooseState.refreshIfNeeded(list);
      else this.reloadRecentIfNeeded();
    }
    this.redraw();
  }

  override dispose(): void {
    super.dispose();
    this.collected.dispose();
    this.hot.dispose();
  }
}
