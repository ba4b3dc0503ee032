import type { YarvLogin } from '@/model/YarvLogin';

/** Where one menu entry leads; what opens it is the tab's business. */
export type MineTarget =
  | { page: 'blogs'; userId: string; type: 'collect' | 'mine' | 'like' | 'read' }
  | { page: 'relations'; userId: string; type: 'follow' | 'fans' }
  | { page: 'rewards' | 'badges' | 'papers'; login: YarvLogin };

export interface MineMenuItem {
  /** Before `lang()`. */
  title: string;
  /** Null for a guest: the tap asks to log in. */
  target: MineTarget | null;
}

/** The nine entries, in the order shown, for the session of one redraw. */
export function mineMenuItems(login: YarvLogin | null): MineMenuItem[] {
  const id = login?.userId ?? '';
  const entry = (title: string, target: (l: YarvLogin) => MineTarget): MineMenuItem => ({
    title,
    target: login === null || id === '' ? null : target(login),
  });
  return [
    entry('我的收藏', () => ({ page: 'blogs', userId: id, type: 'collect' })),
    entry('我的帖子', () => ({ page: 'blogs', userId: id, type: 'mine' })),
    entry('我的关注', () => ({ page: 'relations', userId: id, type: 'follow' })),
    entry('我的粉丝', () => ({ page: 'relations', userId: id, type: 'fans' })),
    entry('我的礼包', (l) => ({ page: 'rewards', login: l })),
    entry('我的徽章', (l) => ({ page: 'badges', login: l })),
    entry('我赞过的', () => ({ page: 'blogs', userId: id, type: 'like' })),
    entry('最近阅读', () => ({ page: 'blogs', userId: id, type: 'read' })),
    entry('草稿箱', (l) => ({ page: 'papers', login: l })),
  ];
}

/** A wide layout's two columns: the first five entries, then the rest. */
export function menuColumns<T>(items: readonly T[], multiColumn: boolean): T[][] {
  return multiColumn ? [items.slice(0, 5), items.slice(5)] : [[...items]];
}
