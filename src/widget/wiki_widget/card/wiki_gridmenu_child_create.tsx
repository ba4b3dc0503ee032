/*
 * Draws the page on which one grid entry is created or changed. The form decides from the layout
 * number which of name, description and icon are shown, while the link field is there in every
 * layout and the filter tags depend on showKeys. Text goes through the form's controllers; tags
 * and the picture are assigned to the form directly.
 */
import { lang } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import type { WikiGridMenuChildModel } from '../data/wikiGridModels';
import { WikiTagEditor } from '../wiki_tag_editor/WikiTagEditor';
import { descFormatters, nameFormatters } from './editorInput';
import { EditorCaption, EditorTextField, PictureRow } from './editorControls';
import { WikiGridMenuChildCreateForm } from './wiki_gridmenu_child_create_form';
import { wikiEditorPages } from './wikiEditorPages';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiGridMenuChildCreateProps {
  gameId: number;
  /** The grid's entry layout; decides which fields show. */
  childType: number;
  /** A copy of the entry; none for a new one. */
  model: WikiGridMenuChildModel | null;
  /**
   * Gets the result of the form; for an existing entry the grid copies its fields over, for a new
   * one it inserts this very object.
   */
  callback: (model: WikiGridMenuChildModel) => void;
  /**
   * Used for opening the image picker. The grid leaves before opening this page when it has no
   * login, so from there it is not null.
   */
  login: YarvLogin | null;
  /** Edits the filter keys: only for the filterable grid. */
  showKeys: boolean;
}

/** One grid entry; applies in either look of the button. */
export function WikiGridMenuChildCreate(p: WikiGridMenuChildCreateProps) {
  // Built from the layout and the optional entry; a null model starts a new entry and also makes
  // the button read "创建" instead of "修改".
  const { form, change } = useEditorForm(
    () => new WikiGridMenuChildCreateForm(p.childType, p.model),
  );
  // Tags and picture arrive through callbacks, the picture from another page, so both assignments
  // are wrapped in change; a bare assignment would not bring the new value onto the page.
  return (
    <WikiEditorFrame
      title={lang('子菜单设置')}
      applyText={lang(p.model ? '修改' : '创建')}
      form={form}
      callback={p.callback}
      scroll={false}
    >
      {form.showsName && (
        <EditorTextField
          controller={form.name}
          label={lang('子菜单名称')}
          formatters={nameFormatters}
        />
      )}
      <EditorTextField
        controller={form.jump}
        label={lang('跳转攻略页面')}
        formatters={nameFormatters}
      />
      {form.showsDesc && (
        <EditorTextField
          controller={form.desc}
          label={lang('描述')}
          formatters={descFormatters}
          multiline
        />
      )}
      {p.showKeys && (
        <>
          <EditorCaption>{lang('筛选')}</EditorCaption>
          <WikiTagEditor
            tags={form.keys}
            addLabel="添加筛选"
            editTitle="编辑筛选"
            onChanged={(keys) => change(() => (form.keys = keys))}
          />
        </>
      )}
      {form.showsIcon && (
        <PictureRow
          label={lang('图标')}
          url={form.image.url}
          onTap={() =>
            wikiEditorPages().openImages(p.gameId, p.login, (image) =>
              change(() => (form.image = image)),
            )
          }
        />
      )}
    </WikiEditorFrame>
  );
}
