/*
 * Shows a titled container whose children can be folded away behind its bar. Whether it is open is
 * local state and not part of the model, so folding changes no saved data and a newly mounted card
 * starts closed.
 */
import { useState } from 'react';
import type { WikiBoxModel } from '../data/WikiData';
import { barColours, FoldedLine, TitleBar, useCardTick } from './cardKit';
import { BoxFrame, ChildRows, openBoxSettings, type ContainerProps } from './wiki_box';

/** Card 1002: the container that starts folded; a tap on its bar folds or unfolds it. */
export function WikiBoxOpen(p: ContainerProps<WikiBoxModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const [isOpen, setOpen] = useState(false);
  const { model, isEdit } = p;
  // ChildRows takes undefined as "draw the rows" and anything else as their replacement, so null
  // on an empty box draws nothing. While folded, the create control still shows in edit mode.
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
          fold={{ open: isOpen, onChange: setOpen }}
          onBarTap={() => setOpen((o) => !o)}
          onSettings={() => openBoxSettings(model, redraw)}
        />
      }
    >
      <ChildRows
        holder={p}
        children={model.children}
        isDelete={isDelete}
        redraw={redraw}
        folded={isOpen ? undefined : model.children.length > 0 ? <FoldedLine /> : null}
      />
    </BoxFrame>
  );
}
