/*
 * Draws the settings page of a two-slot row card: colour, menu bar shown or hidden, name, and the
 * share of the left side. The fields edit a WikiBoxRowCreateForm built from the model, and
 * WikiEditorFrame gets that form together with the callback that takes the new model.
 */
import { useRef } from 'react';
import { lang } from '@/global';
import type { WikiBoxRowModel } from '../data/WikiData';
import { numberFormatters } from './editorInput';
import { EditorTextField } from './editorControls';
import { WikiBoxRowCreateForm } from './wiki_box_row_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { MenuBarDropdown, MenuNameField, ThemeColourRow } from './menuFields';

export interface WikiBoxRowCreateProps {
  model: WikiBoxRowModel;
  callback: (model: WikiBoxRowModel) => void;
}

export function WikiBoxRowCreate({ model, callback }: WikiBoxRowCreateProps) {
  // The form is a mutable object that React does not watch, so the colour and menu bar rows are
  // given change for their edits.
  const { form, change } = useEditorForm(() => new WikiBoxRowCreateForm(model));
  const nameBox = useRef<HTMLDivElement>(null);
  // Only the name field gives up the focus on a tap outside; the share field keeps it.
  const hideKeyboard = () => {
    const active = document.activeElement;
    // While the menu bar is hidden the name field is not drawn, so nameBox is null and nothing
    // loses the focus.
    if (active instanceof HTMLElement && nameBox.current?.contains(active)) active.blur();
  };
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={callback}
      hideKeyboard={hideKeyboard}
    >
      <ThemeColourRow of={form} change={change} />
      <MenuBarDropdown of={form} options={form.menuOptions} change={change} />
      {form.hideMenu === 0 && (
        <div ref={nameBox}>
          <MenuNameField controller={form.title} />
        </div>
      )}
      <EditorTextField
        controller={form.share}
        label={lang('左边布局占比百分比(填0.01-0.99)')}
        formatters={numberFormatters}
        numeric
      />
    </WikiEditorFrame>
  );
}
