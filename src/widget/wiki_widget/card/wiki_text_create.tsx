import { lang } from '@/global';
import type { WikiRichTextModel, WikiTextModel } from '../data/wikiLeafModels';
import { EditorTextBox } from './editorControls';
import { WikiRichTextCreateForm, WikiTextCreateForm } from './wiki_text_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiTextCreateProps<M> {
  /** A copy of the card's model; only read. */
  model: M;
  callback: (model: M) => void;
}

/** The text card's editor. */
export function WikiTextCreate({ model, callback }: WikiTextCreateProps<WikiTextModel>) {
  const { form } = useEditorForm(() => new WikiTextCreateForm(model));
  return (
    <WikiEditorFrame title={lang('文本设置')} form={form} callback={callback}>
      <EditorTextBox controller={form.desc} hint={lang('请输入文本')} />
    </WikiEditorFrame>
  );
}

/** The rich-text card's editor: the same page, the dialect's text unparsed. */
export function WikiRichTextCreate({ model, callback }: WikiTextCreateProps<WikiRichTextModel>) {
  const { form } = useEditorForm(() => new WikiRichTextCreateForm(model));
  return (
    <WikiEditorFrame title={lang('文本设置')} form={form} callback={callback}>
      <EditorTextBox controller={form.desc} hint={lang('请输入文本')} />
    </WikiEditorFrame>
  );
}
