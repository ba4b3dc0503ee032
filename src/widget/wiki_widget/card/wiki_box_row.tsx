/*
 * Lays out two child cards next to each other under an optional title bar. Each side of the model
 * always holds a WikiData, where a type of 0 or less marks an empty slot. Creating, deleting and
 * changing settings write to the shared model in place and then call redraw.
 */
import { useState } from 'react';
import { rpx, rpxspace } from '@/global';
import { WikiBoxRowModel, WikiData } from '../data/WikiData';
import { createCard } from '../wiki_card/wikiCreateCard';
import {
  barColours,
  CardBoundary,
  ChildCreate,
  confirmThen,
  pushCardPage,
  RemoveButton,
  TitleBar,
  useCardTick,
} from './cardKit';
import { ChildCard } from './childCard';
import type { ContainerProps } from './wiki_box';
import { WikiBoxRowCreate } from './wiki_box_row_create';
import { rowWeights } from './wikiCardRules';

/**
 * The same word is the model's key and the slot name given to ChildCard.
 */
type Side = 'left' | 'right';

/** Card 1004: two cards side by side, the width shared by "percent". */
export function WikiBoxRow(p: ContainerProps<WikiBoxRowModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const { model, isEdit } = p;
  // Used as flex-grow with a basis of 0, so the cards' own content does not affect the split.
  // Weights of 1 and 3 in a 410 px wide content area with a 10 px gap give 100 and 300 px.
  const weights = rowWeights(model.percent);
  const settings = () =>
    pushCardPage(() => (
      <WikiBoxRowCreate
        model={WikiBoxRowModel.fromJson(model.toJson())}
        callback={(r) => {
          // Copied field by field so that the left and right cards of the live model stay in
          // place.
          model.title = r.title;
          model.color = r.color;
          model.percent = r.percent;
          model.hide_menu = r.hide_menu;
          redraw();
        }}
      />
    ));
  const slot = (side: Side) => {
    const data = model[side];
    // An empty slot offers the create control while editing and is blank otherwise; its column
    // keeps its width either way.
    if (data.type <= 0) {
      return isEdit ? (
        <ChildCreate
          onSelect={(code) => {
            model[side] = createCard(code);
            redraw();
          }}
        />
      ) : null;
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch' }}>
          <CardBoundary>
            <ChildCard
              stats={p.stats}
              name={p.name}
              game={p.game}
              isEdit={isEdit}
              data={data}
              topLevel={false}
              slot={side}
            />
          </CardBoundary>
        </div>
        {isDelete && (
          <RemoveButton
            onPressed={() =>
              confirmThen('你是否确认删除该段落', () => {
                // The card in this slot may have been replaced while the question was open; the
                // delete then does nothing instead of removing its successor.
                if (model[side] !== data) return;
                // An empty slot is put in rather than undefined, because the next render reads
                // data.type.
                model[side] = WikiData.emptySlot();
                redraw();
              })
            }
          />
        )}
      </div>
    );
  };
  // Editing shows the bar even when hide_menu is set, since settings and delete mode are reached
  // through it. The top padding follows hide_menu alone.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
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
      <div
        data-testid="wiki-box-row"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: rpx(10),
          padding: `${model.hide_menu !== 0 ? rpx(14) : 0}px ${rpxspace()}px 0`,
        }}
      >
        <div style={{ flex: `${weights.left} 1 0`, minWidth: 0 }}>{slot('left')}</div>
        <div style={{ flex: `${weights.right} 1 0`, minWidth: 0 }}>{slot('right')}</div>
      </div>
    </div>
  );
}
