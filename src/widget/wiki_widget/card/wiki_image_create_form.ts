import { TextEditingController } from '@/util/TextEditingController';
import { WikiImage, WikiImageConfigModel, WikiImageJumpModel } from '../data/WikiImage';
import { ratioPercent, ratioText } from './editorNumbers';
import { WikiEditorForm } from './wikiEditorForm';

/** A picture and its optional link; opened without a current value to make a new one. */
export class WikiImageCreateForm extends WikiEditorForm<WikiImageJumpModel> {
  readonly jump: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  image: WikiImage;

  constructor(readonly current: WikiImageJumpModel | null) {
    super();
    this.jump = new TextEditingController(current?.jump ?? '');
    this.image = current ? new WikiImage({ ...current.image }) : WikiImage.empty();
    this.controllers = [this.jump];
  }

  /** Only the button's look: a new picture without one chosen is still created. */
  get guarded(): boolean {
    return false;
  }

  isCanCreate(): boolean {
    if (this.current === null) return this.image.id > 0;
    if (this.image.id <= 0) return false;
    return this.jump.text !== this.current.jump || this.image.id !== this.current.image.id;
  }

  screenedTexts(): string[] {
    return [this.jump.text];
  }

  result(): WikiImageJumpModel {
    return new WikiImageJumpModel({
      image: new WikiImage({ ...this.image }),
      jump: this.jump.text,
    });
  }
}

/** The picture ratio of the image and banner cards; an unchanged ratio may be applied. */
export class WikiMenuImageCreateForm extends WikiEditorForm<WikiImageConfigModel> {
  readonly ratio: TextEditingController;
  readonly controllers: readonly TextEditingController[];

  constructor(model: WikiImageConfigModel) {
    super();
    this.ratio = new TextEditingController(ratioText(model.percent));
    this.controllers = [this.ratio];
  }

  isCanCreate(): boolean {
    return this.ratio.text !== '';
  }

  screenedTexts(): string[] {
    return [];
  }

  result(): WikiImageConfigModel {
    return new WikiImageConfigModel({ percent: ratioPercent(this.ratio.text) });
  }
}
