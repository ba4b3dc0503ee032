/** A report reason; "id" is what the report operations send as "nType". */
export interface ReportRow {
  readonly id: number;
  readonly desc: string;
}

let table: readonly ReportRow[] | undefined;

/** The report reasons in the order the report sheet lists them; "其他" (100) comes last. */
export function excel_report(): readonly ReportRow[] {
  return (table ??= Object.freeze(
    (
      [
        [1, '涉及政治敏感内容'],
        [2, '涉及色情低俗内容'],
        [3, '涉及违禁品'],
        [4, '涉及未成年人有害信息'],
        [5, '涉及垃圾或广告内容'],
        [6, '涉及人身攻击、辱骂内容'],
        [7, '涉及抄袭或侵权内容'],
        [8, '引战'],
        [9, '涉及企业侵权内容'],
        [100, '其他'],
      ] as const
    ).map(([id, desc]) => Object.freeze({ id, desc })),
  ));
}
