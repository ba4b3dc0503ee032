import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { excel_types } from '@/excel/excel_types';
import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { GAME_TAB_LIBRARY, GAME_TAB_RECENT, gameTabKey } from './chooseRules';
import { ChooseState } from './ChooseState';

export const CHOOSE_PAGE_SIZE = 15;

/** The game picker's server calls, apart so tests can answer them. */
export interface ChooseGameRequests {
  search(text: string): Promise<GameModel[] | null>;
  library(page: number): Promise<GameModel[] | null>;
  category(key: number, page: number): Promise<GameModel[] | null>;
  recent(): Promise<GameModel[]>;
  addRecent(game: GameModel): Promise<void>;
}

export const gameRequests: ChooseGameRequests = {
  search: async (text) => (await HomeApi.getSearchResults(text, 1, 3))?.games ?? null,
  library: (page) => {
    const login = AppLoginState.getInstance().currentLogin;
    if (!login) return Promise.resolve(null);
    return HomeApi.getGamesFollow(login.userId, page, login.token, { userId: login.userId });
  },
  category: (key, page) => HomeApi.getGamesHot(key, page),
  recent: () => DataCenter.getInstance().getGameRecentAt(),
  addRecent: (game) => DataCenter.getInstance().addGameRecentAt(game),
};

export interface GameTab {
  key: number;
  name: string;
}

/** The tab column: recent picks, the library, then the categories as the table names them. */
export function gameTabs(): GameTab[] {
  return [
    { key: GAME_TAB_RECENT, name: lang('最近添加') },
    { key: GAME_TAB_LIBRARY, name: lang('我的游戏库') },
    ...excel_types().map((row) => ({ key: row.id, name: row.name })),
  ];
}

/** The game picker: recent picks, the user's library and one paged list per category. */
export class ChooseGameState extends ChooseState<GameModel> {
  sortKey = GAME_TAB_RECENT;
  readonly tabs = gameTabs();
  readonly library: DBListNotifier<GameModel>;
  /** Made on a category's first selection and kept until the page closes. */
  readonly categories = new Map<number, DBListNotifier<GameModel>>();

  constructor(private readonly requests: ChooseGameRequests = gameRequests) {
    super({
      getGuessInput: requests.search,
      getRecent: requests.recent,
      addRecent: requests.addRecent,
    });
    this.library = new DBListNotifier({
      netRequest: requests.library,
      pageSize: CHOOSE_PAGE_SIZE,
    });
    this.library.addListener(() => {
      this.syncFooterState(this.library.state);
      this.redrawIfMounted();
    });
  }

  /** The selected tab's paged list, if the selected tab has one yet. */
  get selectedList(): DBListNotifier<GameModel> | undefined {
    if (this.sortKey === GAME_TAB_RECENT) return undefined;
    if (this.sortKey === GAME_TAB_LIBRARY) return this.library;
    return this.categories.get(this.sortKey);
  }

  selectTab(index: number): void {
    const key = gameTabKey(index);
    if (key === GAME_TAB_RECENT) {
      if (this.sortKey !== key) {
        this.sortKey = key;
        this.reloadRecentIfNeeded();
      }
    } else if (key === GAME_TAB_LIBRARY) {
      if (this.sortKey !== key) {
        this.sortKey = key;
        ChooseState.refreshIfNeeded(this.library);
      }
    } else if (this.sortKey !== key) {
      this.sortKey = key;
      // A category that exists keeps its rows and its state, a failure included, until its
      // box is tapped.
      if (!this.categories.has(key)) void this.initNotifiers(key).onRefresh();
    }
    this.resetFooter();
    const list = this.selectedList;
    if (list) this.syncFooterState(list.state);
    this.redraw();
  }

  private initNotifiers(key: number): DBListNotifier<GameModel> {
    const list = new DBListNotifier<GameModel>({
      netRequest: (page) => this.requests.category(key, page),
      pageSize: CHOOSE_PAGE_SIZE,
    });
    list.addListener(() => {
      if (key !== this.sortKey) return;
      this.syncFooterState(list.state);
      this.redrawIfMounted();
    });
    this.categories.set(key, list);
    return list;
  }

  override dispose(): void {
    super.dispose();
    this.library.dispose();
    for (const list of this.categories.values()) list.dispose();
  }
}
