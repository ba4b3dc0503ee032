import type { ReportRow } from '@/excel/excel_report';
import { getWidgetHost, type WidgetHost } from '@/widget/core/WidgetHost';
import { ReportReasonWritePage } from './ReportReasonWritePage';

/** The caller's report: the chosen reason's id (sent as "nType") and the written text. */
export type OnReport = (id: number, text: string) => void;

/**
 * After a reason is chosen: the writing page, then the caller's report when a text came back.
 * Every reason, "其他" too, needs a text; leaving the page sends nothing.
 */
export async function writeReasonAndReport(
  row: ReportRow,
  onReport: OnReport,
  pushPage: WidgetHost['pushPage'] = (build) => getWidgetHost().pushPage(build),
): Promise<void> {
  const text = await pushPage<string>(() => <ReportReasonWritePage reasonDesc={row.desc} />);
  if (typeof text === 'string' && text !== '') onReport(row.id, text);
}
