/*
 * Settings page of the tabbed grid menu: the grid's fields above the tab names, both editing one
 * form. The result is handed on as two arguments, the settings and the tab origins.
 */
import { lang } from '@/global';
import type { WikiTabsGridMenuCreateModel } from '../data/wikiGridModels';
import { GridMenuSettingsFields } from './GridMenuSettingsFields';
import { TabNamesBlock, type WikiTabsCreateProps } from './TabNamesBlock';
import { WikiTabsGridMenuCreateForm } from './wiki_tabs_gridmenu_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';

export function WikiTabsGridMenuCreate({
  model,
  callback,
}: WikiTabsCreateProps<WikiTabsGridMenuCreateModel>) {
  // Both blocks get the same `change`, so edits to grid and tabs take one route.
  const { form, change } = useEditorForm(() => new WikiTabsGridMenuCreateForm(model));
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={(r) => callback(r.model, r.from)}
    >
      <GridMenuSettingsFields grid={form.grid} change={change} />
      <TabNamesBlock tabs={form.tabs} onChange={change} />
    </WikiEditorFrame>
  );
}
