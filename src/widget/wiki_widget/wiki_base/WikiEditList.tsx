/*
 * Draws the page's cards as rows that are dragged, deleted and inserted below, and hands each
 * change to the `WikiBaseState` passed in. One id per card object serves as React key, sortable id
 * and drop target, so a row keeps its own state while it moves. A deletion goes through a
 * confirmation and a slide out, and the card leaves the state only when that animation ends. The
 * cards are read from the state at each draw, so a change shows once the list is drawn again.
 */
import { useState, type CSSProperties } from 'react';
import {
  DndContext,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { lang, rpx } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { Icons } from '@/widget/core/Icon';
import type { WikiData } from '../data/WikiData';
import type { WikiScore } from '../data/wikiPageRecords';
import { CardPage, CardSlot } from '../card/cardPlace';
import { WikiCard } from '../wiki_card/WikiCard';
import type { WikiBaseState } from './WikiBaseState';

/** A row is picked up after a 300 ms press, so the card views inside keep their own taps. */
const press = { delay: 300, tolerance: 5 };

const slideMs = 300;
/**
 * `Row` names these two animations in its style, so the names must match there. The list hides its
 * horizontal overflow, as a row starts or ends a full width to the left.
 */
const keyframes =
  `@keyframes wiki-row-in{from{transform:translateX(-100%);opacity:0}to{transform:none;opacity:1}}` +
  `@keyframes wiki-row-out{from{transform:none;opacity:1}to{transform:translateX(-100%);opacity:0}}`;

/** Rows are matched by the card object itself, never by its content. */
const ids = new WeakMap<WikiData, string>();
let nextId = 0;
/**
 * Gives the same id for the same object each time, and the weak map keeps no removed card alive. A
 * card replaced by a new object gets a new id, so its row is mounted afresh.
 */
function rowId(card: WikiData): string {
  let id = ids.get(card);
  if (id === undefined) {
    id = `wiki-row-${++nextId}`;
    ids.set(card, id);
  }
  return id;
}

interface RowProps {
  state: WikiBaseState;
  card: WikiData;
  /** The card's index when the row was built: insert-below uses it. */
  index: number;
  stats: WikiScore;
  game: GameModel;
  /** Built after edit mode began: it slides in. */
  added: boolean;
}

function Row({ state, card, index, stats, game, added }: RowProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: rowId(card),
  });
  // Set after the confirmation; until the slide out ends the card is still in the state.
  const [leaving, setLeaving] = useState(false);
  // `CSS.Translate` leaves out the sortable's scale, so rows of unequal height are not stretched
  // while they change places. Leaving is tested before added, so a row inserted in this session
  // still slides out when deleted; `forwards` holds it out of sight until the state drops it.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    padding: `${rpx(5)}px 0`,
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    opacity: isDragging ? 0.85 : undefined,
    background: isDragging ? '#fff' : undefined,
    // A long press must not select text or open the callout; while dragging nothing scrolls.
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    touchAction: isDragging ? 'none' : 'manipulation',
    animation: leaving
      ? `wiki-row-out ${slideMs}ms ease forwards`
      : added
        ? `wiki-row-in ${slideMs}ms ease`
        : undefined,
  };
  const onDelete = async () => {
    if (await state.confirmDelete()) setLeaving(true);
  };
  return (
    <div
      ref={setNodeRef}
      data-testid="wiki-edit-row"
      data-dragging={isDragging}
      style={style}
      {...attributes}
      {...listeners}
      role="listitem"
      onAnimationEnd={(e) => {
        // Animation ends bubble, so one from a view inside the card must not remove the row, nor
        // may the end of the row's own slide in. The card is passed rather than its index, which
        // may have changed since the tap.
        if (leaving && e.target === e.currentTarget) state.removeCard(card);
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        <IconBoxButton
          icon={Icons.removeCircle}
          boxSize={rpx(50)}
          iconSize={rpx(30)}
          iconColor={0xfff44336}
          label={lang('删除')}
          onPressed={() => void onDelete()}
        />
        <IconBoxButton
          icon={Icons.add}
          boxSize={rpx(50)}
          iconSize={rpx(30)}
          iconColor={0xff2196f3}
          label={lang('添加')}
          onPressed={() => void state.onInsertBelow(index)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CardSlot slot={index}>
          <WikiCard
            stats={stats}
            name={state.fields.name}
            data={card}
            isEdit
            game={game}
            topLevel
          />
        </CardSlot>
      </div>
    </div>
  );
}

/** The page's top-level cards in edit mode: dragged into a new order, deleted, inserted below. */
export function WikiEditList({
  state,
  stats,
  game,
}: {
  state: WikiBaseState;
  stats: WikiScore;
  game: GameModel;
}) {
  const cards = state._wikiCards;
  // The cards present when edit mode began do not slide in.
  const [initial] = useState(() => new Set(cards));
  // A finger that moves more than 5 px before the 300 ms are up gives up the drag, which leaves
  // the gesture to scrolling.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
  );
  const order = cards.map(rowId);
  // Both ids are turned back into positions in the order last drawn: with three rows, the first
  // dropped on the last calls `moveCard(0, 2)`. Without a row under the drop nothing moves.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    state.moveCard(order.indexOf(String(active.id)), order.indexOf(String(over.id)));
  };
  return (
    <CardPage
      gameId={state.fields.gameId}
      name={state.fields.name}
      version={state.getWikiVersion()}
    >
      <div role="list" data-testid="wiki-edit-list" style={{ overflowX: 'hidden' }}>
        <style>{keyframes}</style>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[restrictToVerticalAxis]}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={order} strategy={verticalListSortingStrategy}>
            {cards.map((card, i) => (
              <Row
                key={rowId(card)}
                state={state}
                card={card}
                index={i}
                stats={stats}
                game={game}
                added={!initial.has(card)}
              />
            ))}
          </SortableContext>
        </DndContext>
      </div>
    </CardPage>
  );
}
