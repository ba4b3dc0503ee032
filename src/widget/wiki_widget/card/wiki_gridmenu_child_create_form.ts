/*
 * Holds the editable state behind the form for a single grid menu entry. The constructor copies
 * the entry into text controllers, a key list and a picture, so typing never touches the model
 * itself. The childType number decides which inputs show, while isCanCreate compares the fields
 * with the untouched model and result builds a fresh entry from them.
 */
import { TextEditingController } from '@/util/TextEditingController';
import { WikiImage } from '../data/WikiImage';
import { WikiGridMenuChildModel } from '../data/wikiGridModels';
import { layoutHasImage } from './gridMenuSettings';
import { sameTexts, WikiEditorForm } from './wikiEditorForm';

/** One entry of a grid menu; opened without a model to make a new one. */
export class WikiGridMenuChildCreateForm extends WikiEditorForm<WikiGridMenuChildModel> {
  readonly name: TextEditingController;
  readonly desc: TextEditingController;
  readonly jump: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  keys: string[];
  image: WikiImage;

  constructor(
    readonly childType: number,
    readonly model: WikiGridMenuChildModel | null,
  ) {
    super();
    this.name = new TextEditingController(model?.name ?? '');
    this.jump = new TextEditingController(model?.jump ?? '');
    this.desc = new TextEditingController(model?.desc ?? '');
    // Copied, because sharing the array would let an edit change the model too and sameTexts would
    // then find no difference.
    this.keys = [...(model?.keys ?? [])];
    this.image = model ? new WikiImage({ ...model.image }) : WikiImage.empty();
    this.controllers = [this.name, this.jump, this.desc];
  }

  get showsName(): boolean {
    return this.childType !== 3;
  }

  get showsDesc(): boolean {
    // Type 7 shows name and description, type 6 adds the icon, and type 3 hides the name.
    return this.childType >= 6 && this.childType <= 8;
  }

  get showsIcon(): boolean {
    return this.childType === 1 || this.childType === 6 || layoutHasImage(this.childType);
  }

  /** Only the button's look: a new layout-3 entry, which has no name field, is still created. */
  get guarded(): boolean {
    return false;
  }

  isCanCreate(): boolean {
    const m = this.model;
    if (m === null) return this.name.text !== '';
    if (this.name.text === '') return false;
    // Pictures are compared by id alone, so a different url under the same id does not count as a
    // change.
    return !(
      this.name.text === m.name &&
      this.jump.text === m.jump &&
      this.image.id === m.image.id &&
      this.desc.text === m.desc &&
      sameTexts(this.keys, m.keys)
    );
  }

  /** Hidden fields too: the name always, the others when they hold something. */
  screenedTexts(): string[] {
    const texts = [this.name.text];
    if (this.jump.text !== '') texts.push(this.jump.text);
    if (this.desc.text !== '') texts.push(this.desc.text);
    // The keys are screened as one text: 'a' and 'b' become 'a,b'.
    if (this.keys.length > 0) texts.push(this.keys.join(','));
    return texts;
  }

  result(): WikiGridMenuChildModel {
    return new WikiGridMenuChildModel({
      name: this.name.text,
      desc: this.desc.text,
      jump: this.jump.text,
      keys: [...this.keys],
      image: new WikiImage({ ...this.image }),
    });
  }
}
