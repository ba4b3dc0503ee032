/*
 * Shows a settings page with a single numeric field for a picture's width to height ratio.
 */
import { lang } from '@/global';
import type { WikiImageConfigModel } from '../data/WikiImage';
import { numberFormatters } from './editorInput';
import { EditorTextField } from './editorControls';
import { WikiMenuImageCreateForm } from './wiki_image_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiMenuImageCreateProps {
  model: WikiImageConfigModel;
  callback: (model: WikiImageConfigModel) => void;
}

/** The picture ratio of the image and banner cards. */
export function WikiMenuImageCreate({ model, callback }: WikiMenuImageCreateProps) {
  // Only the form is needed here: the ratio lives in a text controller, so there is no plain field
  // to write through change. The callback receives a new config model that carries the percent.
  const { form } = useEditorForm(() => new WikiMenuImageCreateForm(model));
  return (
    <WikiEditorFrame title={lang('图片设置')} form={form} callback={callback}>
      <EditorTextField
        controller={form.ratio}
        label={lang('图片宽高比')}
        formatters={numberFormatters}
        numeric
      />
    </WikiEditorFrame>
  );
}
