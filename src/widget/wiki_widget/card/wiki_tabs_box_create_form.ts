/*
 * Collects the edits to a tabbed box's settings and decides whether they may be applied. Scalar
 * settings are copied from the model at construction, while tab names go into a TabOrigins that
 * also tracks which old tab each name continues. `result` joins the two into a new settings model
 * plus the list of origins.
 */
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiTabsBoxCreateModel } from '../data/WikiData';
import { readCardColour } from './editorNumbers';
import { TabOrigins, type TabbedResult } from './tabOrigins';
import { defaultCardColour } from './wiki_box_create_form';
import { menuBarOptions } from './wiki_box_row_create_form';
import { sameTexts, WikiEditorForm } from './wikiEditorForm';

export class WikiTabsBoxCreateForm extends WikiEditorForm<TabbedResult<WikiTabsBoxCreateModel>> {
  readonly title: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  readonly menuOptions = menuBarOptions();
  readonly tabs: TabOrigins;
  selectColor: number;
  hideMenu: number;

  constructor(readonly model: WikiTabsBoxCreateModel) {
    super();
    this.title = new TextEditingController(model.title);
    this.tabs = new TabOrigins(model.tabkeys);
    this.hideMenu = model.hide_menu;
    // Held as a number while editing and turned back into text for comparing and for the result.
    this.selectColor = readCardColour(model.color, defaultCardColour);
    this.controllers = [this.title];
  }

  isCanCreate(): boolean {
    const m = this.model;
    // An empty name passes when `hideMenu` is 1 and blocks for other values; the next line asks
    // for at least one tab in either case.
    if (this.title.text === '' && this.hideMenu !== 1) return false;
    if (this.tabs.tabs.length === 0) return false;
    // One difference is enough: with the same name, tabs and menu setting, a newly picked colour
    // makes the last comparison false and the whole answer true.
    return !(
      this.hideMenu === m.hide_menu &&
      sameTexts(this.tabs.tabs, m.tabkeys) &&
      this.title.text === m.title &&
      OtherUtil.getARGBFromColor(this.selectColor) === m.color
    );
  }

  /** The name is screened also while hidden; tab names are not. */
  screenedTexts(): string[] {
    return [this.title.text];
  }

  result(): TabbedResult<WikiTabsBoxCreateModel> {
    // Take both lists from the same call, since entry i of `from` belongs to entry i of `tabkeys`.
    const { tabkeys, from } = this.tabs.result();
    const model = new WikiTabsBoxCreateModel({
      title: this.title.text,
      color: OtherUtil.getARGBFromColor(this.selectColor),
      hide_menu: this.hideMenu,
      tabkeys,
    });
    return { model, from };
  }
}
