// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { RouteScopeContext } from '@/widget/core/RouteScope';
import { installWidgetHost, getWidgetHost } from '@/widget/core/WidgetHost';
import { ReportReasonWritePage } from './ReportReasonWritePage';
import { sendReport } from './reportFlow';

setWindowSize({ width: 390, height: 844 });
// Unmounts the page after each test, so that getByRole finds one text box and not a second one
// left from the test before.
afterEach(cleanup);

/**
 * Renders the page in a route scope whose pop only records its argument, so an empty pops list
 * means that the page stayed open.
 */
function show(onSubmit: (text: string) => Promise<boolean>) {
  const pops: unknown[] = [];
  render(
    <RouteScopeContext value={{ pop: (result?: unknown) => void pops.push(result) }}>
      <ReportReasonWritePage reasonDesc="其他" onSubmit={onSubmit} />
    </RouteScopeContext>,
  );
  const field = screen.getByRole('textbox', { name: '请补充举报理由' });
  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The empty async act lets the awaited answer and the pop that may follow it run before the
    // test checks anything.
    await act(async () => {});
  };
  return { pops, field, submit };
}

describe('the writing page keeps its text until the report is accepted', () => {
  test('a report that is not accepted keeps the page and the text typed', async () => {
    const onSubmit = vi.fn(async () => false);
    const { pops, field, submit } = show(onSubmit);
    // The outer spaces tell the two values apart: the trimmed text is sent, while the field keeps
    // what was typed.
    fireEvent.change(field, { target: { value: '  刷屏广告  ' } });
    await submit();
    expect(onSubmit.mock.calls).toEqual([['刷屏广告']]);
    expect(pops).toEqual([]);
    expect(field).toHaveProperty('value', '  刷屏广告  ');
  });

  test('an accepted report closes the page', async () => {
    const { pops, field, submit } = show(async () => true);
    fireEvent.change(field, { target: { value: '刷屏' } });
    await submit();
    expect(pops).toEqual(['刷屏']);
  });

  test('a second tap while the report is on its way sends nothing more', async () => {
    // Receives the resolver of the newest promise, so the test itself decides when a report is
    // answered.
    let answer: (accepted: boolean) => void = () => {};
    const onSubmit = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { pops, field, submit } = show(onSubmit);
    fireEvent.change(field, { target: { value: '刷屏' } });
    await submit();
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Answering false ends the first report and lets the next tap through, which brings the count
    // to 2. The second promise is left pending, so nothing is popped.
    await act(async () => answer(false));
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(pops).toEqual([]);
  });
});

describe('sending a report', () => {
  // The host is shared by the whole module. It is read while the tests are collected, before any
  // stub is installed, and put back after each test.
  const saved = getWidgetHost();
  afterEach(() => installWidgetHost(saved));

  test.each([
    {
      name: 'given code 0, accepted with its toast',
      reply: { code: 0 },
      ok: true,
      says: ['ok 举报已提交'],
    },
    {
      name: 'given a refusal, not accepted',
      reply: { code: 3, msg: '重复举报' },
      ok: false,
      says: ['error 重复举报'],
    },
    {
      name: 'given a local failure, not accepted',
      reply: { code: -1 },
      ok: false,
      says: ['error 举报失败'],
    },
  ])('$name', async ({ reply, ok, says }) => {
    const events: string[] = [];
    // The stubs write to one list, so the check also covers their order: the loading view has to
    // go before the toast appears.
    installWidgetHost({
      showNetLoading: () => events.push('loading'),
      dismissNetLoading: () => events.push('done'),
      toastSuc: (t) => events.push(`ok ${t}`),
      toastError: (t) => events.push(`error ${t}`),
    });
    await expect(sendReport(async () => reply)).resolves.toBe(ok);
    expect(events).toEqual(['loading', 'done', ...says]);
  });

  test('a request that throws is a failure, and the loading view goes', async () => {
    const events: string[] = [];
    installWidgetHost({
      showNetLoading: () => events.push('loading'),
      dismissNetLoading: () => events.push('done'),
      toastError: (t) => events.push(`error ${t}`),
    });
    // The rejection must come out as false, with the same fallback toast as a reply of code -1
    // that has no msg.
    await expect(sendReport(() => Promise.reject(new Error('x')))).resolves.toBe(false);
    expect(events).toEqual(['loading', 'done', 'error 举报失败']);
  });
});
