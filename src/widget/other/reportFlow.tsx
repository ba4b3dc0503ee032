import type { ReportRow } from '@/excel/excel_report';
import { getWidgetHost, type WidgetHost } from '@/widget/core/WidgetHost';
import { ReportReasonWritePage } from './ReportReasonWritePage';
import { toastReportResult } from './toastReportResult';

/**
 * The caller's report: the chosen reason's id (sent as "nType") and the written text; answers
 * whether the service accepted it, and until it has the writing page stays with its text.
 */
export type OnReport = (id: number, text: string) => Promise<boolean>;

/**
 * After a reason is chosen: the writing page, which sends the caller's report on submit. Every
 * reason, "其他" too, needs a text; leaving the page sends nothing.
 */
export async function writeReasonAndReport(
  row: ReportRow,
  onReport: OnReport,
  pushPage: WidgetHost['pushPage'] = (build) => getWidgetHost().pushPage(build),
): Promise<void> {
  await pushPage<string>(() => (
    <ReportReasonWritePage reasonDesc={row.desc} onSubmit={(text) => onReport(row.id, text)} />
  ));
}

/**
 * One report under the loading view, its outcome toasted; answers whether it was accepted. A
 * request that throws counts as a local failure.
 */
export async function sendReport(
  send: () => Promise<Record<string, unknown>>,
  successText?: string | null,
): Promise<boolean> {
  const host = getWidgetHost();
  host.showNetLoading();
  let reply: Record<string, unknown>;
  try {
    reply = await send();
  } catch {
    reply = { code: -1 };
  } finally {
    host.dismissNetLoading();
  }
  toastReportResult(reply, successText);
  return reply.code === 0;
}
