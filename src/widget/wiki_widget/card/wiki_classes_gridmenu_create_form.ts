/*
 * Holds the editable state of the filterable grid card. The common settings live in a
 * GridMenuSettings, while the filter groups are kept here as copies that are replaced rather than
 * changed. Whether an apply is possible depends on both halves, and result joins them into a new
 * model.
 */
import type { TextEditingController } from '@/util/TextEditingController';
import { WikiClassesGridKeys, WikiClassesGridMenuModel } from '../data/wikiGridModels';
import { GridMenuSettings } from './gridMenuSettings';
import { sameTexts, WikiEditorForm } from './wikiEditorForm';

/**
 * The keys array is copied as well; with a shared array, a change to one group's tags would show
 * up in the other.
 */
const copyGroup = (g: WikiClassesGridKeys) =>
  new WikiClassesGridKeys({ title: g.title, keys: [...g.keys] });

/**
 * Given the card's own model, not a copy: the groups are edited as copies, so nothing reaches
 * the card before the apply.
 */
export class WikiClassesGridMenuCreateForm extends WikiEditorForm<WikiClassesGridMenuModel> {
  readonly grid: GridMenuSettings;
  readonly controllers: readonly TextEditingController[];
  classes: WikiClassesGridKeys[];

  constructor(readonly model: WikiClassesGridMenuModel) {
    super();
    const { title, color, child_type, hide_bg, percent, count, density } = model;
    this.grid = new GridMenuSettings({
      title,
      color,
      child_type,
      hide_bg,
      percent,
      count,
      density,
    });
    this.classes = model.classes.map(copyGroup);
    this.controllers = [this.grid.name, this.grid.ratio];
  }

  /**
   * The lengths are compared first, so stored[i] exists for each index that every visits. Order
   * counts: the same groups in another order are a change.
   */
  private sameClasses(): boolean {
    const stored = this.model.classes;
    return (
      this.classes.length === stored.length &&
      this.classes.every((g, i) => g.title === stored[i].title && sameTexts(g.keys, stored[i].keys))
    );
  }

  isCanCreate(): boolean {
    // True as soon as one group has a tag; an added group that is still empty does not count.
    const tagged = this.classes.some((g) => g.keys.length > 0);
    return this.grid.canCreate(tagged, this.sameClasses());
  }

  addGroup(): void {
    this.classes = [...this.classes, new WikiClassesGridKeys({ title: '', keys: [] })];
  }

  removeGroup(index: number): void {
    this.classes = this.classes.filter((_, i) => i !== index);
  }

  /**
   * Builds a new group with the old title and leaves the others as they are; an index outside the
   * list changes nothing.
   */
  setGroupTags(index: number, keys: string[]): void {
    this.classes = this.classes.map((g, i) =>
      i === index ? new WikiClassesGridKeys({ title: g.title, keys }) : g,
    );
  }

  /** Filter tags and group titles are not screened. */
  screenedTexts(): string[] {
    return this.grid.screenedTexts();
  }

  check(): string | null {
    return this.grid.check();
  }

  /** Groups without tags are dropped; the card keeps its entries. */
  result(): WikiClassesGridMenuModel {
    // This card's model takes no hide_menu, so it is taken out before the remaining settings are
    // spread.
    const { hide_menu: _hidden, ...settings } = this.grid.applied();
    return new WikiClassesGridMenuModel({
      ...settings,
      classes: this.classes.filter((g) => g.keys.length > 0).map(copyGroup),
      children: [],
    });
  }
}
