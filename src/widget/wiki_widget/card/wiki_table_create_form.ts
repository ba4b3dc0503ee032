/*
 * Holds the edits to a table's text and scroll setting apart from the stored model, which stays as
 * the reference for spotting changes. The text has to pass the table check, and `result` packs
 * both values into a fresh model.
 */
import { lang } from '@/global';
import { TextEditingController } from '@/util/TextEditingController';
import { WikiTableModel } from '../data/wikiLeafModels';
import { WikiUtil } from '../utils/WikiUtil';
import { options, WikiEditorForm } from './wikiEditorForm';

export class WikiTableCreateForm extends WikiEditorForm<WikiTableModel> {
  readonly desc: TextEditingController;
  readonly controllers: readonly TextEditingController[];
  scroll: number;
  readonly scrollOptions = options([
    [0, '禁止水平滚动(文案自动换行)'],
    [1, '可水平滚动(常用于多列表格)'],
  ]);

  constructor(readonly model: WikiTableModel) {
    super();
    this.scroll = model.scroll;
    this.desc = new TextEditingController(model.desc);
    this.controllers = [this.desc];
  }

  /**
   * Compares with the stored values, not with the last edit: going from scroll 0 to 1 gives true,
   * and going back to 0 gives false again if the text is unchanged.
   */
  isCanCreate(): boolean {
    return this.desc.text !== this.model.desc || this.scroll !== this.model.scroll;
  }

  screenedTexts(): string[] {
    return [this.desc.text];
  }

  /** The table must read, also when only the scroll setting changed. */
  check(): string | null {
    const table = WikiUtil.isValidTable(this.desc.text);
    return table.isValid ? null : `${lang('表格格式错误')}:${table.message}`;
  }

  /**
   * `images` goes out empty whatever the model held, so the edit is carried by `desc` and `scroll`
   * alone.
   */
  result(): WikiTableModel {
    return new WikiTableModel({ desc: this.desc.text, scroll: this.scroll, images: [] });
  }
}
