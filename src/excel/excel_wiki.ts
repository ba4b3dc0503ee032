/** A wiki card type the add-card chooser can offer. */
export interface WikiTypeRow {
  /** The card type code of the wiki card tree. */
  readonly id: number;
  /** Listed only when this is the integer 1. */
  readonly open: number;
  /** The integer 1 restricts the row to the top level of a page; the empty text is no limit. */
  readonly limit: 1 | '';
  readonly name: string;
}

let table: readonly WikiTypeRow[] | undefined;

/** The wiki card types in the chooser's order. */
export function excel_wiki(): readonly WikiTypeRow[] {
  return (table ??= Object.freeze(
    (
      [
        [2000, 1, 1, '标题容器[一级模块建议用这个]'],
        [1, 1, '', '纯文本'],
        [2, 1, '', '富文本'],
        [3, 1, '', '表格'],
        [4, 1, '', '单张图片'],
        [5, 1, '', '轮播图Banner'],
        [6, 1, '', '评分系统'],
        [100, 1, '', '网格菜单'],
        [101, 1, '', '带标签页网格菜单'],
        [102, 1, '', '可筛选网格菜单'],
        [1000, 1, '', '容器'],
        [1001, 1, '', '攻略组名单'],
        [1002, 1, '', '折叠容器'],
        [1003, 1, '', '带标签的容器'],
        [1004, 1, '', '左右布局容器'],
        [1005, 1, '', '带背景色容器'],
        [2001, 1, '', '本页攻略最近提交者'],
      ] as const
    ).map(([id, open, limit, name]) => Object.freeze({ id, open, limit, name })),
  ));
}
