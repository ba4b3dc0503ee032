/*
 * Edit state of the tabbed grid menu, made of two parts: a GridMenuSettings for the look and a
 * TabOrigins for the names. Questions about texts and validity go to the grid part, and the tabs
 * are added where they matter.
 */
import type { TextEditingController } from '@/util/TextEditingController';
import { WikiTabsGridMenuCreateModel } from '../data/wikiGridModels';
import { GridMenuSettings } from './gridMenuSettings';
import { TabOrigins, type TabbedResult } from './tabOrigins';
import { sameTexts, WikiEditorForm } from './wikiEditorForm';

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
    this.controllers = [this.grid.name, this.grid.ratio];
  }

  /**
   * Passes on whether a tab is left and whether the names are unchanged; removing the last of one
   * stored tab gives false, false.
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
    // The edited names come last, so they override a key of the same name from the spread.
    return { model: new WikiTabsGridMenuCreateModel({ ...this.grid.applied(), tabkeys }), from };
  }
}
