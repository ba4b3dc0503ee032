/*
 * Draws a grid card with an optional title bar and supplies the frame and prop type that the
 * filterable card uses too. The settings page works on a copy, and its result is written field by
 * field into the model this card was given. The entries are drawn and edited by WikiGridMenuBase
 * on the model's own list.
 */
import { useState, type ReactNode } from 'react';
import { rpx } from '@/global';
import { WikiGridMenuModel } from '../data/wikiGridModels';
import { barColours, pushCardPage, TitleBar, useCardTick } from './cardKit';
import { WikiGridMenuBase } from './wiki_gridmenu_base';
import { WikiGridMenuCreate } from './wiki_gridmenu_create';

/** The frame of the grid menus: grey unless "hide_bg", rounded, 6 below. */
export function GridFrame({ hideBg, children }: { hideBg: number; children: ReactNode }) {
  return (
    <div
      data-testid="wiki-grid-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: hideBg === 0 ? '#F5F5F5' : undefined,
        paddingBottom: rpx(6),
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface GridCardProps<M> {
  gameId: number;
  model: M;
  isEdit: boolean;
}

/** Card 100: a titled grid of link entries. */
export function WikiGridMenu({ gameId, model, isEdit }: GridCardProps<WikiGridMenuModel>) {
  // The model is changed in place, which React does not notice, so an applied result needs an
  // explicit redraw.
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const settings = () =>
    pushCardPage(() => (
      <WikiGridMenuCreate
        model={WikiGridMenuModel.fromJson(model.toJson())}
        callback={(r) => {
          // Copies the settings alone; the entries stay in model.children, the list the grid is
          // working on.
          model.title = r.title;
          model.color = r.color;
          model.child_type = r.child_type;
          model.percent = r.percent;
          model.count = r.count;
          model.density = r.density;
          model.hide_menu = r.hide_menu;
          model.hide_bg = r.hide_bg;
          redraw();
        }}
      />
    ));
  // Edit mode shows the title bar even with hide_menu set, because the way to the settings, and so
  // to showing the bar again, is in it. The stored percent is divided for the grid: 150 gives
  // tiles 1.5 times as wide as high, and 0 gives tiles as tall as their content. No add or remove
  // is passed, since the grid already edits the model's own list.
  return (
    <GridFrame hideBg={model.hide_bg}>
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
      <WikiGridMenuBase
        isEdit={isEdit}
        isDelete={isDelete}
        gameId={gameId}
        count={model.count}
        density={model.density}
        ratio={model.percent / 100}
        childType={model.child_type}
        children={model.children}
      />
    </GridFrame>
  );
}
