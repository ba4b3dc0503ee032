/*
 * Edit state of a section heading: name and fold setting, each compared with the stored model to
 * tell whether there is something to apply.
 */
import { TextEditingController } from '@/util/TextEditingController';
import { WikiTitleModel } from '../data/WikiData';
import { options, WikiEditorForm } from './wikiEditorForm';

export class WikiTitleCreateForm extends WikiEditorForm<WikiTitleModel> {
  readonly title: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  hideOpen: number;
  readonly foldOptions = options([
    [0, '开启折叠'],
    [1, '关闭折叠'],
  ]);

  constructor(readonly model: WikiTitleModel) {
    super();
    this.hideOpen = model.hide_open;
    this.title = new TextEditingController(model.title);
    this.controllers = [this.title];
  }

  isCanCreate(): boolean {
    // An empty name blocks even when the fold setting changed. With a name present, either
    // difference will do, such as `hideOpen` going from 0 to 1.
    if (this.title.text === '') return false;
    return this.title.text !== this.model.title || this.hideOpen !== this.model.hide_open;
  }

  screenedTexts(): string[] {
    return [this.title.text];
  }

  /** The box keeps its own child cards. */
  result(): WikiTitleModel {
    return new WikiTitleModel({ title: this.title.text, hide_open: this.hideOpen, children: [] });
  }
}
