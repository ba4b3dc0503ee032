/*
 * Settings page of the section heading: its name and whether it can be folded. One form holds both
 * edits, and the frame hands the finished model to the callback.
 */
import { lang } from '@/global';
import type { WikiTitleModel } from '../data/WikiData';
import { OptionDropdown } from './editorControls';
import { WikiTitleCreateForm } from './wiki_title_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { TitleNameField } from './menuFields';

export interface WikiTitleCreateProps {
  model: WikiTitleModel;
  callback: (model: WikiTitleModel) => void;
}

export function WikiTitleCreate({ model, callback }: WikiTitleCreateProps) {
  // The fold setting is a plain number and is written through `change`, while the name is edited
  // in its controller.
  const { form, change } = useEditorForm(() => new WikiTitleCreateForm(model));
  return (
    <WikiEditorFrame title={lang('标题设置')} form={form} callback={callback}>
      <TitleNameField controller={form.title} />
      <OptionDropdown
        label={lang('开启/关闭折叠')}
        value={form.hideOpen}
        options={form.foldOptions}
        onPick={(id) => change(() => (form.hideOpen = id))}
      />
    </WikiEditorFrame>
  );
}
