/*
 * Edit state for the two tabbed cards, the box and the grid menu. Both forms keep the given model
 * as the reference for changes and hold the tab names in a TabOrigins, which yields the names
 * together with the old tab each one continues. The box form looks after its own name, colour and
 * menu setting, while the grid form hands those questions to a GridMenuSettings and adds just the
 * tabs.
 */
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiTabsBoxCreateModel } from '../data/WikiData';
import { WikiTabsGridMenuCreateModel } from '../data/wikiGridModels';
import { GridMenuSettings } from './gridMenuSettings';
import { TabOrigins } from './tabOrigins';
import { defaultCardColour } from './wiki_box_create_form';
import { menuBarOptions } from './wiki_box_row_create_form';
import { readCardColour } from './editorNumbers';
import { sameTexts, WikiEditorForm } from './wikiEditorForm';

/** What a tabbed card gets back: its settings, and for each tab name the old tab it came from. */
export interface TabbedResult<M> {
  /**
   * The settings, including the final tab names; the cards inside the tabs are not part of it.
   */
  model: M;
  /** Per name of `model.tabkeys`: the index of the card's tab it continues, null for a new one. */
  from: (number | null)[];
}

/**
 * The box's form; the title is a controller, while colour and menu setting are plain fields that
 * the page overwrites.
 */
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
    this.selectColor = readCardColour(model.color, defaultCardColour);
    this.controllers = [this.title];
  }

  /**
   * Two demands come first: a name unless `hideMenu` is 1, and at least one tab. After that a
   * single difference from the model is enough.
   */
  isCanCreate(): boolean {
    const m = this.model;
    if (this.title.text === '' && this.hideMenu !== 1) return false;
    if (this.tabs.tabs.length === 0) return false;
    // The colour is compared as text, in the form that `result` would write. Picking another
    // colour and then the stored one again therefore counts as unchanged, provided the stored text
    // has that same form.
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

  /**
   * Builds a new model and leaves the given one alone. `tabkeys` and `from` come from one call
   * because they pair up by position.
   */
  result(): TabbedResult<WikiTabsBoxCreateModel> {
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

export class WikiTabsGridMenuCreateForm extends WikiEditorForm<
  TabbedResult<WikiTabsGridMenuCreateModel>
> {
  readonly grid: GridMenuSettings;
  readonly controllers: readonly TextEditingController[];
  readonly tabs: TabOrigins;

  constructor(readonly model: WikiTabsGridMenuCreateModel) {
    super();
    this.grid = new GridMenuSettings(model);
    this.tabs = new TabOrigins(model.tabkeys);
    // These controllers are created by the grid settings; listing them here exposes them through
    // the same field that the box form uses.
    this.controllers = [this.grid.name, this.grid.ratio];
  }

  /**
   * The grid settings know nothing of tabs, so they are told two facts: whether a tab is left, and
   * whether the names are unchanged. For a model with tabs A and B, an untouched list gives true,
   * true and an emptied one gives false, false.
   */
  isCanCreate(): boolean {
    const tabs = this.tabs.tabs;
    return this.grid.canCreate(tabs.length > 0, sameTexts(tabs, this.model.tabkeys));
  }

  screenedTexts(): string[] {
    return this.grid.screenedTexts();
  }

  check(): string | null {
    return this.grid.check();
  }

  result(): TabbedResult<WikiTabsGridMenuCreateModel> {
    const { tabkeys, from } = this.tabs.result();
    // `tabkeys` stands after the spread, so the edited names win should the applied settings hold
    // a key of that name.
    return { model: new WikiTabsGridMenuCreateModel({ ...this.grid.applied(), tabkeys }), from };
  }
}
