/*
 * Keeps the title of a rating card while it is edited and builds a new model from it.
 */
import { TextEditingController } from '@/util/TextEditingController';
import { WikiStarModel } from '../data/wikiLeafModels';
import { WikiEditorForm } from './wikiEditorForm';

export class WikiStarCreateForm extends WikiEditorForm<WikiStarModel> {
  readonly title: TextEditingController;
  readonly controllers: readonly TextEditingController[];

  constructor(readonly model: WikiStarModel) {
    super();
    this.title = new TextEditingController(model.title);
    this.controllers = [this.title];
  }

  isCanCreate(): boolean {
    // Going from 'A' to 'B' can be applied, but leaving 'A' or clearing the field cannot, so a
    // title once set can't be removed here.
    return this.title.text !== this.model.title && this.title.text !== '';
  }

  screenedTexts(): string[] {
    return [this.title.text];
  }

  result(): WikiStarModel {
    return new WikiStarModel({ title: this.title.text });
  }
}
