/*
 * Shows one list of link entries under rows of filter tabs, one row for each group that has keys.
 * A tap turns the selected tabs into keys, and the entries that pass them go to WikiGridMenuBase
 * as a new list. The grid edits that filtered list, so the add and remove callbacks carry the same
 * change into the model's own list. Applied settings are written into the same model object, after
 * which the filters are rebuilt.
 */
import { useEffect, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { Colors } from '@/widget/core/color';
import { TabController } from '@/widget/core/TabController';
import { WrapTabBar } from '@/widget/core/WrapTabBar';
import type { WikiClassesGridMenuModel } from '../data/wikiGridModels';
import { barColours, pushCardPage, TitleBar, useCardTick } from './cardKit';
import { GridFrame, type GridCardProps } from './wiki_gridmenu';
import { WikiGridMenuBase } from './wiki_gridmenu_base';
import { WikiClassesGridMenuCreate } from './wiki_classes_gridmenu_create';
import { passesFilter, removeIdentical, selectedKeys } from './wikiCardRules';

interface Filters {
  /** The model the bars were made for. */
  owner: WikiClassesGridMenuModel;
  /** One slot per group: a controller with keys + 1 tabs, or none for a group without keys. */
  controllers: (TabController | null)[];
  /**
   * Keys of the selected tabs as of the last tap; empty again whenever the filters are rebuilt.
   */
  keys: string[];
}

/**
 * The extra tab is the leading "不限". A group with keys a and b gets 3 tabs, so index 2 stands for
 * b, which is keys[1]. The null slots keep controllers aligned with the groups by position.
 */
function makeFilters(owner: WikiClassesGridMenuModel): Filters {
  return {
    owner,
    controllers: owner.classes.map((g) =>
      g.keys.length === 0 ? null : new TabController(g.keys.length + 1),
    ),
    keys: [],
  };
}

/** Card 102: one list of entries, shown through the filter bars of its groups. */
export function WikiClassesGridMenu({
  gameId,
  model,
  isEdit,
}: GridCardProps<WikiClassesGridMenuModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const [filters, setFilters] = useState(() => makeFilters(model));
  let current = filters;
  // Another model needs other bars. The state is replaced during the render, and current is
  // switched too, so this pass already works with controllers that fit the new groups.
  if (filters.owner !== model) {
    current = makeFilters(model);
    setFilters(current);
  }
  const controllers = current.controllers;
  // Disposes a set of controllers when another array replaces it or the card goes away. A tap
  // spreads the old filters and so keeps the same array, which leaves the controllers alive.
  useEffect(() => () => controllers.forEach((c) => c?.dispose()), [controllers]);

  const onTap = () =>
    setFilters({
      ...current,
      keys: selectedKeys(
        current.owner.classes,
        current.controllers.map((c) => c?.index ?? null),
      ),
    });

  const settings = () =>
    pushCardPage(() => (
      <WikiClassesGridMenuCreate
        model={model}
        callback={(r) => {
          // The children are left out on purpose: the form's result carries an empty list, and
          // copying it would wipe the card's entries.
          model.title = r.title;
          model.child_type = r.child_type;
          model.color = r.color;
          model.percent = r.percent;
          model.count = r.count;
          model.density = r.density;
          model.hide_bg = r.hide_bg;
          model.classes = r.classes;
          // The model is still the same object, so the owner check above would not notice the new
          // classes. Without this the controllers would keep the old groups and tab counts.
          setFilters(makeFilters(model));
          redraw();
        }}
      />
    ));

  const label = { color: Colors.white, fontSize: rpxfont(13) };
  // filter returns a new array holding the same entry objects, so a field edited in the grid
  // reaches the model directly, while an added or removed entry has to be passed on.
  const shown = model.children.filter((e) => passesFilter(e.keys, current.keys));
  return (
    <GridFrame hideBg={model.hide_bg}>
      <TitleBar
        wrap
        colour={barColours(model.color, 'ff404040')}
        title={model.title}
        isEdit={isEdit}
        isDelete={isDelete}
        onDelete={setDelete}
        onSettings={settings}
      />
      {model.classes.map((group, g) => {
        const controller = current.controllers[g];
        if (!controller) return null;
        return (
          <div key={g} style={{ margin: `${rpx(10)}px ${rpx(10)}px 0` }}>
            <WrapTabBar
              tabs={[{ label: lang('不限') }, ...group.keys.map((k) => ({ label: k }))]}
              controller={controller}
              spacing={rpx(8)}
              height={rpx(30)}
              radius={rpx(4)}
              contentPadding={{ left: rpx(12), right: rpx(12), top: 0, bottom: 0 }}
              selectedLabelStyle={label}
              unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(13) }}
              onTap={onTap}
            />
          </div>
        );
      })}
      <WikiGridMenuBase
        isEdit={isEdit}
        isDelete={isDelete}
        gameId={gameId}
        count={model.count}
        density={model.density}
        ratio={model.percent / 100}
        childType={model.child_type}
        children={shown}
        remove={(entry) => removeIdentical(model.children, entry)}
        add={(entry) => model.children.push(entry)}
      />
    </GridFrame>
  );
}
