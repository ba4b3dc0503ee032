import { lang } from '@/global';
import type { SensitiveString } from '@/sensitive/SensitiveString';
import type { TextEditingController } from '@/util/TextEditingController';

/**
 * The state of one card editor, without a view: the working values, the apply rule, the texts to
 * screen and the result. Texts live in controllers so the fields and the rule share them.
 */
export abstract class WikiEditorForm<R> {
  /** The last computed `isCanCreate`; false until the first change. */
  applyFlag = false;

  /** Every text controller of the form, shown or not; their changes feed the apply flag. */
  abstract readonly controllers: readonly TextEditingController[];

  /** The editor's apply rule; no side effects. */
  abstract isCanCreate(): boolean;

  /** The texts that go through the forbidden-word filter, in order. */
  abstract screenedTexts(): string[];

  /** The toast text of the first failing editor check, else null. */
  check(): string | null {
    return null;
  }

  /** False for the editors that apply in either look of the button. */
  get guarded(): boolean {
    return true;
  }

  /** A new model from the current values. */
  abstract result(): R;

  /** A text changed: true when the flag flipped, the only case that needs a redraw. */
  inputTextFieldChange(): boolean {
    const next = this.isCanCreate();
    if (next === this.applyFlag) return false;
    this.applyFlag = next;
    return true;
  }

  /** A non-text control changed; its handler redraws. */
  updateSureButton(): void {
    this.applyFlag = this.isCanCreate();
  }
}

/** What the apply sequence needs of the app; injected so Node can run it. */
export interface ApplyServices {
  screen(text: string): SensitiveString;
  toastError(text: string): void;
  pop(): void;
}

/**
 * The apply button's sequence: forbidden words, the editor's checks, a fresh apply rule, close,
 * then the callback with a new model. Returns whether it applied.
 */
export function runApply<R>(
  form: WikiEditorForm<R>,
  services: ApplyServices,
  callback: (model: R) => void,
): boolean {
  for (const text of form.screenedTexts()) {
    const found = services.screen(text);
    if (found.bad) {
      services.toastError(`${lang('敏感词')}:${found.value}`);
      return false;
    }
  }
  const failed = form.check();
  if (failed !== null) {
    services.toastError(failed);
    return false;
  }
  if (form.guarded && !form.isCanCreate()) return false;
  services.pop();
  callback(form.result());
  return true;
}

/** Two text lists with equal texts in the same order. */
export function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** An option of a dropdown: an id and its translated text. */
export interface EditorOption {
  id: number;
  name: string;
}

export function options(rows: readonly (readonly [number, string])[]): EditorOption[] {
  return rows.map(([id, name]) => ({ id, name: lang(name) }));
}
