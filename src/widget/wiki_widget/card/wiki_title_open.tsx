/*
 * Draws a section heading over its child cards, with a fold button when the model allows it and
 * tools for settings, deleting and inserting in edit mode. Fold and delete mode are local state,
 * whereas title, fold setting and cards live in the model and are changed in place, followed by a
 * redraw. Adding a card goes through a confirmation and a choice of card type before the list is
 * touched.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import { Colors } from '@/widget/core/color';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { Icons } from '@/widget/core/Icon';
import { StateIconButton } from '@/widget/core/StateIconButton';
import { WikiTitleModel } from '../data/WikiData';
import { createCard } from '../wiki_card/wikiCreateCard';
import {
  cardTitle,
  chooseChildCard,
  confirmThen,
  DeleteModeToggle,
  FoldedLine,
  pushCardPage,
  SettingsButton,
  useCardTick,
} from './cardKit';
import { oneLineShown } from './wikiCardRules';
import { ChildRows, type ContainerProps } from './wiki_box';
import { WikiTitleCreate } from './wiki_title_create';

/** Card 2000: a section heading over its cards, foldable when "hide_open" is 0. */
export function WikiTitleOpen(p: ContainerProps<WikiTitleModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  // Starts open on each mount and is not stored in the model. The rows get undefined for `folded`
  // while open, a FoldedLine when closed over at least one card, and null when closed over none.
  const [isOpen, setOpen] = useState(true);
  const { model, isEdit } = p;
  const settings = () =>
    pushCardPage(() => (
      <WikiTitleCreate
        model={WikiTitleModel.fromJson(model.toJson())}
        callback={(r) => {
          // Takes over the name and the fold setting and nothing else: the editor's result has an
          // empty `children`, so copying that as well would remove the section's cards.
          model.title = r.title;
          model.hide_open = r.hide_open;
          redraw();
        }}
      />
    ));
  // No log-in check here: the insert button only shows in edit mode, behind the page's own gate.
  const insertAfter = (i: number) =>
    confirmThen('你是否确认在该段落下插入新段落', () =>
      chooseChildCard((code) => {
        // The new card lands right below row `i`. With three cards, `i` 0 inserts at index 1 and
        // `i` 2 at index 3, the end. The list's length is read at this moment, after both dialogs,
        // so for a list that has since shrunk to one card `i` 2 gives index 1, again the end.
        model.children.splice(Math.min(i + 1, model.children.length), 0, createCard(code));
        // `splice` alters the same array, so the card has to ask for the redraw itself.
        redraw();
      }),
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div
          role="heading"
          aria-level={2}
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            minHeight: rpx(50),
            display: 'flex',
            alignItems: 'center',
            color: '#000',
            fontSize: rpxfont(24),
            fontWeight: 700,
            lineHeight: 1.8,
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {oneLineShown(cardTitle(model.title))}
          </span>
        </div>
        {isEdit && <DeleteModeToggle on={isDelete} color={Colors.black} onChange={setDelete} />}
        <div style={{ flex: 1 }} />
        {model.hide_open === 0 && (
          <StateIconButton
            on={isOpen}
            onIcon={Icons.arrowDropDown}
            offIcon={Icons.arrowLeft}
            boxSize={rpx(50)}
            iconSize={rpx(30)}
            iconColor={Colors.black}
            label={isOpen ? Icons.arrowDropDown.name : Icons.arrowLeft.name}
            onPressed={(on) => {
              // The new state is the opposite of the one the button passes in. It is both stored
              // here and returned to the button, which keeps the icon and the rows in agreement.
              setOpen(!on);
              return Promise.resolve(!on);
            }}
          />
        )}
        {isEdit && <SettingsButton color={Colors.black} onPressed={settings} />}
      </div>
      <div style={{ height: 1.8, background: '#D7DDE3' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ChildRows
          holder={p}
          children={model.children}
          isDelete={isDelete}
          redraw={redraw}
          folded={isOpen ? undefined : model.children.length > 0 ? <FoldedLine /> : null}
          extra={(i) => (
            <IconBoxButton
              icon={Icons.addCard}
              boxSize={rpx(50)}
              iconSize={rpx(30)}
              iconColor={0xff2196f3}
              onPressed={() => insertAfter(i)}
            />
          )}
        />
      </div>
    </div>
  );
}
