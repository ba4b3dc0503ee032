/**
 * Card models the editor tests and the browser harness open the editors with, read through the
 * cards' own JSON readers so that missing keys take their defaults.
 */
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiTabsBoxCreateModel,
  WikiTitleModel,
} from '../../data/WikiData';
import { WikiImage, WikiImageConfigModel, WikiImageJumpModel } from '../../data/WikiImage';
import {
  WikiClassesGridMenuModel,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiTabsGridMenuCreateModel,
} from '../../data/wikiGridModels';
import {
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../../data/wikiLeafModels';

/**
 * The name and the default address both derive from the id, so images with different ids can be
 * told apart in a result: id 5 is named 图5.
 */
export const demoImage = (id: number, url = `https://img.example/w/${id}.png`) =>
  new WikiImage({ id, url, name: `图${id}` });

/**
 * The JSON form, because the card readers below take JSON and not a WikiImage. The fixtures use
 * ids 5 to 9, one each, so an image that turns up in the wrong card shows.
 */
const img = (id: number) => demoImage(id).toJson();

/**
 * Each entry is a function whose default is built anew at every call, so a test that changes its
 * model leaves the next one untouched. An argument replaces the default whole and is not merged
 * into it: passing only a title to `title` also drops `hide_open`.
 */
export const editorFixtures = {
  text: (json: JsonObject = { desc: '原来的文本' }) => WikiTextModel.fromJson(json),
  richText: (json: JsonObject = { desc: '**粗体**', images: [img(5)] }) =>
    WikiRichTextModel.fromJson(json),
  table: (json: JsonObject = { desc: '甲|乙\n1|2', scroll: 0, images: [img(6)] }) =>
    WikiTableModel.fromJson(json),
  star: (json: JsonObject = { title: '评分' }) => WikiStarModel.fromJson(json),
  title: (json: JsonObject = { title: '角色', hide_open: 1 }) => WikiTitleModel.fromJson(json),
  box: (json: JsonObject = { title: '菜单', color: 'ff404040' }) => WikiBoxModel.fromJson(json),
  boxColor: (json: JsonObject = {}) => WikiBoxColorModel.fromJson(json),
  boxRow: (json: JsonObject = {}) => WikiBoxRowModel.fromJson(json),
  // The child carries 稀有, one of the two keys of its class, while no child carries 普通, so the
  // fixture holds both a used and an unused filter key.
  classesGrid: (
    json: JsonObject = {
      title: '道具',
      color: 'ff404040',
      child_type: 1,
      percent: 100,
      count: 3,
      density: 0,
      hide_bg: 0,
      classes: [{ title: '稀有度', keys: ['稀有', '普通'] }],
      children: [{ name: '剑', keys: ['稀有'] }],
    },
  ) => WikiClassesGridMenuModel.fromJson(json),
  grid: (json: JsonObject = { title: '角色', child_type: 1, count: 3, density: 0 }) =>
    WikiGridMenuModel.fromJson(json),
  imageJump: (json: JsonObject = { image: img(7), jump: '新手攻略' }) =>
    WikiImageJumpModel.fromJson(json),
  imageConfig: (json: JsonObject = {}) => WikiImageConfigModel.fromJson(json),
  tabsBox: (json: JsonObject = { title: '阵营', tabkeys: ['蜀', '魏', '吴'] }) =>
    WikiTabsBoxCreateModel.fromJson(json),
  tabsGrid: (json: JsonObject = { title: '技能', child_type: 3, tabkeys: ['主动', '被动'] }) =>
    WikiTabsGridMenuCreateModel.fromJson(json),
  // The same name and key as the child in `classesGrid`, here with a description, a jump and an
  // image as well.
  gridChild: (
    json: JsonObject = { name: '剑', desc: '锋利', jump: '剑', keys: ['稀有'], image: img(8) },
  ) => WikiGridMenuChildModel.fromJson(json),
  members: (
    json: JsonObject = { color: 'ff404040', image: img(9), percent: 150, info: '攻略组' },
  ) => WikiMembersModel.fromJson(json),
};
