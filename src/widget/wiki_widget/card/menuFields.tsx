/*
 * Binds the shared controls to an editor's state under fixed, translated captions. The colour row
 * and the dropdown write a pick straight into the object passed as `of`, inside the caller's
 * `change`. The two name fields take no `change`, since their text goes through the controller.
 */
import { lang } from '@/global';
import type { TextEditingController } from '@/util/TextEditingController';
import { ColourRow } from './ColourRow';
import { nameFormatters } from './editorInput';
import { EditorTextField, OptionDropdown } from './editorControls';
import type { EditorOption } from './wikiEditorForm';

/** The fields that several card editors show with the same captions. */

/** Runs a change of a non-text control, then stores the apply flag and redraws. */
type Change = (edit: () => void) => void;

/**
 * `of` is the editor's live settings object and is mutated, not copied. The write must run inside
 * `change`, which computes the apply flag after it; a bare assignment would leave flag and screen
 * stale.
 */
export function ThemeColourRow({ of, change }: { of: { selectColor: number }; change: Change }) {
  return (
    <ColourRow
      label={lang('主题色')}
      heading={lang('选择主题色')}
      shadeHeading={lang('选择明度')}
      colour={of.selectColor}
      onPick={(c) => change(() => (of.selectColor = c))}
    />
  );
}

export function MenuBarDropdown({
  of,
  options,
  change,
}: {
  of: { hideMenu: number };
  /**
   * Supplied by the caller; a `hideMenu` that matches none of the ids shows the caption instead.
   */
  options: readonly EditorOption[];
  change: Change;
}) {
  return (
    <OptionDropdown
      label={lang('显示/隐藏菜单栏')}
      value={of.hideMenu}
      options={options}
      onPick={(id) => change(() => (of.hideMenu = id))}
    />
  );
}

export function MenuNameField({ controller }: { controller: TextEditingController }) {
  return (
    <EditorTextField controller={controller} label={lang('菜单名称')} formatters={nameFormatters} />
  );
}

/**
 * Differs from `MenuNameField` only in its caption; both share the name filters and so the limit
 * of 20 characters.
 */
export function TitleNameField({ controller }: { controller: TextEditingController }) {
  return (
    <EditorTextField controller={controller} label={lang('标题名称')} formatters={nameFormatters} />
  );
}
