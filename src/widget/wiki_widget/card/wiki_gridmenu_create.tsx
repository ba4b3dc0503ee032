/*
 * Shows the settings page of a whole grid menu: the shared settings fields edit form.grid inside
 * the editor frame, and the frame gets the form and the callback that takes the resulting model.
 * Edits live in the form, not in the model passed in.
 */
import { lang } from '@/global';
import type { WikiGridMenuModel } from '../data/wikiGridModels';
import { GridMenuSettingsFields } from './GridMenuSettingsFields';
import { WikiGridMenuCreateForm } from './wiki_gridmenu_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiGridMenuCreateProps {
  model: WikiGridMenuModel;
  callback: (model: WikiGridMenuModel) => void;
}

export function WikiGridMenuCreate({ model, callback }: WikiGridMenuCreateProps) {
  const { form, change } = useEditorForm(() => new WikiGridMenuCreateForm(model));
  return (
    <WikiEditorFrame title={lang('菜单设置')} form={form} callback={callback}>
      <GridMenuSettingsFields grid={form.grid} change={change} />
    </WikiEditorFrame>
  );
}
