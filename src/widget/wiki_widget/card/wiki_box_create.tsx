/*
 * Wires the two box editors: each creates a form object from the model it is given and shows its
 * fields in a WikiEditorFrame, which receives the form and the callback. The fields write to the
 * form, not to the model.
 */
import { lang } from '@/global';
import type { WikiBoxColorModel, WikiBoxModel } from '../data/WikiData';
import { ColourRow } from './ColourRow';
import { WikiBoxColorCreateForm, WikiBoxCreateForm } from './wiki_box_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { MenuNameField, ThemeColourRow } from './menuFields';

/**
 * The result handed to callback is a new model without children, so a caller copies the fields it
 * wants instead of replacing its own model.
 */
export interface WikiBoxCreateProps<M> {
  model: M;
  callback: (model: M) => void;
}

/** The editor of the box and of the collapsible box, which share their model. */
export function WikiBoxCreate({ model, callback }: WikiBoxCreateProps<WikiBoxModel>) {
  const { form, change } = useEditorForm(() => new WikiBoxCreateForm(model));
  return (
    <WikiEditorFrame title={lang('菜单设置')} form={form} callback={callback}>
      <ThemeColourRow of={form} change={change} />
      <MenuNameField controller={form.title} />
    </WikiEditorFrame>
  );
}

export function WikiBoxColorCreate({ model, callback }: WikiBoxCreateProps<WikiBoxColorModel>) {
  const { form, change } = useEditorForm(() => new WikiBoxColorCreateForm(model));
  // The pick is assigned inside change because writing a plain field on the form would not by
  // itself make React render.
  return (
    <WikiEditorFrame title={lang('菜单设置')} form={form} callback={callback}>
      <ColourRow
        label={lang('背景色')}
        heading={lang('选择背景色')}
        shadeHeading={lang('选择明度')}
        colour={form.selectColor}
        onPick={(c) => change(() => (form.selectColor = c))}
      />
    </WikiEditorFrame>
  );
}
