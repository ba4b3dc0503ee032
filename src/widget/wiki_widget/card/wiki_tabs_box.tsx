/*
 * Draws a box with an optional title bar, a row of tabs and the cards of the selected tab. The
 * selection is shared: the tab bar reads its index and the body finds its tab by its key. Settings
 * are edited on a separate page that works on a copy, and its callback writes the answer into the
 * live model, regroups the tabs, resets the selection and redraws, in that order.
 */
import { useState } from 'react';
import { rpx, rpxspace } from '@/global';
import type { WikiTabBoxModel } from '../data/WikiData';
import { WikiTabsBoxChildrenModel, WikiTabsBoxCreateModel } from '../data/WikiData';
import { barColours, pushCardPage, TitleBar, useCardTick } from './cardKit';
import { ScrollTabBar, useTabSelection } from './cardTabs';
import { ChildRows, type ContainerProps } from './wiki_box';
import { WikiTabsBoxCreate } from './wiki_tabs_box_create';
import { regroupTabs, tabNamed } from './wikiCardRules';

/** Card 1003: a titled box whose tabs each hold their own cards. */
export function WikiTabsBox(p: ContainerProps<WikiTabBoxModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const { model, isEdit } = p;
  const selection = useTabSelection(model, model.tabs);
  const settings = () => {
    // The copy made through JSON keeps the editor off the live model. The tab names are then added
    // in the order of `model.tabs`, because the indexes that come back in `from` count in that
    // order.
    const start = WikiTabsBoxCreateModel.fromJson(model.toJson());
    start.tabkeys.push(...model.tabs.map((t) => t.tab));
    pushCardPage(() => (
      <WikiTabsBoxCreate
        model={start}
        callback={(r, from) => {
          model.title = r.title;
          model.color = r.color;
          model.hide_menu = r.hide_menu;
          // The old tabs are read here before the assignment replaces them. With tabs A and B, an
          // answer of names B, C and `from` 1, null lets B continue the tab at index 1, while C is
          // new and starts from the last argument with no cards.
          model.tabs = regroupTabs(
            model.tabs,
            r.tabkeys,
            from,
            (tab) => new WikiTabsBoxChildrenModel({ tab, children: [] }),
          );
          // Must follow the assignment above, so that the selection is set against the new tabs
          // and not the replaced ones.
          selection.reset(model.tabs);
          // The model was changed in place, which React does not notice by itself.
          redraw();
        }}
      />
    ));
  };
  // Null when no tab goes by the selected key, for example when the box has no tabs; readers then
  // get no rows, while edit mode still draws them with an empty list.
  const shown = tabNamed(model.tabs, selection.key);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(10),
        background: '#F5F5F5',
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      {(isEdit || model.hide_menu === 0) && (
        <TitleBar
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
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: rpx(10),
          padding: `0 ${rpxspace()}px ${rpx(14)}px`,
        }}
      >
        {shown !== null || isEdit ? (
          <ChildRows
            holder={p}
            // Without a selected tab a chosen card goes nowhere.
            children={shown?.children ?? []}
            isDelete={isDelete}
            redraw={redraw}
            folded={shown === null ? null : undefined}
            list={selection.index}
          />
        ) : null}
      </div>
    </div>
  );
}
