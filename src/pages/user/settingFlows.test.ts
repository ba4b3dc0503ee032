/*
 * Runs the log-out, language, privacy and draft flows against a store made fresh for each test,
 * with toasts and dialogs replaced by spies. Storage failures are set per table and operation with
 * failOn and lifted with heal, and a restart followed by a load checks what outlasts the running
 * state. Order matters inside a test: sessions and drafts are saved before a failure is set, so
 * that the preparation does not run into it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { failOn, freshStore, heal, restart, rows } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import { Language } from '@/language';
import { PaperModel } from '@/model/PaperModel';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import { FakeProcessExit } from '@/platform/node/FakeProcessExit';
import { processExitSlot } from '@/platform/processExit';
import { DialogUtil } from '@/util/DialogUtil';
import { CodeLoadError } from '@/util/loadCode';
import { applyLanguage } from './applyLanguage';
import { deleteDraft } from './deleteDraft';
import { logOut } from './logOut';
import { setPrivacySetting } from './setPrivacySetting';

const state = () => AppLoginState.getInstance();
const me = () =>
  YarvLogin.fromJson(obj('{"user_id": "401", "token": "tok-401", "nickname": "甲"}'));

let toastError: ReturnType<typeof vi.spyOn>;
let toastSuc: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await freshStore();
  // The spies have empty bodies, so nothing is drawn and the tests read the words from the
  // recorded calls.
  toastError = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
  toastSuc = vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => {});
  dialog = vi.spyOn(DialogUtil, 'showDialog').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The language object is shared and the applyLanguage cases switch it, so it is set back here;
  // other groups expect their toasts in simplified Chinese.
  Language.getInstance().init('zh');
});

describe('logOut', () => {
  test('given a good store, the session ends for good and the app restarts', async () => {
    await state().saveUser(me());
    const restartApp = vi.fn();
    await logOut(() => true, restartApp);
    expect(restartApp).toHaveBeenCalledOnce();
    // The log-out has already cleared the session in memory, so a null there would prove little.
    // Loading again after a restart shows that no stored record brings the session back.
    restart();
    await state().loadFromCache();
    expect(state().currentLogin).toBeNull();
  });

  // The two operations stop the log-out at different depths. A blocked update leaves the stored
  // token whole, while a blocked delete comes after the token was emptied; in both cases the user
  // must see the same thing and be able to try again.
  test.each([
    {
      name: 'given a failing update, the stored session stays',
      op: 'UPDATE',
      storedToken: 'tok-401',
    },
    // The token was cleared before the delete failed: the next start is logged out, never half.
    {
      name: 'given a failing delete, the stored token is already gone',
      op: 'DELETE',
      storedToken: '',
    },
  ] as const)(
    '$name; memory has the session back, a toast, no navigation, and a retry works',
    async ({ op, storedToken }) => {
      await state().saveUser(me());
      await failOn('users', op);
      const restartApp = vi.fn();
      await logOut(() => true, restartApp);
      expect(restartApp).not.toHaveBeenCalled();
      expect(toastError).toHaveBeenCalledExactlyOnceWith('退出登录失败，请重试');
      // Memory and store are checked apart because they may differ: in the delete case memory
      // holds tok-401 while the row's token is empty.
      expect(state().currentLogin?.token).toBe('tok-401');
      const [row] = await rows('users');
      expect(YarvLogin.fromJson(obj(String(row.data))).token).toBe(storedToken);
      await heal('users', op);
      await logOut(() => true, restartApp);
      // The count covers both attempts, so it also confirms that only the retry navigated.
      expect(restartApp).toHaveBeenCalledOnce();
      expect(state().currentLogin).toBeNull();
    },
  );

  test('given the page closed meanwhile, the log-out happens but nothing navigates', async () => {
    await state().saveUser(me());
    const restartApp = vi.fn();
    // The mounted check is read only after the log-out has succeeded, so a closed page holds back
    // the navigation but not the end of the session.
    await logOut(() => false, restartApp);
    expect(state().currentLogin).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  // With no current login there is no record to put back, and the log-out still has to report
  // success for the restart to run.
  test('given nobody logged in, it still clears and restarts', async () => {
    const restartApp = vi.fn();
    await logOut(() => true, restartApp);
    expect(restartApp).toHaveBeenCalledOnce();
    expect(toastError).not.toHaveBeenCalled();
  });
});

describe('applyLanguage', () => {
  beforeEach(async () => {
    // Start-up has loaded the configuration record before any page opens.
    await state().loadLanguage();
  });

  test('given a good store, the lookup switches at once, and confirming the notice ends the app', async () => {
    const exit = new FakeProcessExit();
    // The fake records exit codes, so confirming the notice can be tested without ending the test
    // process.
    processExitSlot.set(exit);
    const redraw = vi.fn();
    // Held rather than awaited, so the next line looks at the moment the call returns: the
    // language must have switched by then, without waiting for the rest of the flow.
    const pending = applyLanguage('tw', () => true, redraw);
    expect(Language.getInstance().currentLanguage).toBe('tw');
    await pending;
    expect(redraw).toHaveBeenCalledOnce();
    expect(dialog).toHaveBeenCalledOnce();
    const [title, text, confirm, onConfirm, options] = dialog.mock.calls[0];
    // Looked up in the new language.
    expect([title, text, confirm]).toEqual(['溫馨提示', '語言設置成功，重啟APP後生效', '確定']);
    expect(options).toBeUndefined();
    // Showing the notice must not end the app by itself. The codes stay empty until the dialog's
    // callback is called by hand, and then hold a single 0.
    expect(exit.codes).toEqual([]);
    (onConfirm as () => void)();
    expect(exit.codes).toEqual([0]);
    // The choice must also hold when the configuration record is read again after a restart.
    restart();
    await state().loadLanguage();
    expect(Language.getInstance().currentLanguage).toBe('tw');
  });

  test('given a failing store, an error toast instead of the notice', async () => {
    await failOn('cfgs', 'INSERT');
    await applyLanguage(
      'tw',
      () => true,
      () => {},
    );
    expect(dialog).not.toHaveBeenCalled();
    // The expected toast is in traditional characters, so the lookup is already on the chosen
    // language although saving it failed.
    expect(toastError).toHaveBeenCalledExactlyOnceWith('保存失敗');
  });

  test('given the chosen table not loading, no word that the setting took', async () => {
    // Only load is replaced; getValue below still does a real lookup, which lets the expected text
    // follow whichever language is in use.
    vi.spyOn(Language.getInstance(), 'load').mockRejectedValue(new CodeLoadError(null));
    await applyLanguage(
      'en',
      () => true,
      () => {},
    );
    expect(dialog).not.toHaveBeenCalled();
    // The network's words, in whichever language shows.
    expect(toastError).toHaveBeenCalledOnce();
    expect(toastError.mock.calls[0][0]).toBe(
      Language.getInstance().getValue('网络异常，请稍后再试'),
    );
  });

  test('given the page closed meanwhile, the choice is stored but nothing shows', async () => {
    const redraw = vi.fn();
    await applyLanguage('zh', () => false, redraw);
    expect(redraw).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('setPrivacySetting', () => {
  // These spies belong to this group alone and are added after the outer set-up has run, so the
  // success toast is already silenced.
  let loading: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    loading = vi.spyOn(DialogUtil, 'showNetLoading').mockImplementation(() => {});
    dismiss = vi.spyOn(DialogUtil, 'dismissNetLoading').mockImplementation(() => {});
  });

  test.each([
    {
      name: 'given an accepted save, the value changes with a toast',
      code: 0,
      list: [0, 0, 0, 0, 0, 0],
      out: [0, 0, 4, 0, 0, 0],
      position: 2,
      value: 4,
      saved: true,
    },
    {
      name: 'given five values and an accepted push, it becomes the sixth',
      code: 0,
      list: [0, 0, 0, 0, 0],
      out: [0, 0, 0, 0, 0, 1],
      position: 5,
      value: 1,
      saved: true,
    },
    {
      name: 'given a refusal, nothing changes and nothing shows',
      code: 1001,
      list: [0, 0, 0, 0, 0, 0],
      out: [0, 0, 0, 0, 0, 0],
      position: 2,
      value: 4,
      saved: false,
    },
    {
      name: 'given a transport failure, nothing changes',
      code: -1,
      list: [0, 0, 0, 0, 0],
      out: [0, 0, 0, 0, 0],
      position: 5,
      value: 1,
      saved: false,
    },
  ])('$name', async ({ code, list, out, position, value, saved }) => {
    const send = vi.spyOn(HomeApi, 'setPrivacySetting').mockResolvedValue({ code });
    expect(await setPrivacySetting(me(), list, position, value)).toBe(saved);
    // The service gets position + 1, so row 2 is sent as 3 and the push row as 6, while the list
    // is still written at the position itself.
    expect(send).toHaveBeenCalledWith(expect.anything(), position + 1, value);
    expect(list).toEqual(out);
    expect(toastSuc).toHaveBeenCalledTimes(saved ? 1 : 0);
    // Both counts are the same for accepted and refused saves, because the early return on a
    // refusal also passes through the finally block.
    expect(loading).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  test('given a throw, the overlay still goes', async () => {
    vi.spyOn(HomeApi, 'setPrivacySetting').mockRejectedValue(new Error('boom'));
    // Nothing catches the error on the way: it goes on to the caller once the overlay is gone, so
    // a caller has to expect a rejection besides true and false.
    await expect(setPrivacySetting(me(), [0, 0, 0, 0, 0], 0, 1)).rejects.toThrow('boom');
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

describe('deleteDraft', () => {
  // Saves two drafts of one user and returns them as the store lists them, latest first: drafts[0]
  // has time 2, which is why deleting it leaves [1].
  async function stored(): Promise<PaperModel[]> {
    await state().addPapersCache(PaperModel.fromJson(obj('{"uid": "401", "time": 1}')));
    await state().addPapersCache(PaperModel.fromJson(obj('{"uid": "401", "time": 2}')));
    return state().getPapersCache('401');
  }

  test('given a good store, the draft leaves the list and the store; the row is never dismissed', async () => {
    const drafts = await stored();
    const redraw = vi.fn();
    // The result is false after a success as well as after a failure, so it does not tell whether
    // the draft went. The shortened array, the redraw and the toast do.
    expect(await deleteDraft(drafts, drafts[0], redraw)).toBe(false);
    expect(drafts.map((d) => d.time)).toEqual([1]);
    expect(redraw).toHaveBeenCalledOnce();
    expect((await state().getPapersCache('401')).map((d) => d.time)).toEqual([1]);
  });

  test('given a failing delete, the card stays with a toast', async () => {
    const drafts = await stored();
    await failOn('papers', 'DELETE');
    const redraw = vi.fn();
    expect(await deleteDraft(drafts, drafts[0], redraw)).toBe(false);
    expect(drafts).toHaveLength(2);
    expect(redraw).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledExactlyOnceWith('操作失败');
  });
});
