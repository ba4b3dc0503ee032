/*
 * Loads and holds what the player picker shows. Server replies are turned into BaseUser rows by
 * the request functions, the base class takes over search and recent picks, and the followed
 * players live in a paged list made here. The footer follows that list's state, so both the list's
 * listener and the tab switch have to bring it up to date before redrawing.
 */
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { BaseUser } from '@/model/BaseUser';
import { isJsonObject } from '@/model/json/JsonCodec';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { readRows } from '@/util/readRows';
import { ChooseState } from './ChooseState';
import { CHOOSE_PAGE_SIZE } from './ChooseGameState';

export interface ChooseUserRequests {
  search(text: string): Promise<BaseUser[] | null>;
  follows(page: number): Promise<BaseUser[] | null>;
  recent(): Promise<BaseUser[]>;
  addRecent(user: BaseUser): Promise<void>;
}

export const userRequests: ChooseUserRequests = {
  search: async (text) => {
    const found = await HomeApi.getSearchResults(text, 1, 2);
    if (!found) return null;
    // Each hit is rebuilt as a BaseUser from its own JSON, so search rows have the same type as
    // recent and followed ones.
    return readRows(found.users, (u) => BaseUser.fromJson(u.toJson()), 'ChooseUser.search');
  },
  follows: async (page) => {
    const login = AppLoginState.getInstance().currentLogin;
    // No login and a reply code other than 0 both give null, while a reply with code 0 whose data
    // is not an array counts as an empty page.
    if (!login) return null;
    const reply = await HomeApi.getUserFollows(login.userId, page);
    if (reply.code !== 0) return null;
    const data = reply.data;
    if (!Array.isArray(data)) return [];
    return readRows(
      data,
      (row) => (isJsonObject(row) ? BaseUser.fromJson(row) : null),
      'ChooseUser.follows',
    );
  },
  recent: () => DataCenter.getInstance().getUserRecentAt(),
  addRecent: (user) => DataCenter.getInstance().addUserRecentAt(user),
};

/** The player picker: recent picks and the players the user follows, 15 a page. */
export class ChooseUserState extends ChooseState<BaseUser> {
  tabIndex = 0;
  readonly follows: DBListNotifier<BaseUser>;

  constructor(requests: ChooseUserRequests = userRequests) {
    super({
      getGuessInput: requests.search,
      getRecent: requests.recent,
      addRecent: requests.addRecent,
    });
    this.follows = new DBListNotifier({ netRequest: requests.follows, pageSize: CHOOSE_PAGE_SIZE });
    // The footer is synced first, so the redraw already shows the list's new state.
    this.follows.addListener(() => {
      this.syncFooterState(this.follows.state);
      this.redrawIfMounted();
    });
  }

  selectTab(index: number): void {
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      if (index === 0) this.reloadRecentIfNeeded();
      else ChooseState.refreshIfNeeded(this.follows);
    }
    // The reset clears what the follows list left in the footer; tab 1 then takes that list's
    // current state back, even when it was already selected.
    this.resetFooter();
    if (this.tabIndex === 1) this.syncFooterState(this.follows.state);
    this.redraw();
  }

  override dispose(): void {
    super.dispose();
    this.follows.dispose();
  }
}
