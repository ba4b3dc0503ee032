/*
 * Shows a container whose child cards sit directly on a colour chosen in the model, with a title
 * bar only in edit mode. ChildRows changes the model's children in place, the settings editor
 * changes its colour, and both finish with redraw so that the shared model is drawn again.
 */
import { useState } from 'react';
import { lang } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { WikiBoxColorModel } from '../data/WikiData';
import { barColours, pushCardPage, TitleBar, useCardTick } from './cardKit';
import { BoxFrame, ChildRows, type ContainerProps } from './wiki_box';
import { WikiBoxColorCreate } from './wiki_box_create';

/** Card 1005: children on the model's colour; a bar only while editing. */
export function WikiBoxColor(p: ContainerProps<WikiBoxColorModel>) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  const { model, isEdit } = p;
  const settings = () =>
    pushCardPage(() => (
      <WikiBoxColorCreate
        model={WikiBoxColorModel.fromJson(model.toJson())}
        callback={(r) => {
          // Only the colour is copied back. The editor's result carries an empty children list, so
          // taking it whole would lose the cards.
          model.color = r.color;
          redraw();
        }}
      />
    ));
  return (
    <BoxFrame
      background={argb(barColours(model.color, 'fff5f5f5').bar)}
      bar={
        isEdit && (
          <TitleBar
            colour={{ bar: 0xff404040, ink: Colors.white }}
            title={lang('容器')}
            isEdit
            isDelete={isDelete}
            onDelete={setDelete}
            onSettings={settings}
          />
        )
      }
    >
      <ChildRows holder={p} children={model.children} isDelete={isDelete} redraw={redraw} />
    </BoxFrame>
  );
}
