import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';

/**
 * The hot charts: one notifier per category, made at its first choice and kept with its rows,
 * paging and page; a reply for a category no longer shown is stored and drawn on return.
 */
export class GameHotState {
  sortId = 1;
  readonly hotNotifiers = new Map<number, DBListNotifier<GameModel>>();
  readonly scrollOffsets = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly getHotGames: (
      category: number,
      page: number,
    ) => Promise<GameModel[] | null> = HomeApi.getGamesHot,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private redraw(): void {
    for (const l of [...this.listeners]) l();
  }

  initNotifiers(id: number): DBListNotifier<GameModel> {
    const known = this.hotNotifiers.get(id);
    if (known) return known;
    const notifier = new DBListNotifier<GameModel>({
      netRequest: (page) => this.getHotGames(id, page),
      pageSize: 15,
    });
    notifier.addListener(() => {
      if (id === this.sortId) this.redraw();
    });
    this.hotNotifiers.set(id, notifier);
    return notifier;
  }

  get current(): DBListNotifier<GameModel> | null {
    return this.hotNotifiers.get(this.sortId) ?? null;
  }

  /** Switches category; `offset` is where the list of the category left stood. */
  onSort(id: number, offset: number | null): void {
    if (id === this.sortId) return;
    if (offset !== null) this.scrollOffsets.set(this.sortId, offset);
    this.sortId = id;
    const notifier = this.initNotifiers(id);
    this.redraw();
    void notifier.onShowRequest();
  }

  dispose(): void {
    for (const n of this.hotNotifiers.values()) n.dispose();
    this.listeners.clear();
  }
}
