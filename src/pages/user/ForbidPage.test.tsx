// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { RouteScopeContext } from '@/widget/core/RouteScope';
import { ForbidPage } from './ForbidPage';

setWindowSize({ width: 390, height: 844 });

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(DialogUtil, 'toastSuc').mockImplementation((t) => void toasts.push(`ok ${t}`));
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((t) => void toasts.push(`error ${t}`));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(reply: ResultMap) {
  const ban = vi.spyOn(HomeApi, 'forbidUser').mockResolvedValue(reply);
  const user = UserBaseInfo.fromJson({ id: '102', nickname: '路人甲', status: 1 });
  const events: string[] = [];
  render(
    <RouteScopeContext value={{ pop: () => events.push('pop') }}>
      <ForbidPage
        login={YarvLogin.fromJson({ user_id: '401', token: 't' })}
        user={user}
        callback={() => events.push('callback')}
      />
    </RouteScopeContext>,
  );
  const field = screen.getByRole('textbox', { name: '请输入封禁原因' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => {});
  };
  return { ban, user, events, type, submit, field: field as HTMLTextAreaElement };
}

describe('the ban form', () => {
  test('given an empty reason, 提交 sends nothing', async () => {
    const { ban, submit } = open({ code: 0 });
    await submit();
    expect(ban).not.toHaveBeenCalled();
  });

  test('given a blank reason, it goes as typed with the first duration, and the page closes', async () => {
    const { ban, user, events, type, submit } = open({ code: 0 });
    type('  ');
    await submit();
    expect(ban).toHaveBeenCalledWith(expect.anything(), '102', 1, 1, '  ');
    expect(user.status).toBe(3);
    expect(events).toEqual(['callback', 'pop']);
    expect(toasts).toEqual(['ok 封禁成功']);
  });

  test('given a chip after typing, the chip replaces the text, and the counter follows', async () => {
    const { ban, type, submit, field } = open({ code: 0 });
    type('刷屏刷屏');
    fireEvent.click(screen.getByRole('button', { name: '<引战>' }));
    expect(field.value).toBe('引战');
    expect(screen.getByTestId('reason-counter').textContent).toBe('2/70');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByTestId('reason-counter').textContent).toBe('0/70');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('引战');
    await submit();
    expect(ban).toHaveBeenCalledWith(expect.anything(), '102', 1, 1, '引战');
  });

  test.each<[string, ResultMap, string[]]>([
    ['given a refusal with a message, nothing more is shown', { code: 2003, msg: '不能封禁' }, []],
    [
      'given a refusal with an empty message, "封禁失败"',
      { code: 2003, msg: '' },
      ['error 封禁失败'],
    ],
    ['given a refusal without a message, "封禁失败"', { code: -1 }, ['error 封禁失败']],
  ])('%s; the form stays and the user is not banned', async (_n, reply, shown) => {
    const { user, events, type, submit } = open(reply);
    type('广告');
    await submit();
    expect(toasts).toEqual(shown);
    expect(user.status).toBe(1);
    expect(events).toEqual([]);
  });
});
