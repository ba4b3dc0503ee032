/*
 * Adapts the shared grid menu settings to the editor form interface, so that validation, screening
 * and the resulting values all come from one GridMenuSettings object.
 */
import type { TextEditingController } from '@/util/TextEditingController';
import { WikiGridMenuModel } from '../data/wikiGridModels';
import { GridMenuSettings } from './gridMenuSettings';
import { WikiEditorForm } from './wikiEditorForm';

export class WikiGridMenuCreateForm extends WikiEditorForm<WikiGridMenuModel> {
  readonly grid: GridMenuSettings;
  readonly controllers: readonly TextEditingController[];

  constructor(model: WikiGridMenuModel) {
    super();
    this.grid = new GridMenuSettings(model);
    this.controllers = [this.grid.name, this.grid.ratio];
  }

  isCanCreate(): boolean {
    return this.grid.canCreate(true, true);
  }

  screenedTexts(): string[] {
    return this.grid.screenedTexts();
  }

  check(): string | null {
    return this.grid.check();
  }

  /** The card keeps its entries. */
  result(): WikiGridMenuModel {
    // The empty list must follow the spread, so that it wins over any children in the applied
    // settings.
    return new WikiGridMenuModel({ ...this.grid.applied(), children: [] });
  }
}
