import { lang } from '@/global';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiData,
  WikiTabBoxModel,
  WikiTabsBoxChildrenModel,
  WikiTitleModel,
  unlistedTypeText,
} from '../data/WikiData';
import { WikiImage, WikiImageJumpModel } from '../data/WikiImage';
import {
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuModel,
} from '../data/wikiGridModels';
import {
  WikiBannerModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wikiLeafModels';

const grid = () => ({
  title: '',
  color: 'ff404040',
  child_type: 1,
  percent: 100,
  count: 3,
  density: 0,
  hide_bg: 0,
});

const members = () =>
  new WikiMembersModel({ color: 'ff404040', image: WikiImage.empty(), percent: 177, info: '' });

/**
 * A new card of a type code with that type's default model, all of it new objects. It differs
 * from reading a bare envelope in three places: the team cards start at "percent" 177, the two
 * tabbed cards start with one tab named in the language of the moment, and code 0 or a code
 * that is no card type gives the unlisted-type text card.
 */
export function createCard(type: number): WikiData {
  switch (type) {
    case 1:
      return new WikiData(type, new WikiTextModel({ desc: '' }));
    case 2:
      return new WikiData(type, new WikiRichTextModel({ desc: '', images: [] }));
    case 3:
      return new WikiData(type, new WikiTableModel({ desc: '', scroll: 0, images: [] }));
    case 4:
      return new WikiData(
        type,
        new WikiImageModel({ image_jump: WikiImageJumpModel.empty(), percent: 177 }),
      );
    case 5:
      return new WikiData(type, new WikiBannerModel({ children: [], percent: 177 }));
    case 6:
      return new WikiData(type, new WikiStarModel({ title: '' }));
    case 100:
      return new WikiData(type, new WikiGridMenuModel({ ...grid(), hide_menu: 0, children: [] }));
    case 101:
      return new WikiData(
        type,
        new WikiTabsGridMenuModel({
          ...grid(),
          hide_menu: 0,
          tabs: [new WikiTabsGridMenuChildrenModel({ tab: lang('默认'), children: [] })],
        }),
      );
    case 102:
      return new WikiData(
        type,
        new WikiClassesGridMenuModel({ ...grid(), classes: [], children: [] }),
      );
    case 1000:
    case 1002:
      return new WikiData(type, new WikiBoxModel({ title: '', color: 'ff404040', children: [] }));
    case 1001:
    case 2001:
      return new WikiData(type, members());
    case 1003:
      return new WikiData(
        type,
        new WikiTabBoxModel({
          title: '',
          hide_menu: 0,
          color: 'ff404040',
          tabs: [new WikiTabsBoxChildrenModel({ tab: lang('默认'), children: [] })],
        }),
      );
    case 1004:
      return new WikiData(
        type,
        new WikiBoxRowModel({
          title: '',
          color: 'ff404040',
          percent: 50,
          hide_menu: 0,
          left: WikiData.emptySlot(),
          right: WikiData.emptySlot(),
        }),
      );
    case 1005:
      return new WikiData(type, new WikiBoxColorModel({ color: 'fff5f5f5', children: [] }));
    case 2000:
      return new WikiData(type, new WikiTitleModel({ title: '', hide_open: 1, children: [] }));
    default:
      return new WikiData(1, new WikiTextModel({ desc: unlistedTypeText(type) }));
  }
}
