/*
 * Draws a grid menu with one grid per tab, under an optional title bar and a row of tabs. The
 * selection picks which tab's children the grid gets, while count, density, ratio and child type
 * belong to the card and so are the same for each tab. Editing runs on a copy, and the callback
 * writes the answer back into the live model before it resets the selection and redraws.
 */
import { useState } from 'react';
import {
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuCreateModel,
  type WikiTabsGridMenuModel,
} from '../data/wikiGridModels';
import { barColours, pushCardPage, TitleBar, useCardTick } from './cardKit';
import { ScrollTabBar, useTabSelection } from './cardTabs';
import { GridFrame, type GridCardProps } from './wiki_gridmenu';
import { WikiGridMenuBase } from './wiki_gridmenu_base';
import { WikiTabsGridMenuCreate } from './wiki_tabs_gridmenu_create';
import { regroupTabs, tabNamed } from './wikiCardRules';

/** Card 101: a grid per tab. */
export function WikiTabsGridMenu({ gameId, model, isEdit }: GridCardProps<WikiTabsGridMenuModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const selection = useTabSelection(model, model.tabs);
  const settings = () => {
    // Built through JSON so that the editor has its own object. The names are added in card order,
    // the order to which the returned `from` indexes refer.
    const start = WikiTabsGridMenuCreateModel.fromJson(model.toJson());
    start.tabkeys.push(...model.tabs.map((t) => t.tab));
    pushCardPage(() => (
      <WikiTabsGridMenuCreate
        model={start}
        callback={(r, from) => {
          // Fields are copied one by one into the existing model, which keeps the object that the
          // rest of the card holds.
          model.title = r.title;
          model.color = r.color;
          model.child_type = r.child_type;
          // A percentage here; the grid below gets it divided by 100, so 150 becomes a ratio of
          // 1.5.
          model.percent = r.percent;
          model.count = r.count;
          model.density = r.density;
          model.hide_bg = r.hide_bg;
          model.hide_menu = r.hide_menu;
          // Needs the old `model.tabs` as input. If only the second of two tabs is kept, `from` is
          // 1 alone and that tab's children carry over; a name with null starts with an empty
          // grid.
          model.tabs = regroupTabs(
            model.tabs,
            r.tabkeys,
            from,
            (tab) => new WikiTabsGridMenuChildrenModel({ tab, children: [] }),
          );
          // Comes after the new tabs are in place, since the old list may hold names that are
          // gone.
          selection.reset(model.tabs);
          redraw();
        }}
      />
    ));
  };
  // Null when no tab has the selected key; no grid is drawn then, in edit mode either.
  const shown = tabNamed(model.tabs, selection.key);
  return (
    <GridFrame hideBg={model.hide_bg}>
      {(isEdit || model.hide_menu === 0) && (
        <TitleBar
          wrap
          colour={barColours(model.color, 'ff404040')}
          title={model.title}
          isEdit={isEdit}
          isDelete={isDelete}
          onDelete={setDelete}
          onSettings={settings}
        />
      )}
      {model.tabs.length > 0 && (
        <ScrollTabBar
          labels={model.tabs.map((t) => t.tab)}
          index={selection.index}
          onTap={selection.select}
        />
      )}
      {shown !== null && (
        <WikiGridMenuBase
          // Each tab's grid is its own list.
          key={selection.index}
          isEdit={isEdit}
          isDelete={isDelete}
          gameId={gameId}
          count={model.count}
          density={model.density}
          ratio={model.percent / 100}
          childType={model.child_type}
          children={shown.children}
        />
      )}
    </GridFrame>
  );
}
