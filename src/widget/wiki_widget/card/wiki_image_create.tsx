import { lang } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import type { WikiImageJumpModel } from '../data/WikiImage';
import { nameFormatters } from './editorInput';
import { EditorTextField, PictureRow } from './editorControls';
import { WikiImageCreateForm } from './wiki_image_create_form';
import { wikiEditorPages } from './wikiEditorPages';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiImageCreateProps {
  gameId: number;
  /** A copy of the picture and link being changed; none to make a new one. */
  model: WikiImageJumpModel | null;
  callback: (model: WikiImageJumpModel) => void;
  login: YarvLogin | null;
}

/** One picture with an optional link; applies in either look of the button. */
export function WikiImageCreate({ gameId, model, callback, login }: WikiImageCreateProps) {
  const { form, change } = useEditorForm(() => new WikiImageCreateForm(model));
  return (
    <WikiEditorFrame
      title={lang('图片设置')}
      applyText={lang(model ? '修改' : '创建')}
      form={form}
      callback={callback}
      scroll={false}
    >
      <EditorTextField
        controller={form.jump}
        label={lang('跳转攻略页面(选填)')}
        formatters={nameFormatters}
      />
      <PictureRow
        label={lang('图片')}
        url={form.image.url}
        onTap={() =>
          wikiEditorPages().openImages(gameId, login, (image) => change(() => (form.image = image)))
        }
      />
    </WikiEditorFrame>
  );
}
