/*
 * Settings pages for two tabbed cards, the box and the grid menu. Each builds a form from its
 * model, puts its own setting fields above a shared block for the tab names, and routes changes
 * through `change`. On applying, the form's result is taken apart, so that the card receives the
 * new settings and, beside them, the origin of each tab name.
 */
import { lang } from '@/global';
import type { WikiTabsBoxCreateModel } from '../data/WikiData';
import type { WikiTabsGridMenuCreateModel } from '../data/wikiGridModels';
import { WikiTagEditor } from '../wiki_tag_editor/WikiTagEditor';
import { ColourRow } from './ColourRow';
import { nameFormatters } from './editorInput';
import { EditorCaption, EditorTextField, OptionDropdown } from './editorControls';
import { GridMenuSettingsFields } from './GridMenuSettingsFields';
import type { TabOrigins } from './tabOrigins';
import { WikiTabsBoxCreateForm, WikiTabsGridMenuCreateForm } from './wiki_tabs_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

/**
 * Shared by both pages; `M` is the settings model that goes in and comes back as the same type.
 */
export interface WikiTabsCreateProps<M> {
  /** The card's settings with its tab names in order; only read. */
  model: M;
  /** `from` gives, per returned tab name, the index of the card's tab it continues (null: new). */
  callback: (model: M, from: (number | null)[]) => void;
}

/**
 * The tag editor reports the whole next list plus `editedFrom`, and both have to reach
 * `tabs.change`. Names alone are ambiguous: A, B turning into C, B could be a rename of A, which
 * keeps its cards, or a new tab in place of a removed one.
 */
function TabBlock({ tabs, onChange }: { tabs: TabOrigins; onChange: (edit: () => void) => void }) {
  return (
    <>
      <EditorCaption>{lang('标签')}</EditorCaption>
      <WikiTagEditor
        tags={tabs.tabs}
        addLabel="添加标签"
        editTitle="编辑标签"
        onChanged={(next, editedFrom) => onChange(() => tabs.change(next, editedFrom))}
      />
    </>
  );
}

/**
 * The name field is on the page only while `hideMenu` is 0. Its controller belongs to the form, so
 * text typed before hiding the bar is there again when the bar is shown.
 */
export function WikiTabsBoxCreate({
  model,
  callback,
}: WikiTabsCreateProps<WikiTabsBoxCreateModel>) {
  // `change` wraps the writes to plain form fields and to the tab list; the title goes through its
  // controller instead.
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
      <TabBlock tabs={form.tabs} onChange={change} />
    </WikiEditorFrame>
  );
}

/**
 * Same contract as the box page, but the settings are drawn by GridMenuSettingsFields over
 * `form.grid`, so this page handles none of them one by one.
 */
export function WikiTabsGridMenuCreate({
  model,
  callback,
}: WikiTabsCreateProps<WikiTabsGridMenuCreateModel>) {
  const { form, change } = useEditorForm(() => new WikiTabsGridMenuCreateForm(model));
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={(r) => callback(r.model, r.from)}
    >
      <GridMenuSettingsFields grid={form.grid} change={change} />
      <TabBlock tabs={form.tabs} onChange={change} />
    </WikiEditorFrame>
  );
}
