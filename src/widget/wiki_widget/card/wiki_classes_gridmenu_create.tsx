/*
 * Draws the settings page of the filterable grid card: the common grid fields, then one box of
 * tags for each filter group, then a button that adds a group. The edits of groups and tags go to
 * a WikiClassesGridMenuCreateForm, which works on copies of the groups. The frame gets the form
 * and the callback, so the card itself sees nothing until a result is handed over.
 */
import { lang, rpx, rpxfont } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import type { WikiClassesGridMenuModel } from '../data/wikiGridModels';
import { WikiTagEditor } from '../wiki_tag_editor/WikiTagEditor';
import { EditorCaption } from './editorControls';
import { GridMenuSettingsFields } from './GridMenuSettingsFields';
import { WikiClassesGridMenuCreateForm } from './wiki_classes_gridmenu_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export interface WikiClassesGridMenuCreateProps {
  /** The card's own model, not a copy: never changed here. */
  model: WikiClassesGridMenuModel;
  /**
   * Receives a newly built model whose children are empty; the caller has to keep its own entries
   * and take over just the settings.
   */
  callback: (model: WikiClassesGridMenuModel) => void;
}

export function WikiClassesGridMenuCreate({ model, callback }: WikiClassesGridMenuCreateProps) {
  // The group methods replace form.classes on an object that React does not watch. They are
  // therefore run inside change, and a direct call would leave the page showing the old groups.
  const { form, change } = useEditorForm(() => new WikiClassesGridMenuCreateForm(model));
  return (
    <WikiEditorFrame title={lang('菜单设置')} form={form} callback={callback}>
      <GridMenuSettingsFields grid={form.grid} change={change} />
      <EditorCaption>{lang('筛选标签')}</EditorCaption>
      {form.classes.map((group, i) => {
        // Numbered by position, from 1: the group at index 0 reads "分组 1". After a removal the
        // later groups move up one number, and the stored group title is not shown.
        const header = `${lang('分组')} ${i + 1}`;
        // The header doubles as the section's label and as part of the delete button's label,
        // which tells the otherwise equal buttons of several groups apart.
        return (
          <section
            key={i}
            aria-label={header}
            style={{ border: '1px solid #eee', borderRadius: rpx(8), padding: rpx(10) }}
          >
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: rpx(6) }}>
              <strong style={{ flex: 1, fontSize: rpxfont(15) }}>{header}</strong>
              <IconBoxButton
                icon={Icons.delete}
                boxSize={rpx(30)}
                iconSize={rpx(22)}
                iconColor={Colors.red}
                label={`${lang('删除')} ${header}`}
                onPressed={() => change(() => form.removeGroup(i))}
              />
            </div>
            <WikiTagEditor
              tags={group.keys}
              addLabel="添加标签"
              editTitle="编辑标签"
              onChanged={(keys) => change(() => form.setGroupTags(i, keys))}
            />
          </section>
        );
      })}
      <div>
        <button
          type="button"
          onClick={() => change(() => form.addGroup())}
          style={{
            ...buttonReset,
            display: 'inline-flex',
            alignItems: 'center',
            minHeight: rpx(32),
            padding: `0 ${rpx(12)}px`,
            borderRadius: rpx(16),
            border: `1px solid ${argb(Colors.brand)}`,
            color: argb(Colors.brand),
            fontSize: rpxfont(15),
          }}
        >
          <span aria-hidden style={{ marginRight: rpx(4) }}>
            +
          </span>
          {lang('添加分组')}
        </button>
      </div>
    </WikiEditorFrame>
  );
}
