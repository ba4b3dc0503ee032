import { lang } from '@/global';
import { getWidgetHost } from '@/widget/core/WidgetHost';

export type ToastChoice = { kind: 'success' | 'error'; text: string };

/** The code of an expired log-in, which the client has announced with a toast of its own. */
const expiredCode = 2001;

/**
 * The toast for a report's reply: success only for the number 0 (the text "0" is not), with
 * the caller's text or "举报已提交"; none after an expired log-in; otherwise the server's
 * message, or "举报失败" without one.
 */
export function reportResultToast(
  reply: Record<string, unknown>,
  successText?: string | null,
): ToastChoice | null {
  if (reply.code === 0) return { kind: 'success', text: successText ?? lang('举报已提交') };
  if (reply.code === expiredCode) return null;
  const msg = reply.msg;
  return { kind: 'error', text: typeof msg === 'string' && msg !== '' ? msg : lang('举报失败') };
}

/** Shows the outcome of a report with one toast, or none after an expired log-in. */
export function toastReportResult(
  reply: Record<string, unknown>,
  successText?: string | null,
): void {
  const choice = reportResultToast(reply, successText);
  if (choice === null) return;
  const host = getWidgetHost();
  if (choice.kind === 'success') host.toastSuc(choice.text);
  else host.toastError(choice.text);
}
