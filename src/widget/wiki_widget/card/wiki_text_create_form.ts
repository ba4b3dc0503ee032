import { TextEditingController } from '@/util/TextEditingController';
import { WikiRichTextModel, WikiTextModel } from '../data/wikiLeafModels';
import { WikiEditorForm } from './wikiEditorForm';

/** The one text of a text or rich-text card; any change, even to empty, may be applied. */
abstract class DescForm<R> extends WikiEditorForm<R> {
  readonly desc: TextEditingController;
  readonly controllers: readonly TextEditingController[];

  constructor(readonly stored: string) {
    super();
    this.desc = new TextEditingController(stored);
    this.controllers = [this.desc];
  }

  isCanCreate(): boolean {
    return this.desc.text !== this.stored;
  }

  screenedTexts(): string[] {
    return [this.desc.text];
  }
}

export class WikiTextCreateForm extends DescForm<WikiTextModel> {
  constructor(model: WikiTextModel) {
    super(model.desc);
  }

  result(): WikiTextModel {
    return new WikiTextModel({ desc: this.desc.text });
  }
}

export class WikiRichTextCreateForm extends DescForm<WikiRichTextModel> {
  constructor(model: WikiRichTextModel) {
    super(model.desc);
  }

  /** The card keeps its own pictures. */
  result(): WikiRichTextModel {
    return new WikiRichTextModel({ desc: this.desc.text, images: [] });
  }
}
