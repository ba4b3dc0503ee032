/*
 * Checks a report from the written reason to the toast that tells its outcome. The functions for
 * texts and toast choice are compared value by value, while toastReportResult is watched through a
 * widget host whose two toast methods are spies. The flow test passes its own pushPage, so the
 * writing page is built as an element and its props are read without rendering it. The installed
 * host is shared between tests, so the toast block puts the saved one back after each.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import type { ReportReasonWritePageProps } from './ReportReasonWritePage';
import { installWidgetHost, getWidgetHost } from '@/widget/core/WidgetHost';
import { limitReasonText, reasonCounterText, submittedReason } from './reportReasonText';
import { writeReasonAndReport } from './reportFlow';
import { reportResultToast, toastReportResult } from './toastReportResult';

describe('the outcome toast', () => {
  test.each([
    {
      name: 'given code 0, the success toast "举报已提交"',
      reply: { code: 0 },
      success: undefined,
      want: { kind: 'success', text: '举报已提交' },
    },
    {
      name: 'given code 0 and a message, still "举报已提交", not the message',
      reply: { code: 0, msg: '感谢' },
      success: undefined,
      want: { kind: 'success', text: '举报已提交' },
    },
    {
      name: "given code 0 and the caller's text, that text",
      reply: { code: 0 },
      success: '举报成功',
      want: { kind: 'success', text: '举报成功' },
    },
    {
      name: 'given code -1 (local failure), "举报失败"',
      reply: { code: -1 },
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
    {
      name: 'given a non-zero code and an empty message, "举报失败"',
      reply: { code: 2005, msg: '' },
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
    {
      name: "given a non-zero code and a message, the server's text as received",
      reply: { code: 2005, msg: '<b>重复举报</b>' },
      success: undefined,
      want: { kind: 'error', text: '<b>重复举报</b>' },
    },
    {
      name: 'given the code as the text "0", it is not success',
      reply: { code: '0', msg: '' },
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
    {
      name: 'given an expired log-in, nothing: the client has announced it',
      reply: { code: 2001, msg: '登录已过期，请重新登录' },
      success: undefined,
      want: null,
    },
    {
      name: 'given an expired log-in without a msg, nothing either',
      reply: { code: 2001 },
      success: undefined,
      want: null,
    },
    {
      name: 'given an object msg, "举报失败"',
      reply: { code: 1, msg: { a: 1 } },
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
    {
      name: 'given no code at all, the error toast',
      reply: {},
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
    {
      name: 'given a message that is not a text, "举报失败"',
      reply: { code: 1, msg: 42 },
      success: undefined,
      want: { kind: 'error', text: '举报失败' },
    },
  ])('$name', ({ reply, success, want }) => {
    // The wanted texts are the very keys given to lang, so these cases rely on lang answering a
    // key unchanged in the test run.
    expect(reportResultToast(reply, success)).toEqual(want);
  });

  // Read while the tests are being collected, before any of them runs, so this is the host from
  // before the spies go in.
  const saved = getWidgetHost();
  afterEach(() => installWidgetHost(saved));

  test.each([
    { name: 'given success, exactly one success toast', reply: { code: 0 }, suc: 1, err: 0 },
    {
      name: 'given failure, exactly one error toast',
      reply: { code: 3, msg: 'x' },
      suc: 0,
      err: 1,
    },
  ])('$name', ({ reply, suc, err }) => {
    const toastSuc = vi.fn();
    const toastError = vi.fn();
    // The spies must be in place before the call below, because toastReportResult asks for the
    // host at the moment it toasts.
    installWidgetHost({ toastSuc, toastError });
    toastReportResult(reply);
    // Both counts are checked in each case, so a success that also raised the error toast would
    // fail.
    expect(toastSuc).toHaveBeenCalledTimes(suc);
    expect(toastError).toHaveBeenCalledTimes(err);
  });
});

describe('the reason text', () => {
  // Three emoji of two UTF-16 units each and two joiners: length 8 but one grapheme, so 500 of
  // them give the counter 4000/500.
  const family = '👨‍👩‍👧';
  test.each([
    {
      name: 'given 600 plain characters, the first 500 stay',
      input: 'a'.repeat(600),
      chars: 500,
      counter: '500/500',
    },
    {
      name: 'given 501 emoji, 500 stay and the counter passes 500',
      input: '😀'.repeat(501),
      chars: 500,
      counter: '1000/500',
    },
    {
      name: 'given joined emoji, each counts once',
      input: family.repeat(501),
      chars: 500,
      counter: `${family.length * 500}/500`,
    },
    {
      name: 'given twelve characters, all stay',
      input: '请补充举报理由的文字啊啊',
      chars: 12,
      counter: '12/500',
    },
    { name: 'given nothing, nothing', input: '', chars: 0, counter: '0/500' },
    { name: 'given only spaces, they count', input: '   ', chars: 3, counter: '3/500' },
  ])('$name', ({ input, chars, counter }) => {
    const kept = limitReasonText(input);
    // Counts graphemes, since kept.length would count UTF-16 units: 500 single emoji have length
    // 1000.
    expect([
      ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(kept),
    ]).toHaveLength(chars);
    // The cut may drop text from the end but not alter what stays.
    expect(input.startsWith(kept)).toBe(true);
    expect(reasonCounterText(kept)).toBe(counter);
  });

  test.each([
    { name: 'given only spaces, nothing can be sent', input: '   ', want: null },
    { name: 'given only line breaks and tabs, nothing can be sent', input: '\n\t\n', want: null },
    {
      name: 'given leading and trailing spaces, the text is sent trimmed',
      input: '  广告  ',
      want: '广告',
    },
    { name: 'given inner spaces, they stay', input: 'a  b', want: 'a  b' },
  ])('$name', ({ input, want }) => {
    // Trimming touches the ends alone, and a text that is empty after it becomes null.
    expect(submittedReason(input)).toBe(want);
  });
});

describe('the flow after a reason is chosen', () => {
  const row = { id: 100, desc: '其他' };
  test.each([
    { name: 'given an accepted report, the page hears so', accepted: true },
    { name: 'given a failed report, the page hears so and stays', accepted: false },
  ])('$name: the caller reports the id and the text', async ({ accepted }) => {
    const onReport = vi.fn(async () => accepted);
    let page: ReactElement<ReportReasonWritePageProps> | undefined;
    // Builds the page at once, as the test needs its props, and resolves as if it were left
    // without a result. The cast lets the spy stand where the generic pushPage type is expected.
    const pushPage = vi.fn(async (build: () => ReactNode) => {
      page = build() as ReactElement<ReportReasonWritePageProps>;
      return undefined;
    }) as never;
    await writeReasonAndReport(row, onReport, pushPage);
    expect(page?.props.reasonDesc).toBe('其他');
    // Opening the page must not report anything; the call may come from onSubmit alone.
    expect(onReport).not.toHaveBeenCalled();
    // The caller's answer must come back through onSubmit unchanged, because the page decides by
    // it whether to stay.
    await expect(page?.props.onSubmit('刷屏')).resolves.toBe(accepted);
    // Comparing the whole call list proves a single call, with the row's id and the written text
    // rather than its desc.
    expect(onReport.mock.calls).toEqual([[100, '刷屏']]);
  });
});
