/*
 * Holds the team card's settings while they are edited. The constructor turns the stored colour
 * and percent into an editable number and text, and result turns them back into a new model. The
 * original model stays untouched as the baseline for isCanCreate.
 */
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiImage } from '../data/WikiImage';
import { WikiMembersModel } from '../data/wikiLeafModels';
import { defaultCardColour } from './wiki_box_create_form';
import { ratioPercent, ratioText, readCardColour } from './editorNumbers';
import { WikiEditorForm } from './wikiEditorForm';

export class WikiMembersCreateForm extends WikiEditorForm<WikiMembersModel> {
  readonly ratio: TextEditingController;
  readonly info: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  selectColor: number;
  image: WikiImage;

  constructor(readonly model: WikiMembersModel) {
    super();
    this.selectColor = readCardColour(model.color, defaultCardColour);
    this.info = new TextEditingController(model.info);
    this.ratio = new TextEditingController(ratioText(model.percent));
    this.image = new WikiImage({ ...model.image });
    this.controllers = [this.ratio, this.info];
  }

  isCanCreate(): boolean {
    const m = this.model;
    // Colour and ratio are compared in converted form, using the same ratioText that filled the
    // field, so an untouched ratio counts as equal.
    const same =
      OtherUtil.getARGBFromColor(this.selectColor) === m.color &&
      this.ratio.text === ratioText(m.percent) &&
      this.image.id === m.image.id &&
      this.info.text === m.info;
    // The introduction may be cleared, but an empty ratio blocks applying because result has to
    // turn it into a percent.
    return !same && this.ratio.text !== '';
  }

  screenedTexts(): string[] {
    return [this.info.text];
  }

  removeImage(): void {
    // Replaces the form's picture instead of blanking its fields.
    this.image = WikiImage.empty();
  }

  result(): WikiMembersModel {
    return new WikiMembersModel({
      color: OtherUtil.getARGBFromColor(this.selectColor),
      image: new WikiImage({ ...this.image }),
      percent: ratioPercent(this.ratio.text),
      info: this.info.text,
    });
  }
}
