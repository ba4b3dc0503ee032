import { useRef } from 'react';
import { lang } from '@/global';
import type { WikiBoxRowModel } from '../data/WikiData';
import { ColourRow } from './ColourRow';
import { nameFormatters, numberFormatters } from './editorInput';
import { EditorTextField, OptionDropdown } from './editorControls';
import { WikiBoxRowCreateForm } from './wiki_box_row_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiBoxRowCreateProps {
  model: WikiBoxRowModel;
  callback: (model: WikiBoxRowModel) => void;
}

export function WikiBoxRowCreate({ model, callback }: WikiBoxRowCreateProps) {
  const { form, change } = useEditorForm(() => new WikiBoxRowCreateForm(model));
  const nameBox = useRef<HTMLDivElement>(null);
  // Only the name field gives up the focus on a tap outside; the share field keeps it.
  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && nameBox.current?.contains(active)) active.blur();
  };
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={callback}
      hideKeyboard={hideKeyboard}
    >
      <ColourRow
        label={lang('主题色')}
        heading={lang('选择主题色')}
        shadeHeading={lang('选择明度')}
        colour={form.selectColor}
        onPick={(c) => change(() => (form.selectColor = c))}
      />
      <OptionDropdown
        label={lang('显示/隐藏菜单栏')}
        value={form.hideMenu}
        options={form.menuOptions}
        onPick={(id) => change(() => (form.hideMenu = id))}
      />
      {form.hideMenu === 0 && (
        <div ref={nameBox}>
          <EditorTextField
            controller={form.title}
            label={lang('菜单名称')}
            formatters={nameFormatters}
          />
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
