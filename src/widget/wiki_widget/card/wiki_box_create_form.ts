/*
 * Holds the editing state of the two box editors, decides whether there is a change worth saving,
 * and builds the resulting model. The source model is only read, and stays as the baseline for the
 * comparison.
 */
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiBoxColorModel, WikiBoxModel } from '../data/WikiData';
import { readCardColour } from './editorNumbers';
import { WikiEditorForm } from './wikiEditorForm';

/** The default of a box's title bar. */
export const defaultCardColour = 'ff404040';

export class WikiBoxCreateForm extends WikiEditorForm<WikiBoxModel> {
  readonly title: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  selectColor: number;

  constructor(readonly model: WikiBoxModel) {
    super();
    this.selectColor = readCardColour(model.color, defaultCardColour);
    this.title = new TextEditingController(model.title);
    this.controllers = [this.title];
  }

  /**
   * Needs a change and a title. Changing "A" to "B" passes; clearing it to "" is a change too, but
   * is refused.
   */
  isCanCreate(): boolean {
    const same =
      OtherUtil.getARGBFromColor(this.selectColor) === this.model.color &&
      this.title.text === this.model.title;
    return !same && this.title.text !== '';
  }

  screenedTexts(): string[] {
    return [this.title.text];
  }

  /** The box keeps its own child cards. */
  result(): WikiBoxModel {
    // The children are left empty on purpose: openBoxSettings copies just the title and colour
    // into the live model.
    return new WikiBoxModel({
      title: this.title.text,
      color: OtherUtil.getARGBFromColor(this.selectColor),
      children: [],
    });
  }
}

export class WikiBoxColorCreateForm extends WikiEditorForm<WikiBoxColorModel> {
  readonly controllers: readonly TextEditingController[] = [];
  selectColor: number;

  constructor(readonly model: WikiBoxColorModel) {
    super();
    this.selectColor = readCardColour(model.color, 'fff5f5f5');
  }

  /**
   * There is no title to require here, so a different colour is enough.
   */
  isCanCreate(): boolean {
    return OtherUtil.getARGBFromColor(this.selectColor) !== this.model.color;
  }

  screenedTexts(): string[] {
    return [];
  }

  result(): WikiBoxColorModel {
    return new WikiBoxColorModel({
      color: OtherUtil.getARGBFromColor(this.selectColor),
      children: [],
    });
  }
}
