/*
 * Lets an editor change the colour, picture ratio, picture and introduction of the team card. The
 * values live in a mutable form object, so writes to its plain fields go through change, while the
 * text inputs work on their controllers. The picture row opens the image picker or, without a
 * login, the login page.
 */
import { useSyncExternalStore } from 'react';
import { lang, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DialogUtil } from '@/util/DialogUtil';
import type { WikiMembersModel } from '../data/wikiLeafModels';
import { introFormatters, numberFormatters } from './editorInput';
import { EditorTextBox, EditorTextField, PictureRow } from './editorControls';
import { WikiMembersCreateForm } from './wiki_members_create_form';
import { wikiEditorPages } from './wikiEditorPages';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { ThemeColourRow } from './menuFields';

export interface WikiMembersCreateProps {
  gameId: number;
  model: WikiMembersModel;
  callback: (model: WikiMembersModel) => void;
}

/** The guide team card's editor; the member list itself is not edited here. */
export function WikiMembersCreate({ gameId, model, callback }: WikiMembersCreateProps) {
  const { form, change } = useEditorForm(() => new WikiMembersCreateForm(model));
  const state = AppLoginState.getInstance();
  // Subscribing keeps the login current while this page is open: after a login the next tap on the
  // picture row reaches the picker without reopening the editor.
  const { currentLogin } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const openPictures = () => {
    // This tap ends at the login page; the picker is not opened afterwards by itself.
    if (currentLogin === null) wikiEditorPages().openLogin();
    else
      wikiEditorPages().openImages(gameId, currentLogin, (image) =>
        change(() => (form.image = image)),
      );
  };
  // Removal happens only in the confirm handler, and only in the form, so the card keeps its
  // picture until the form is applied. The row offers deletion only while the image id is above
  // zero.
  const confirmDelete = () =>
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('你是否确认删除该图片'),
      lang('确定'),
      () => change(() => form.removeImage()),
      { cancel_btn: lang('取消') },
    );
  return (
    <WikiEditorFrame title={lang('菜单设置')} form={form} callback={callback}>
      <ThemeColourRow of={form} change={change} />
      <EditorTextField
        controller={form.ratio}
        label={lang('图片宽高比')}
        formatters={numberFormatters}
        numeric
      />
      <PictureRow
        label={lang('图标')}
        url={form.image.url}
        onTap={openPictures}
        onDelete={form.image.id > 0 ? confirmDelete : undefined}
        deleteLabel={lang('删除')}
      />
      <EditorTextBox
        controller={form.info}
        hint={lang('请输入简介')}
        formatters={introFormatters}
        fontSize={rpxfont(19)}
      />
    </WikiEditorFrame>
  );
}
