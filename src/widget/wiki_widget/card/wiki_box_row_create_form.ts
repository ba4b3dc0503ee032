/*
 * Holds the editable state of a row card's settings and turns it back into a model. The
 * constructor reads the stored values into controllers and plain fields, isCanCreate compares
 * those with the untouched model, and result builds a fresh model from them. The model passed in
 * is read but not written.
 */
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiBoxRowModel, WikiData } from '../data/WikiData';
import { defaultCardColour } from './wiki_box_create_form';
import { ratioText, readCardColour, sharePercent } from './editorNumbers';
import { options, WikiEditorForm } from './wikiEditorForm';

/**
 * The numbers are the values stored in hide_menu: 0 shows the menu bar, 1 hides it.
 */
export const menuBarOptions = () =>
  options([
    [0, '展示菜单栏'],
    [1, '隐藏菜单栏'],
  ]);

export class WikiBoxRowCreateForm extends WikiEditorForm<WikiBoxRowModel> {
  readonly title: TextEditingController;
  readonly share: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  readonly menuOptions = menuBarOptions();
  selectColor: number;
  hideMenu: number;

  constructor(readonly model: WikiBoxRowModel) {
    super();
    this.hideMenu = model.hide_menu;
    this.selectColor = readCardColour(model.color, defaultCardColour);
    this.title = new TextEditingController(model.title);
    this.share = new TextEditingController(ratioText(model.percent));
    this.controllers = [this.title, this.share];
  }

  isCanCreate(): boolean {
    const m = this.model;
    // Colour and share are compared in their converted forms. The share goes through ratioText,
    // which also filled the field, so an untouched field counts as unchanged.
    const same =
      OtherUtil.getARGBFromColor(this.selectColor) === m.color &&
      this.title.text === m.title &&
      this.hideMenu === m.hide_menu &&
      this.share.text === ratioText(m.percent);
    if (same) return false;
    // A name is needed only while the bar is shown: an empty name with hideMenu 0 stops here, with
    // hideMenu 1 it goes on to the share check.
    if (this.title.text === '' && this.hideMenu !== 1) return false;
    return this.share.text !== '';
  }

  /** The name is screened also while the menu bar, and so its field, is hidden. */
  screenedTexts(): string[] {
    return [this.title.text];
  }

  /** The card keeps the cards of its two slots. */
  result(): WikiBoxRowModel {
    return new WikiBoxRowModel({
      title: this.title.text,
      color: OtherUtil.getARGBFromColor(this.selectColor),
      percent: sharePercent(this.share.text),
      hide_menu: this.hideMenu,
      left: WikiData.emptySlot(),
      right: WikiData.emptySlot(),
    });
  }
}
