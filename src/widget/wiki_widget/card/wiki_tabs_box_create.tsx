import { lang } from '@/global';
import type { WikiTabsBoxCreateModel } from '../data/WikiData';
import { ColourRow } from './ColourRow';
import { nameFormatters } from './editorInput';
import { EditorTextField, OptionDropdown } from './editorControls';
import { TabNamesBlock, type WikiTabsCreateProps } from './TabNamesBlock';
import { WikiTabsBoxCreateForm } from './wiki_tabs_box_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export function WikiTabsBoxCreate({
  model,
  callback,
}: WikiTabsCreateProps<WikiTabsBoxCreateModel>) {
  const { form, change } = useEditorForm(() => new WikiTabsBoxCreateForm(model));
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={(r) => callback(r.model, r.from)}
    >
      <ColourRow
        label={lang('主题色')}
        heading={lang('选择主题色')}
        shadeHeading={lang('选择明度')}
        colour={form.selectColor}
        onPick={(c) => change(() => (form.selectColor = c))}
      />
      <OptionDropdown
        label={lang('显示/隐藏菜单栏')}
        value={form.hideMenu}
        options={form.menuOptions}
        onPick={(id) => change(() => (form.hideMenu = id))}
      />
      {form.hideMenu === 0 && (
        <EditorTextField
          controller={form.title}
          label={lang('菜单名称')}
          formatters={nameFormatters}
        />
      )}
      <TabNamesBlock tabs={form.tabs} onChange={change} />
    </WikiEditorFrame>
  );
}
