/** A game category; "id" is the "filter" of the hot-games request. */
export interface GameTypeRow {
  readonly id: number;
  /** Shown through `lang`. */
  readonly name: string;
}

const names = [
  '总榜',
  '期待',
  '新品',
  '策略',
  '动作',
  '角色扮演',
  '竞速',
  '聚会',
  '卡牌',
  '冒险',
  '模拟',
  '体育',
  '文字',
  '问答',
  '休闲',
  '益智解密',
  '音乐',
  '娱乐场',
  '桌游',
  '射击',
  '二次元',
  'Roguelike',
  '女性向',
  '沙盒',
  '开放世界',
  'MMORPG',
  '武侠',
  'MOBA',
  '放置',
  '塔防',
  '影游',
];

let table: readonly GameTypeRow[] | undefined;

/** The 31 game categories in id order (1 to 31); row 1 is the overall chart. */
export function excel_types(): readonly GameTypeRow[] {
  return (table ??= Object.freeze(names.map((name, i) => Object.freeze({ id: i + 1, name }))));
}
