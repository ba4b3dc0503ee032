/*
 * Settings page of the table card, with a dropdown for the scroll setting and a text box for the
 * table's text. Both edit one form object built from `model`; the frame gets that form along with
 * the callback that takes the finished model.
 */
import { lang } from '@/global';
import type { WikiTableModel } from '../data/wikiLeafModels';
import { EditorTextBox, OptionDropdown } from './editorControls';
import { WikiTableCreateForm } from './wiki_table_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiTableCreateProps {
  model: WikiTableModel;
  callback: (model: WikiTableModel) => void;
}

export function WikiTableCreate({ model, callback }: WikiTableCreateProps) {
  // The scroll setting is a plain field, so its write goes through `change`; the text lives in a
  // controller that the text box gets directly.
  const { form, change } = useEditorForm(() => new WikiTableCreateForm(model));
  return (
    <WikiEditorFrame title={lang('表格设置')} form={form} callback={callback}>
      <OptionDropdown
        label={lang('表格是否水平滚动')}
        value={form.scroll}
        options={form.scrollOptions}
        onPick={(id) => change(() => (form.scroll = id))}
      />
      <EditorTextBox controller={form.desc} hint={lang('请输入文本')} />
    </WikiEditorFrame>
  );
}
