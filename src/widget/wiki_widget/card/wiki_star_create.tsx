/*
 * Shows the title settings page of a rating card: one name field bound to the form's controller,
 * inside the frame that receives the form and the callback for the new model.
 */
import { lang } from '@/global';
import type { WikiStarModel } from '../data/wikiLeafModels';
import { WikiStarCreateForm } from './wiki_star_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { TitleNameField } from './menuFields';

export interface WikiStarCreateProps {
  model: WikiStarModel;
  callback: (model: WikiStarModel) => void;
}

export function WikiStarCreate({ model, callback }: WikiStarCreateProps) {
  const { form } = useEditorForm(() => new WikiStarCreateForm(model));
  return (
    <WikiEditorFrame title={lang('标题设置')} form={form} callback={callback}>
      <TitleNameField controller={form.title} />
    </WikiEditorFrame>
  );
}
