import { lang } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { defaultCardColour } from './wiki_box_create_form';
import {
  appliedDensity,
  ratioPercent,
  ratioText,
  readCardColour,
  shownDensity,
} from './editorNumbers';
import { options } from './wikiEditorForm';

/** What the three grid menu models share, by their stored keys. */
export interface StoredGridSettings {
  title: string;
  color: string;
  child_type: number;
  /** Absent for the filterable grid, which always shows its name. */
  hide_menu?: number;
  hide_bg: number;
  percent: number;
  count: number;
  density: number;
}

export const layoutOptions = () =>
  options([
    [1, '左边图标+右边文案'],
    [2, '纯文案'],
    [3, '纯图片'],
    [4, '底下图片+上层文案(适合伙伴)'],
    [5, '上面图片+下面文案(适合道具)'],
    [6, '左边图片+右边名称加描述(适合带描述的道具)'],
    [7, '名称加描述(适合属性描述)'],
    [8, '上面名称+下面描述'],
  ]);

export const backgroundOptions = () =>
  options([
    [0, '显示灰色背景色'],
    [1, '隐藏背景色'],
  ]);

export const densityOptions = () =>
  options([
    [1, '单列'],
    [2, '宽松'],
    [3, '常规'],
    [4, '紧凑'],
  ]);

/** The layouts whose entries show a picture, and so a tile ratio. */
export function layoutHasImage(childType: number): boolean {
  return childType === 3 || childType === 4 || childType === 5;
}

/**
 * The settings every grid menu editor edits: name, colour, menu bar, background, entry layout,
 * density and tile ratio, with their part of the apply rule and of the result.
 */
export class GridMenuSettings {
  readonly name: TextEditingController;
  readonly ratio: TextEditingController;
  selectColor: number;
  childType: number;
  hideMenu: number;
  hideBg: number;
  /** The density last picked; null until the dropdown delivers one. */
  densityPick: number | null = null;
  readonly startRatio: string;

  constructor(readonly stored: StoredGridSettings) {
    this.selectColor = readCardColour(stored.color, defaultCardColour);
    this.name = new TextEditingController(stored.title);
    this.childType = stored.child_type;
    this.startRatio = ratioText(stored.percent);
    this.ratio = new TextEditingController(this.startRatio);
    this.hideMenu = stored.hide_menu ?? 0;
    this.hideBg = stored.hide_bg;
  }

  get hasMenuSetting(): boolean {
    return this.stored.hide_menu !== undefined;
  }

  isHaveImage(): boolean {
    return layoutHasImage(this.childType);
  }

  get showDensity(): number {
    return shownDensity(this.densityPick, this.stored.density, this.stored.count);
  }

  /**
   * The grid part of `isCanCreate`; `ruleHolds` and `sameExtra` are the editor's own clause
   * (a tagged group, a tab) and its part of the unchanged test.
   */
  canCreate(ruleHolds: boolean, sameExtra: boolean): boolean {
    const s = this.stored;
    const nameNeeded = !this.hasMenuSetting || this.hideMenu !== 1;
    if (this.name.text === '' && nameNeeded) return false;
    if (this.childType < 1) return false;
    if (!ruleHolds) return false;
    const same =
      sameExtra &&
      this.hideMenu === (s.hide_menu ?? 0) &&
      this.hideBg === s.hide_bg &&
      (this.densityPick === null || this.densityPick === s.density) &&
      this.name.text === s.title &&
      this.childType === s.child_type &&
      OtherUtil.getARGBFromColor(this.selectColor) === s.color;
    if (same && (!this.isHaveImage() || this.ratio.text === this.startRatio)) return false;
    return !(this.isHaveImage() && this.ratio.text === '');
  }

  /** Only the name is screened, also while its field is hidden. */
  screenedTexts(): string[] {
    return [this.name.text];
  }

  check(): string | null {
    return this.childType === 0 ? lang('请选择子菜单模板') : null;
  }

  /** The settings as applied; the ratio is read also while its field is hidden. */
  applied(): Omit<StoredGridSettings, 'hide_menu'> & { hide_menu: number } {
    const { density, count } = appliedDensity(
      this.densityPick,
      this.stored.density,
      this.stored.count,
    );
    return {
      title: this.name.text,
      color: OtherUtil.getARGBFromColor(this.selectColor),
      child_type: this.childType,
      hide_menu: this.hideMenu,
      hide_bg: this.hideBg,
      percent: ratioPercent(this.ratio.text),
      count,
      density,
    };
  }
}
