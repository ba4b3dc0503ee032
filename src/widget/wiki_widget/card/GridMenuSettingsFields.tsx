/*
 * Draws the rows of a grid menu's settings straight from one mutable settings object. The
 * dropdowns write their pick into that object inside `change`, whose redraw brings up the new
 * value and any row that depends on it. The name and the image ratio are edited through text
 * controllers instead, without `change`.
 */
import { useState } from 'react';
import { lang } from '@/global';
import { numberFormatters } from './editorInput';
import { EditorTextField, OptionDropdown } from './editorControls';
import { menuBarOptions } from './wiki_box_row_create_form';
import {
  backgroundOptions,
  densityOptions,
  layoutOptions,
  type GridMenuSettings,
} from './gridMenuSettings';
import { MenuBarDropdown, MenuNameField, ThemeColourRow } from './menuFields';

export interface GridMenuSettingsFieldsProps {
  /**
   * Edited in place, so React sees no new prop: an assignment made outside `change` would not show
   * until something else redraws.
   */
  grid: GridMenuSettings;
  /** Runs a change of a non-text control, then stores the apply flag and redraws. */
  change: (edit: () => void) => void;
}

/** The grid settings' rows, in the order every grid menu editor shows them. */
export function GridMenuSettingsFields({ grid, change }: GridMenuSettingsFieldsProps) {
  // Built once per mount by the lazy initialiser, so redraws reuse the same four lists.
  const [lists] = useState(() => ({
    menu: menuBarOptions(),
    background: backgroundOptions(),
    layout: layoutOptions(),
    density: densityOptions(),
  }));
  // `hideMenu` counts only where the menu setting exists: with `hideMenu` 1 the name row goes if
  // `hasMenuSetting` is true, but stays if it is false.
  const nameShown = !grid.hasMenuSetting || grid.hideMenu === 0;
  return (
    <>
      <ThemeColourRow of={grid} change={change} />
      {grid.hasMenuSetting && <MenuBarDropdown of={grid} options={lists.menu} change={change} />}
      {nameShown && <MenuNameField controller={grid.name} />}
      <OptionDropdown
        label={lang('显示/隐藏背景色')}
        value={grid.hideBg}
        options={lists.background}
        onPick={(id) => change(() => (grid.hideBg = id))}
      />
      <OptionDropdown
        label={lang('选择子菜单模板')}
        value={grid.childType}
        options={lists.layout}
        onPick={(id) => change(() => (grid.childType = id))}
      />
      <OptionDropdown
        label={lang('排列密度')}
        value={grid.showDensity}
        options={lists.density}
        onPick={(id) => change(() => (grid.densityPick = id))}
      />
      {grid.isHaveImage() && (
        <EditorTextField
          controller={grid.ratio}
          label={lang('图片宽高比')}
          formatters={numberFormatters}
          numeric
        />
      )}
    </>
  );
}
