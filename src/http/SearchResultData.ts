import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { GameModel } from '@/model/GameModel';
import type { GameWikiModel } from '@/model/GameWikiModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';

/** A search reply: all four lists are always present, whatever kind was searched. */
export interface SearchResultData {
  posts: BlogPreviewModel[];
  games: GameModel[];
  users: UserBaseInfo[];
  guides: GameWikiModel[];
}
