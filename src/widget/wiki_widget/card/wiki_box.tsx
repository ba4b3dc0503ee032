import { useState, type ReactNode } from 'react';
import { rpx, rpxspace } from '@/global';
import type { GameModel } from '@/model/GameModel';
import type { WikiData } from '../data/WikiData';
import { WikiBoxModel } from '../data/WikiData';
import type { WikiScore } from '../data/wikiPageRecords';
import { createCard } from '../wiki_card/wikiCreateCard';
import {
  barColours,
  CardBoundary,
  ChildCreate,
  confirmThen,
  identityKey,
  pushCardPage,
  RemoveButton,
  TitleBar,
  useCardTick,
} from './cardKit';
import { ChildCard } from './childCard';
import { WikiBoxCreate } from './wiki_box_create';
import { removeIdentical } from './wikiCardRules';

/** What every container is given, passed on to its children. */
export interface ContainerProps<M> {
  stats: WikiScore;
  name: string;
  game: GameModel;
  model: M;
  isEdit: boolean;
}

/**
 * The children of a list container, each with its delete button in delete mode, then the
 * create control in edit mode. `children` is changed in place.
 */
export function ChildRows(p: {
  holder: Omit<ContainerProps<unknown>, 'model'>;
  children: WikiData[];
  isDelete: boolean;
  redraw: () => void;
  /** Folded: "......" in place of the rows. */
  folded?: ReactNode;
  /** Drawn after a child's delete button (the title section's insert button). */
  extra?: (index: number) => ReactNode;
  /** Which of the container's lists these are, where it has several (a tab's). */
  list?: number;
}) {
  const { holder, children, isDelete, redraw } = p;
  return (
    <>
      {p.folded !== undefined
        ? p.folded
        : children.map((child, i) => (
            <div
              key={identityKey(child)}
              data-testid="wiki-child-row"
              style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <CardBoundary>
                  <ChildCard
                    stats={holder.stats}
                    name={holder.name}
                    game={holder.game}
                    isEdit={holder.isEdit}
                    data={child}
                    topLevel={false}
                    slot={p.list === undefined ? i : `${p.list}.${i}`}
                  />
                </CardBoundary>
              </div>
              {isDelete && (
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <RemoveButton
                    onPressed={() =>
                      confirmThen('你是否确认删除该段落', () => {
                        if (removeIdentical(children, child)) redraw();
                      })
                    }
                  />
                  {p.extra?.(i)}
                </div>
              )}
            </div>
          ))}
      {holder.isEdit && (
        <ChildCreate
          onSelect={(code) => {
            children.push(createCard(code));
            redraw();
          }}
        />
      )}
    </>
  );
}

/** The card of the list containers: bar (where one shows), then the inset body. */
export function BoxFrame(p: { background: string; bar: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: p.background,
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      {p.bar}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: `0 ${rpxspace()}px`,
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

/** Settings of 1000 and 1002: title and colour; the children stay. */
export function openBoxSettings(model: WikiBoxModel, redraw: () => void): void {
  pushCardPage(() => (
    <WikiBoxCreate
      model={WikiBoxModel.fromJson(model.toJson())}
      callback={(r) => {
        model.title = r.title;
        model.color = r.color;
        redraw();
      }}
    />
  ));
}

/** Card 1000: a titled list of cards. */
export function WikiBox(p: ContainerProps<WikiBoxModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const { model, isEdit } = p;
  return (
    <BoxFrame
      background="#F5F5F5"
      bar={
        <TitleBar
          colour={barColours(model.color, 'ff404040')}
          title={model.title}
          isEdit={isEdit}
          isDelete={isDelete}
          onDelete={setDelete}
          onSettings={() => openBoxSettings(model, redraw)}
        />
      }
    >
      <ChildRows holder={p} children={model.children} isDelete={isDelete} redraw={redraw} />
    </BoxFrame>
  );
}
