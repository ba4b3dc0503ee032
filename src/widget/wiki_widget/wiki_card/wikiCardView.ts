import type { GameModel } from '@/model/GameModel';
import type {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiData,
  WikiTabBoxModel,
  WikiTitleModel,
} from '../data/WikiData';
import type {
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiTabsGridMenuModel,
} from '../data/wikiGridModels';
import type {
  WikiBannerModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wikiLeafModels';
import type { WikiScore } from '../data/wikiPageRecords';

export interface WikiCardProps {
  /** The page's rating as loaded with the page. */
  stats: WikiScore;
  /** The page name; empty for the game's main page. */
  name: string;
  data: WikiData;
  isEdit: boolean;
  game: GameModel;
  /** A card of the page's own list, not a child of a container card. */
  topLevel: boolean;
}

type Shown<M> = { gameId: number; model: M; isEdit: boolean };
type Holder<M> = { stats: WikiScore; name: string; game: GameModel; model: M; isEdit: boolean };

/** Each card view with what it is given. */
interface ViewArgs {
  WikiTextWidget: { game: GameModel; model: WikiTextModel; isEdit: boolean };
  WikiRichTextWidget: Shown<WikiRichTextModel>;
  WikiTableWidget: Shown<WikiTableModel>;
  WikiImageWidget: Shown<WikiImageModel>;
  WikiBannerWidget: Shown<WikiBannerModel>;
  WikiStarWidget: Holder<WikiStarModel>;
  WikiGridMenu: Shown<WikiGridMenuModel>;
  WikiTabsGridMenu: Shown<WikiTabsGridMenuModel>;
  WikiClassesGridMenu: Shown<WikiClassesGridMenuModel>;
  WikiBox: Holder<WikiBoxModel>;
  WikiMembers: Shown<WikiMembersModel> & { topLevel: boolean };
  WikiBoxOpen: Holder<WikiBoxModel>;
  WikiTabsBox: Holder<WikiTabBoxModel>;
  WikiBoxRow: Holder<WikiBoxRowModel>;
  WikiBoxColor: Holder<WikiBoxColorModel>;
  WikiTitleOpen: Holder<WikiTitleModel>;
  WikiCommitMembers: { name: string; gameId: number };
}

/** The view a card is shown by; `null` is the empty view. */
export type WikiCardView =
  { [K in keyof ViewArgs]: { view: K; args: ViewArgs[K] } }[keyof ViewArgs] | { view: null };

/**
 * Picks the view of a card's code and hands it the very model the tree holds, so what it
 * changes in edit mode is what the page saves. The model is of the class its code names.
 */
export function wikiCardView(p: WikiCardProps): WikiCardView {
  const { stats, name, game, isEdit } = p;
  const gameId = game.id;
  const m = p.data.data;
  switch (p.data.type) {
    case 1:
      // A card of a type this version does not know only shows its notice.
      return {
        view: 'WikiTextWidget',
        args: { game, model: m as WikiTextModel, isEdit: isEdit && p.data.unlisted === null },
      };
    case 2:
      return {
        view: 'WikiRichTextWidget',
        args: { gameId, model: m as WikiRichTextModel, isEdit },
      };
    case 3:
      return { view: 'WikiTableWidget', args: { gameId, model: m as WikiTableModel, isEdit } };
    case 4:
      return { view: 'WikiImageWidget', args: { gameId, model: m as WikiImageModel, isEdit } };
    case 5:
      return { view: 'WikiBannerWidget', args: { gameId, model: m as WikiBannerModel, isEdit } };
    case 6:
      return {
        view: 'WikiStarWidget',
        args: { stats, name, game, model: m as WikiStarModel, isEdit },
      };
    case 100:
      return { view: 'WikiGridMenu', args: { gameId, model: m as WikiGridMenuModel, isEdit } };
    case 101:
      return {
        view: 'WikiTabsGridMenu',
        args: { gameId, model: m as WikiTabsGridMenuModel, isEdit },
      };
    case 102:
      return {
        view: 'WikiClassesGridMenu',
        args: { gameId, model: m as WikiClassesGridMenuModel, isEdit },
      };
    case 1000:
      return { view: 'WikiBox', args: { stats, name, game, model: m as WikiBoxModel, isEdit } };
    case 1001:
      return {
        view: 'WikiMembers',
        args: { gameId, model: m as WikiMembersModel, isEdit, topLevel: p.topLevel },
      };
    case 1002:
      return {
        view: 'WikiBoxOpen',
        args: { stats, name, game, model: m as WikiBoxModel, isEdit },
      };
    case 1003:
      return {
        view: 'WikiTabsBox',
        args: { stats, name, game, model: m as WikiTabBoxModel, isEdit },
      };
    case 1004:
      return {
        view: 'WikiBoxRow',
        args: { stats, name, game, model: m as WikiBoxRowModel, isEdit },
      };
    case 1005:
      return {
        view: 'WikiBoxColor',
        args: { stats, name, game, model: m as WikiBoxColorModel, isEdit },
      };
    case 2000:
      return {
        view: 'WikiTitleOpen',
        args: { stats, name, game, model: m as WikiTitleModel, isEdit },
      };
    case 2001:
      return { view: 'WikiCommitMembers', args: { name, gameId } };
    default:
      return { view: null };
  }
}
