/*
 * Settings page of the tabbed box: theme colour, menu bar setting, box name and tab names, all
 * editing one form. The form's single result is split on the way out, so the callback gets the
 * settings and the tab origins as two arguments.
 */
import { lang } from '@/global';
import type { WikiTabsBoxCreateModel } from '../data/WikiData';
import { TabNamesBlock, type WikiTabsCreateProps } from './TabNamesBlock';
import { WikiTabsBoxCreateForm } from './wiki_tabs_box_create_form';
import { useEditorForm, WikiEditorFrame } from './WikiEditorFrame';
import { MenuBarDropdown, MenuNameField, ThemeColourRow } from './menuFields';

export function WikiTabsBoxCreate({
  model,
  callback,
}: WikiTabsCreateProps<WikiTabsBoxCreateModel>) {
  // The form owns the title controller, so a typed name outlasts the name field, which is taken
  // off the page while `hideMenu` is not 0.
  const { form, change } = useEditorForm(() => new WikiTabsBoxCreateForm(model));
  return (
    <WikiEditorFrame
      title={lang('菜单设置')}
      form={form}
      callback={(r) => callback(r.model, r.from)}
    >
      <ThemeColourRow of={form} change={change} />
      <MenuBarDropdown of={form} options={form.menuOptions} change={change} />
      {form.hideMenu === 0 && <MenuNameField controller={form.title} />}
      <TabNamesBlock tabs={form.tabs} onChange={change} />
    </WikiEditorFrame>
  );
}
